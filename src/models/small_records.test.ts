/*
 * Runs the simple records through shared tables: rows that must read into given values and rows
 * that must throw a TypeError. The tables hold the fromJson functions themselves, so one test body
 * serves many classes. A wheel item has one rule beyond its key types, a key object of its own,
 * and that gets a separate test at the end.
 */
import { describe, expect, it } from "vitest";
import { AvailbleWithdraw } from "./availible_withdraw";
import { CanSpinResponse } from "./can_spin_response";
import { Gameiframemodel } from "./game_iframe_model";
import { Notification } from "./notification";
import { PromotionGame } from "./promotion_game";
import { ResetPassResponse } from "./reset_pass_response";
import { SipnResponse } from "./spin_response";
import { WheelItem } from "./wheel_item";

// Records with no rule beyond their keys' types: one table of good and bad objects each.
type Read = (json: unknown) => object;

/**
 * A row holds the label, the reader, the input and the values expected. The refusal and empty rows
 * show that missing optional keys come out as null, not undefined.
 */
const good: [string, Read, unknown, object][] = [
  ["ResetPassResponse", ResetPassResponse.fromJson, { token: "t", passwordLength: 6 }, { token: "t", errMsg: null, passwordLength: 6 }],
  ["ResetPassResponse refusal", ResetPassResponse.fromJson, { errMsg: "No user" }, { token: null, errMsg: "No user", passwordLength: null }],
  ["Notification", Notification.fromJson, { type: "info", message: "Hi", anchor: null }, { type: "info", message: "Hi" }],
  ["CanSpinResponse", CanSpinResponse.fromJson, { can: false, nextSpinTime: null }, { can: false, nextSpinTime: null }],
  ["SipnResponse", SipnResponse.fromJson, { id: 3, won: true }, { id: 3, won: true }],
  ["AvailbleWithdraw", AvailbleWithdraw.fromJson, { amount: 12.5, max: 100, min: null, bankCode: null, accountName: "A" }, { amount: 12.5, max: 100 }],
  ["AvailbleWithdraw empty", AvailbleWithdraw.fromJson, {}, { amount: null, max: null }],
  ["Gameiframemodel refusal", Gameiframemodel.fromJson, { errMsg: "Low balance" }, { url: null, errMsg: "Low balance" }],
  ["Gameiframemodel empty", Gameiframemodel.fromJson, {}, { url: null, errMsg: null }],
  ["PromotionGame", PromotionGame.fromJson, { ID: 1, Key: "k", Name: "N" }, { key: "k", name: "N" }],
  ["WheelItem", WheelItem.fromJson, { ID: 1, Name: "Cash", Code: "C1" }, { id: 1, name: "Cash", code: "C1", animation: null, animationController: null }],
];

/**
 * Some rows break a key that no good row expects in its result, such as anchor, bankCode or min:
 * these are type-checked all the same. The last row passes null in place of an object, which must
 * also end in a TypeError.
 */
const bad: [string, Read, unknown][] = [
  ["ResetPassResponse with a fractional length", ResetPassResponse.fromJson, { passwordLength: 6.5 }],
  ["Notification without a message", Notification.fromJson, { type: "info" }],
  ["Notification with a numeric anchor", Notification.fromJson, { type: "info", message: "m", anchor: 1 }],
  ["CanSpinResponse without can", CanSpinResponse.fromJson, { nextSpinTime: "x" }],
  ["SipnResponse with a null won", SipnResponse.fromJson, { id: 1, won: null }],
  ["AvailbleWithdraw with a numeric bank code", AvailbleWithdraw.fromJson, { bankCode: 5 }],
  ["AvailbleWithdraw with a textual min", AvailbleWithdraw.fromJson, { min: "1" }],
  ["Gameiframemodel with a numeric url", Gameiframemodel.fromJson, { url: 1 }],
  ["PromotionGame without ID", PromotionGame.fromJson, { Key: "k", Name: "N" }],
  ["WheelItem with a numeric code", WheelItem.fromJson, { ID: 1, Name: "n", Code: 1 }],
  ["a null answer", SipnResponse.fromJson, null],
];

describe("small records", () => {
  // The readers are called detached from their classes, so a fromJson that relied on this would
  // break here; they have to name their class instead.
  it.each(good)("reads %s", (_, read, json, expected) => {
    // Matches only the listed fields, so a record may hold more than its row mentions.
    expect(read(json)).toMatchObject(expected);
  });

  it.each(bad)("fails on %s", (_, read, json) => {
    // The call is wrapped in a function so that expect can catch the error; calling read directly
    // would throw before the check runs.
    expect(() => read(json)).toThrow(TypeError);
  });

  it("gives every parsed wheel item a key of its own", () => {
    const json = { ID: 1, Name: "n", Code: "c" };
    // The same input is parsed twice and the keys are compared by identity, so a key shared
    // between items or derived from the id as a plain value would fail.
    expect(WheelItem.fromJson(json).globalKey).not.toBe(WheelItem.fromJson(json).globalKey);
  });
});
