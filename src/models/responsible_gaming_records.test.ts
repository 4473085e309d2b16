/*
 * Pins down how the bet, deposit and loss limits and the answers of the settings calls are read
 * from JSON, and which shapes make a read throw. Keys that the records do not keep are still
 * type-checked, so a bad value there fails the record too. The last group covers both directions
 * of the reality-check interval: stored minutes to an option, and options to the numbers they
 * send.
 */
import { describe, expect, it } from "vitest";
import { BetLimit } from "./bet_limit";
import { DepositLimit } from "./deposit_limit";
import { LossLimit } from "./loss_limit";
import { ProfileSettingsModel } from "./profile_settings";
import { RealityCheck, RealityDuration, realityDurationOf } from "./reality_check";
import { SelfExclusionModel } from "./self_exclusion_model";

describe("limit records", () => {
  it("keep period, amounts, cool-off and message; a zone-less date is UTC", () => {
    const bet = BetLimit.fromJson({ ID: 1, Duration: 7, MaxOneBet: 10, MaxDailyBet: 12.5, MaxWeeklyBet: 0, NextUpdateDate: "2026-03-04T10:00:00", Msg: "Wait", CreationDate: "2026-01-01T00:00:00" });
    // A limit of 0 must stay 0, while the monthly amount, missing from the input, reads as null.
    expect(bet).toMatchObject({ duration: 7, maxOneBet: 10, maxDailyBet: 12.5, maxWeeklyBet: 0, maxMonthlyBet: null, msg: "Wait" });
    // Comparing the ISO text makes the check independent of the machine's time zone: 10:00 without
    // a zone must come out as 10:00Z.
    expect(bet.nextUpdateDate?.toISOString()).toBe("2026-03-04T10:00:00.000Z");
    // The list keeps a slot for an absent amount, so the monthly one stays in fourth place.
    expect(DepositLimit.fromJson({ MaxMonthlyDeposit: 3 }).amounts).toEqual([null, null, null, 3]);
  });

  it("leave the single loss amount empty even when the answer has one", () => {
    const loss = LossLimit.fromJson({ Duration: 30, MaxOneLoss: 5, MaxDailyLoss: 1, MaxWeeklyLoss: 2, MaxMonthlyLoss: 3 });
    expect(loss.maxOneLoss).toBeNull();
    // Three slots, not four: the single loss amount has no place in this list.
    expect(loss.amounts).toEqual([1, 2, 3]);
    // The 5 that was sent is lost on purpose of the rule above, so writing the record back gives
    // null for MaxOneLoss.
    expect(loss.toJson()).toEqual({ Duration: 30, MaxOneLoss: null, MaxDailyLoss: 1, MaxWeeklyLoss: 2, MaxMonthlyLoss: 3 });
  });

  it.each<[string, unknown]>([
    ["an amount that is a text", { MaxOneBet: "10" }],
    ["a period with a fraction", { Duration: 1.5 }],
    ["a next-update date that is no date", { NextUpdateDate: "soon" }],
    ["a read-only date that is no date", { EndDate: "2026-13-01T00:00:00" }],
    ["a read-only id of the wrong kind", { ID: "1" }],
    ["no object", [1]],
  ])("fail as a whole on %s", (_what, json) => {
    expect(() => BetLimit.fromJson(json)).toThrow(TypeError);
  });

  it("read no next-update date as no cool-off", () => {
    expect(BetLimit.fromJson({ NextUpdateDate: null }).nextUpdateDate).toBeNull();
    expect(BetLimit.fromJson({}).nextUpdateDate).toBeNull();
  });
});

describe("answers of the settings calls", () => {
  it("need an exclusion end date", () => {
    // The end date is kept as the text that was sent, not turned into a Date.
    expect(ProfileSettingsModel.fromJson({ selfExclusionEndDate: "2026-01-01T00:00:00" }).selfExclusionEndDate).toBe("2026-01-01T00:00:00");
    expect(() => ProfileSettingsModel.fromJson({ selfExclusionEndDate: null })).toThrow(TypeError);
    expect(() => ProfileSettingsModel.fromJson({})).toThrow(TypeError);
  });

  it("keep the texts of a reality-check save and the status code of an exclusion", () => {
    // The whole-object comparison shows that url and depositUrlType are checked by the schema and
    // then dropped.
    expect(RealityCheck.fromJson({ msg: "Saved", url: null, depositUrlType: 0 })).toEqual(new RealityCheck(null, "Saved"));
    expect(() => RealityCheck.fromJson({ depositUrlType: "0" })).toThrow(TypeError);
    expect(SelfExclusionModel.fromJson({ statusCode: 400, errMsg: "No" }).statusCode).toBe(400);
    expect(() => SelfExclusionModel.fromJson({ day: "7" })).toThrow(TypeError);
  });
});

describe("reality-check periods", () => {
  // Only an exact match counts: 15 lies between two choices but is not rounded to 10 or 30, it
  // falls back to never.
  it.each<[number | null, RealityDuration]>([
    [5, RealityDuration.m5],
    [60, RealityDuration.m60],
    [15, RealityDuration.never],
    [0, RealityDuration.never],
    [null, RealityDuration.never],
  ])("stored reminder minutes %s read as the option", (minutes, option) => {
    expect(realityDurationOf(minutes)).toBe(option);
  });

  it("send their numbers", () => {
    // The order matters as well as the numbers, and none keeps its own -1 so that it differs from
    // the 0 of never.
    expect(RealityDuration.values.map((d) => d.number)).toEqual([5, 10, 30, 60, 0, -1]);
  });
});
