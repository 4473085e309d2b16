/*
 * Covers reward tiles from the server's JSON to the model and back, along with the colour and
 * address helpers that fromJson relies on. The cases start from one valid tile and spread a few
 * changed keys over it, so a failure points at the changed key. Two error kinds are kept apart:
 * TypeError for a value of the wrong shape and SyntaxError for colour text that is not hex.
 */
import { describe, expect, it } from "vitest";
import { AppConnect } from "../api/connect";
import { RewardModel, RewardType } from "./reward_model";

/**
 * Holds the two required keys, rewardType and bgColor, plus an address to derive a key from; the
 * other fields fall back to their defaults.
 */
const tile = { rewardType: 1, bgColor: "#2c2c2c", gameUrl: "/games/book-of-ra" };

describe("RewardModel.fromJson", () => {
  it("reads a game tile and derives its key", () => {
    expect(RewardModel.fromJson(tile)).toMatchObject({
      rewardType: RewardType.game,
      buttontext: "",
      imageUrl: "",
      bgColor: 0xff2c2c2c,
      isActive: false,
      gradientColors: null,
      gameUrl: "/games/book-of-ra",
      nextSpin: null,
      gameKey: "book-of-ra",
    });
  });

  it.each<[string, Record<string, unknown>, Partial<RewardModel>]>([
    ["0 is a lucky card", { rewardType: 0 }, { rewardType: RewardType.luckyCard }],
    ["a null address has no key", { gameUrl: null }, { gameUrl: "", gameKey: null }],
    ["null texts are empty", { buttontext: null, imageUrl: null }, { buttontext: "", imageUrl: "" }],
    ["gradient colours are read", { gradientColors: ["#ff9d71", "80FFFFFF"] }, { gradientColors: [0xffff9d71, 0x80ffffff] }],
    ["activity is kept", { isActive: true }, { isActive: true }],
  ])("%s", (_, extra, expected) => {
    expect(RewardModel.fromJson({ ...tile, ...extra })).toMatchObject(expected);
  });

  // An undefined bgColor overrides the tile's own in the spread, which amounts to leaving it out.
  // Type 2 fails because the list of types has two entries, so the highest valid position is 1.
  it.each<[string, Record<string, unknown>, ErrorConstructor]>([
    ["an unknown reward type", { rewardType: 2 }, TypeError],
    ["a negative reward type", { rewardType: -1 }, TypeError],
    ["no colour", { bgColor: undefined }, TypeError],
    ["a numeric colour", { bgColor: 0xff000000 }, TypeError],
    ["a gradient of numbers", { gradientColors: [1] }, TypeError],
    ["a colour that is not hex", { bgColor: "#zz00zz" }, SyntaxError],
    ["a gradient colour that is not hex", { gradientColors: ["red"] }, SyntaxError],
  ])("fails on %s", (_, extra, error) => {
    expect(() => RewardModel.fromJson({ ...tile, ...extra })).toThrow(error);
  });

  it("empties the whole reward list over one bad tile", () => {
    // The parser lets the error of the second tile through, so the valid first one is not returned
    // either.
    expect(() => AppConnect.listParser([tile, { ...tile, rewardType: 5 }], RewardModel.fromJson)).toThrow(TypeError);
    expect(AppConnect.listParser([tile, tile], RewardModel.fromJson)).toHaveLength(2);
  });
});

describe("RewardModel helpers", () => {
  // Only a six-digit text gets the FF alpha in front. "#fff" has three digits, so it is read as
  // the plain number 0xfff with alpha 0, not expanded to white as in CSS.
  it.each<[string, number]>([
    ["#92005c", 0xff92005c],
    ["FF92005C", 0xff92005c],
    ["80FFFFFF", 0x80ffffff],
    ["#80ffffff", 0x80ffffff],
    ["##2c2c2c", 0xff2c2c2c],
    ["#fff", 0x00000fff],
  ])("parseColor(%j) is %s", (text, color) => {
    expect(RewardModel.parseColor(text)).toBe(color);
  });

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text. A
  // trailing slash gives an empty key, which is not the same as null.
  it.each<[string | null, string | null]>([
    [null, null],
    ["", null],
    ["book", "book"],
    ["/games/book", "book"],
    ["/games/", ""],
  ])("getGameKey(%j) is %j", (url, key) => {
    expect(RewardModel.getGameKey(url)).toBe(key);
  });

  it("copies with a new spin time, and keeps the old one for null", () => {
    const original = RewardModel.fromJson({ ...tile, nextSpin: "old" });
    const copy = original.copyWith({ nextSpin: "new" });
    expect(copy).not.toBe(original);
    expect(copy).toMatchObject({ ...original, nextSpin: "new" });
    // Null counts as not given, so copyWith cannot clear a spin time.
    expect(original.copyWith({ nextSpin: null }).nextSpin).toBe("old");
  });

  it("writes colours as lower-case hex without #", () => {
    const json = RewardModel.fromJson({ ...tile, gradientColors: ["#FF9D71"] }).toJson();
    expect(json).toEqual({
      rewardType: 1,
      buttontext: "",
      imageUrl: "",
      bgColor: "ff2c2c2c",
      gradientColors: ["ffff9d71"],
      gameUrl: "/games/book-of-ra",
      nextSpin: null,
      gameKey: "book-of-ra",
      isActive: false,
    });
  });
});
