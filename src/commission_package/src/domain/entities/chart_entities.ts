/** One day's or month's referral figures, and the chart point made of it. */
import type { DateTime } from "../../../core/date_time";

/**
 * Prints a missing value as null in the text form below.
 */
const show = (v: unknown) => (v === undefined ? "null" : String(v));

export class CommissionMonthlyEntity {
  constructor(
    readonly dt?: DateTime,
    readonly invitedUserProfitSum?: number,
    readonly userCount?: number,
  ) {}

  toString(): string {
    return `AffiliateStatsResponse(dt: ${show(this.dt)}, userCount: ${show(this.userCount)}, invitedUserProfitSum: ${show(this.invitedUserProfitSum)},)`;
  }
}

export class ProgressBarData {
  constructor(
    readonly date?: DateTime,
    readonly userCount?: number,
    readonly amount?: number,
  ) {}

  /**
   * The two constructors order their fields differently: profit comes before count in the entry,
   * after it here. Uses no `this`, so it can be handed to map as a bare function.
   */
  static of(entry: CommissionMonthlyEntity): ProgressBarData {
    return new ProgressBarData(entry.dt, entry.userCount, entry.invitedUserProfitSum);
  }
}
