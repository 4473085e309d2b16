/** `DepositLimit`: the player's deposit limit as the server holds it. */
import { readLimit, type LimitRecord } from "./limit_record";

/**
 * `as const` keeps the literal names, so the amounts can be read by name in `fromJson`.
 */
const KEYS = ["MaxOneDeposit", "MaxDailyDeposit", "MaxWeeklyDeposit", "MaxMonthlyDeposit"] as const;

export class DepositLimit implements LimitRecord {
  constructor(
    readonly duration: number | null,
    readonly maxOneDeposit: number | null,
    readonly maxDailyDeposit: number | null,
    readonly maxWeeklyDeposit: number | null,
    readonly maxMonthlyDeposit: number | null,
    readonly nextUpdateDate: Date | null,
    readonly msg: string | null,
  ) {}

  /**
   * One, daily, weekly, monthly: the same order as `KEYS`.
   */
  get amounts(): readonly (number | null)[] {
    return [this.maxOneDeposit, this.maxDailyDeposit, this.maxWeeklyDeposit, this.maxMonthlyDeposit];
  }

  static fromJson(json: unknown): DepositLimit {
    const { duration, amounts: a, nextUpdateDate, msg } = readLimit(json, KEYS, "DepositLimit");
    // The arguments go by position and the four amounts share a type, so two swapped ones would
    // still compile.
    return new DepositLimit(duration, a.MaxOneDeposit, a.MaxDailyDeposit, a.MaxWeeklyDeposit, a.MaxMonthlyDeposit, nextUpdateDate, msg);
  }

  /**
   * Leaves out `nextUpdateDate` and `msg`. An amount that is not set is kept as null, not dropped.
   */
  toJson(): Record<string, number | null> {
    return {
      Duration: this.duration,
      MaxOneDeposit: this.maxOneDeposit,
      MaxDailyDeposit: this.maxDailyDeposit,
      MaxWeeklyDeposit: this.maxWeeklyDeposit,
      MaxMonthlyDeposit: this.maxMonthlyDeposit,
    };
  }
}
