/**
 * The periods the settings page offers, each with the number the server speaks: days of a
 * self-exclusion ("Day") and the period of a limit ("Duration", `never` being -1).
 */
import { numberedEnum, type NumberedMember } from "../../utils/numbered_enum";

/** `none`: nothing chosen yet; never sent in practice. */
export const SelfExclusionDuration = numberedEnum("SelfExclusionDuration", { h24: 1, d7: 7, d30: 30, none: 0 });
export type SelfExclusionDuration = NumberedMember<"SelfExclusionDuration">;

const limitPeriods = { d1: 1, d7: 7, d30: 30, never: -1 } as const;

export const BetLimitsDuration = numberedEnum("BetLimitsDuration", limitPeriods);
export type BetLimitsDuration = NumberedMember<"BetLimitsDuration">;
export const LossLimitsDuration = numberedEnum("LossLimitsDuration", limitPeriods);
export type LossLimitsDuration = NumberedMember<"LossLimitsDuration">;
export const DepositLimitsDuration = numberedEnum("DepositLimitsDuration", limitPeriods);
export type DepositLimitsDuration = NumberedMember<"DepositLimitsDuration">;

export type LimitPeriods<T extends string> = { readonly d1: NumberedMember<T>; readonly d7: NumberedMember<T>; readonly d30: NumberedMember<T>; readonly never: NumberedMember<T> };

/** A stored "Duration" of 1, 7 or 30 is that period; any other value, none included, is `never`. */
export function limitPeriodOf<T extends string>(periods: LimitPeriods<T>, duration: number | null | undefined): NumberedMember<T> {
  return [periods.d1, periods.d7, periods.d30].find((p) => p.number === duration) ?? periods.never;
}
