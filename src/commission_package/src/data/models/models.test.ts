/*
 * Checks which server answers the models accept and what reaches the entities. Each case passes
 * plain JSON values through a model's reader, directly or through listParser for lists, and then
 * looks at the entity or expects a throw. The cases fix the line between a missing value, which is
 * tolerated almost everywhere, and a wrong type or an out-of-range position, which makes the
 * answer unreadable.
 */
import { describe, expect, it } from "vitest";
import { ComissionState } from "../../../core/enums";
import { listParser } from "../../../core/helper_functions";
import { CommisionCashOutModel, CommissionModel } from "./commission_model";
import { CommissionMonthly, ReferalUser, SliderItem, TopUser, Totals } from "./list_models";

/**
 * Reports only whether reading threw; the kind of error is checked separately where it matters.
 */
const reads = (read: () => unknown) => {
  try {
    read();
    return true;
  } catch {
    return false;
  }
};

describe("commission answers", () => {
  // A whole number such as 0 must pass as a real field, since JSON does not tell 0 from 0.0, but
  // 1.5 must not pass as an integer. Numbers inside text are not converted.
  it.each<[string, unknown, boolean]>([
    ["a real field with a fraction", { balance: 0.5 }, true],
    ["a real field written as a whole number", { balance: 0 }, true],
    ["a real field as text", { balance: "0" }, false],
    ["an integer field with a fraction", { invitedUsers: 1.5 }, false],
    ["an integer field", { invitedUsers: 3 }, true],
    ["a text field as a number", { url: 5 }, false],
    ["nulls", { balance: null, url: null, promoCode: null }, true],
  ])("the summary with %s is readable: %s", (_, json, ok) => {
    expect(reads(() => CommissionModel.fromMap(json))).toBe(ok);
  });

  it("carries the summary's figures and leaves out what the screens do not use", () => {
    const entity = CommissionModel.fromMap({ balance: 1250, invitedUsers: 24, minAmountCahceOut: 50, url: "u", errMsg: "x" }).toEntity();
    // toEqual treats an undefined property like an absent one, so what this proves is that the
    // minimum amount and error text are gone and the given figures arrived.
    expect(entity).toEqual({ balance: 1250, invitedUsers: 24, todayEarning: undefined, todayInvitedUsers: undefined, currentMonthEarning: undefined, url: "u", promoCode: undefined, lastUpdatedHoursDiff: undefined });
  });

  // An infoType of 2 is the last valid position and 3 is one past it. The last row has none of the
  // schema's keys and still reads, with no status code, so a caller has to allow for an undefined
  // one.
  it.each<[unknown, { statusCode?: number; errMsg?: string } | "unreadable"]>([
    [{ statusCode: 200 }, { statusCode: 200, errMsg: undefined }],
    [{ statusCode: 409, errMsg: "Too few users", infoType: 2 }, { statusCode: 409, errMsg: "Too few users" }],
    // A null "infoType" is none, so the refusal still reaches the player.
    [{ statusCode: 400, infoType: null }, { statusCode: 400, errMsg: undefined }],
    [{ statusCode: 400, infoType: 3 }, "unreadable"],
    [{ error: "unknown or expired Access-Token" }, { statusCode: undefined, errMsg: undefined }],
  ])("the cash-out answer %j reads as %j", (json, expected) => {
    if (expected === "unreadable") expect(() => CommisionCashOutModel.fromJson(json)).toThrow(TypeError);
    else expect({ ...CommisionCashOutModel.fromJson(json).toEntity() }).toEqual(expected);
  });
});

describe("list answers", () => {
  it("reads top players, whose state is a position and whose date is UTC", () => {
    const [first, second] = listParser(
      [
        { Phone: "255712345678", CreationDate: "2024-05-01T10:00:00", TotalCommission: 100, State: 1 },
        { Phone: null, CreationDate: "2024-05-01T10:00:00Z" },
      ],
      TopUser.fromMap,
    ).map((m) => m.toEntity());
    expect([first.date?.toIsoString(), first.amount, first.state]).toEqual(["2024-05-01T10:00:00.000Z", 100, ComissionState.active]);
    // The second player's date ends in "Z", which readUtcDate does not accept, so the date is none
    // while the record itself survives.
    expect([second.phone, second.date, second.state]).toEqual([undefined, undefined, undefined]);
    // Two states exist, at positions 0 and 1, so 2 is rejected instead of becoming an unknown
    // state.
    expect(() => listParser([{ State: 2 }], TopUser.fromMap)).toThrow(TypeError);
  });

  it("reads totals with zeros for what is missing", () => {
    // An empty object is a valid answer with four zeros; the empty list further down is not.
    expect({ ...Totals.fromMap({}).toEntity() }).toEqual({ invitedUsers: 0, activeusers: 0, totalCommission: 0, avgProfit: 0 });
    expect(String(Totals.fromMap({ InvitedUsers: 12, ActiveUserCount: 3, TotalCommission: 45.5, AvgProfitPerUser: 3.7916 }).toEntity())).toBe(
      "Totals(invitedUsers: 12, activeusers: 3, totalCommission: 45.5, avgProfit: 3.7916)",
    );
    expect(() => Totals.fromMap([])).toThrow(TypeError);
  });

  it("needs a path in every banner, and reads referrers and chart records", () => {
    // The first banner is fine, but the second lacks its path, and one unreadable element fails
    // the whole list.
    expect(() => listParser([{ Path: "/a.svg" }, {}], SliderItem.fromMap)).toThrow(TypeError);
    const referrer = ReferalUser.fromMap({ UserID: 1, AfdID: "AFF-1", InvitedUsers: 2, GGR: 234.5, Reward: null, Points: 87 }).toEntity();
    // The null reward arrives as undefined, and rowKey is undefined because the model passes no
    // value for it.
    expect([referrer.userId, referrer.affId, referrer.ggr, referrer.reward, referrer.points, referrer.rowKey]).toEqual([1, "AFF-1", 234.5, undefined, 87, undefined]);
    const month = CommissionMonthly.fromMap({ Dt: "2025-06-01T00:00:00", UserCount: 5, InvitedUserProfitSum: 115 }).toEntity();
    // The expected text begins with the name the entity prints, not its class name, and the comma
    // before the closing bracket belongs to it.
    expect(String(month)).toBe("AffiliateStatsResponse(dt: 2025-06-01T00:00:00.000Z, userCount: 5, invitedUserProfitSum: 115,)");
  });

  it("reads a list only of objects", () => {
    // An empty list is a normal answer, while a bare object is not taken as a list of one.
    expect(listParser([], SliderItem.fromMap)).toEqual([]);
    expect(() => listParser([1], SliderItem.fromMap)).toThrow(TypeError);
    expect(() => listParser({ Path: "/a" }, SliderItem.fromMap)).toThrow(TypeError);
  });
});
