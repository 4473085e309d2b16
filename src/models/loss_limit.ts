/** `LossLimit`: the player's loss limit as the server holds it. There is no single-loss amount to read. */
import { readLimit, type LimitRecord } from "./limit_record";

const KEYS = ["MaxDailyLoss", "MaxWeeklyLoss", "MaxMonthlyLoss"] as const;

export class LossLimit implements LimitRecord {
  /** Kept for the record's written form; never read from an answer. */
  readonly maxOneLoss: number | null = null;

  constructor(
    readonly duration: number | null,
    readonly maxDailyLoss: number | null,
    readonly maxWeeklyLoss: number | null,
    readonly maxMonthlyLoss: number | null,
    readonly nextUpdateDate: Date | null,
    readonly msg: string | null,
  ) {}

  get amounts(): readonly (number | null)[] {
    return [this.maxDailyLoss, this.maxWeeklyLoss, this.maxMonthlyLoss];
  }

  static fromJson(json: unknown): LossLimit {
    const { duration, amounts: a, nextUpdateDate, msg } = readLimit(json, KEYS, "LossLimit");
    return new LossLimit(duration, a.MaxDailyLoss, a.MaxWeeklyLoss, a.MaxMonthlyLoss, nextUpdateDate, msg);
  }

  toJson(): Record<string, number | null> {
    return { Duration: this.duration, MaxOneLoss: this.maxOneLoss, MaxDailyLoss: this.maxDailyLoss, MaxWeeklyLoss: this.maxWeeklyLoss, MaxMonthlyLoss: this.maxMonthlyLoss };
  }
}
