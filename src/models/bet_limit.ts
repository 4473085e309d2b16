/** `BetLimit`: the player's bet limit as the server holds it. */
import { readLimit, type LimitRecord } from "./limit_record";

const KEYS = ["MaxOneBet", "MaxDailyBet", "MaxWeeklyBet", "MaxMonthlyBet"] as const;

export class BetLimit implements LimitRecord {
  constructor(
    /** Days: 1, 7 or 30; anything else is no period. */
    readonly duration: number | null,
    readonly maxOneBet: number | null,
    readonly maxDailyBet: number | null,
    readonly maxWeeklyBet: number | null,
    readonly maxMonthlyBet: number | null,
    /** While ahead, the limit is in its cool-off and cannot be changed. */
    readonly nextUpdateDate: Date | null,
    readonly msg: string | null,
  ) {}

  get amounts(): readonly (number | null)[] {
    return [this.maxOneBet, this.maxDailyBet, this.maxWeeklyBet, this.maxMonthlyBet];
  }

  static fromJson(json: unknown): BetLimit {
    const { duration, amounts: a, nextUpdateDate, msg } = readLimit(json, KEYS, "BetLimit");
    return new BetLimit(duration, a.MaxOneBet, a.MaxDailyBet, a.MaxWeeklyBet, a.MaxMonthlyBet, nextUpdateDate, msg);
  }

  /** In the form of the update request. */
  toJson(): Record<string, number | null> {
    return { Duration: this.duration, MaxOneBet: this.maxOneBet, MaxDailyBet: this.maxDailyBet, MaxWeeklyBet: this.maxWeeklyBet, MaxMonthlyBet: this.maxMonthlyBet };
  }
}
