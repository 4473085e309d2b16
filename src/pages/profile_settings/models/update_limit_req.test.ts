/*
 * Pins the keys of the three limit requests and the mapping between stored durations and period
 * members. The requests are built with `fromJson` and read back with `toJson`, so the filling with
 * null is covered together with the key order.
 */
import { describe, expect, it } from "vitest";
import { BetLimitsDuration, limitPeriodOf, SelfExclusionDuration } from "../profile_settings_periods";
import { UpdateBetlimitReq, UpdateDepositlimitReq, UpdateLosslimitReq } from "./update_limit_req";

describe("update requests", () => {
  it("always carry every key in order, empty ones as null", () => {
    const bet = UpdateBetlimitReq.fromJson({ Duration: 1, MaxOneBet: 5 });
    // Compared as text, since `toEqual` on objects would not notice a changed key order.
    expect(JSON.stringify(bet.toJson())).toBe('{"Duration":1,"MaxOneBet":5,"MaxDailyBet":null,"MaxWeeklyBet":null,"MaxMonthlyBet":null}');
    expect(Object.keys(UpdateDepositlimitReq.fromJson({}).toJson())).toEqual(["Duration", "MaxOneDeposit", "MaxDailyDeposit", "MaxWeeklyDeposit", "MaxMonthlyDeposit"]);
    expect(Object.keys(UpdateLosslimitReq.fromJson({}).toJson())).toEqual(["Duration", "MaxDailyLoss", "MaxWeeklyLoss", "MaxMonthlyLoss"]);
    // The schema takes whole numbers only for the first key; the amounts may have fractions.
    expect(() => UpdateBetlimitReq.fromJson({ Duration: 1.5 })).toThrow(TypeError);
  });
});

describe("limit periods", () => {
  it.each<[number | null, string]>([
    [1, "BetLimitsDuration.d1"],
    [7, "BetLimitsDuration.d7"],
    [30, "BetLimitsDuration.d30"],
    [0, "BetLimitsDuration.never"],
    [14, "BetLimitsDuration.never"],
    [null, "BetLimitsDuration.never"],
  ])("a stored Duration of %s reads as %s", (duration, member) => {
    expect(String(limitPeriodOf(BetLimitsDuration, duration))).toBe(member);
  });

  it("send their numbers", () => {
    expect(SelfExclusionDuration.values.map((d) => d.number)).toEqual([1, 7, 30, 0]);
    // The two enums number `never` differently: 0 for self-exclusion, -1 here.
    expect(BetLimitsDuration.never.number).toBe(-1);
  });
});
