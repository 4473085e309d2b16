/*
 * Checks how colour text is parsed, how the "colors" object is validated and applied to
 * `AppColors`, and how the palette is turned into CSS. `AppColors` holds static state shared by
 * all these tests, so its members are captured once at load and put back after each test. Most
 * palette tests start from the shipped colours and change a few keys, which ties a failure to the
 * changed key.
 */
import { afterEach, describe, expect, it } from "vitest";
import { toCss, withOpacity, type Color } from "./color";
import { applyPaletteToCss, AppColors, LinearGradient, paletteKeys, parseColor, validateColors } from "./colors";
import { shippedEnv as shipped } from "../test/env";

/**
 * Static methods are not enumerable, so this captures only the colour and gradient members. A
 * shallow copy is enough, because applying a configuration replaces a gradient object and never
 * alters it.
 */
const defaults = Object.fromEntries(Object.entries(AppColors));

afterEach(() => {
  Object.assign(AppColors, defaults);
});

const withColors = (changes: Record<string, unknown>) => ({ ...shipped.colors, ...changes });

describe("parseColor", () => {
  // Only the low 32 bits count: -1 wraps to 0xffffffff, and the nine-digit 0x1FF0F1113 loses its
  // leading 1. Leading zeros do not mean octal, so "007" is decimal 7.
  it.each<[string, Color]>([
    ["0xFF0F1113", 0xff0f1113],
    ["4279177491", 0xff0f1113],
    ["0xff0f1113", 0xff0f1113],
    ["0x000F1113", 0x000f1113],
    ["+16", 16],
    ["-1", 0xffffffff],
    ["-0x1", 0xffffffff],
    ["0x1FF0F1113", 0xff0f1113],
    ["007", 7],
  ])("%s gives %d", (text, expected) => {
    expect(parseColor(text)).toBe(expected);
  });

  // The pattern is anchored and nothing is trimmed, so a single space is enough to fail.
  // Hexadecimal needs its prefix and at least one digit after it.
  it.each(["", "0x", "FF0F1113", "#FF0F1113", " 12", "12 ", "1.5", "0xGG", "--1", "1e3"])("rejects %j", (text) => {
    expect(() => parseColor(text)).toThrow(SyntaxError);
  });
});

describe("initFromJson", () => {
  it("leaves every member at its default with the shipped colours", () => {
    AppColors.initFromJson(shipped.colors);
    expect(Object.fromEntries(Object.entries(AppColors))).toEqual(defaults);
  });

  // The 45 are 35 single colours, 9 lists and the wheel's list of lists. No member keeps `light3`,
  // yet leaving it out still throws.
  it("needs every one of the 45 keys, kept or not", () => {
    expect(paletteKeys).toHaveLength(45);
    expect(Object.keys(shipped.colors).sort()).toEqual([...paletteKeys].sort());
    const { light3: _light3, ...withoutLight3 } = shipped.colors;
    expect(() => AppColors.initFromJson(withoutLight3)).toThrow(/"light3"/);
  });

  // Keys are read in the palette's own order, not the object's: `background1` and `white` come
  // before `light3`, `primary` after it. The number 3 throws there, so `primary` keeps its
  // built-in value.
  it("keeps the members assigned before the failing key, and none after it", () => {
    expect(() => AppColors.initFromJson(withColors({ background1: "0xFF000001", white: "0xFF000002", light3: 3, primary: "0xFF000004" }))).toThrow(TypeError);
    expect(AppColors.background1).toBe(0xff000001);
    expect(AppColors.white).toBe(0xff000002);
    expect(AppColors.primary).toBe(0xffffe600);
  });

  // Each message names the offending key, with an index for list items. The wheel takes lists
  // inside a list, so a flat one already fails at item 0.
  it.each<[string, unknown, RegExp]>([
    ["a number for a colour", { dark1: 4279177491 }, /"dark1" must be a string/],
    ["a bad literal", { orange: "orange" }, /"orange": "orange" is not an integer literal/],
    ["a string for a list", { promoGradient: "0xFF5D5CFD" }, /"promoGradient" must be a list/],
    ["a bad list item", { winnersCartColor: ["0xFF000000", 7] }, /"winnersCartColor\[1\]" must be a string/],
    ["a flat wheel list", { wheelItemsColors: ["0xFF000000"] }, /"wheelItemsColors\[0\]" must be a list/],
  ])("rejects %s", (_case, changes, message) => {
    expect(() => validateColors(withColors(changes as Record<string, unknown>))).toThrow(message);
  });

  // `typeof` yields "object" for null and for arrays as well, so both need a check of their own.
  it.each([null, "x", [], undefined])("rejects a \"colors\" value of %j", (value) => {
    expect(() => validateColors(value)).toThrow(/must be a JSON object/);
  });

  // The whole list is parsed before a new gradient is built, so one bad item leaves the very same
  // object in place, which `toBe` confirms. An empty list is valid and yields a gradient without
  // colours.
  it("replaces a gradient only when all its colours parse", () => {
    const before = AppColors.promoGradient;
    expect(() => AppColors.initFromJson(withColors({ promoGradient: ["0xFF000000", "x"] }))).toThrow();
    expect(AppColors.promoGradient).toBe(before);

    AppColors.initFromJson(withColors({ luckyCardGradient: ["0xFFFF0000", "0xFF0000FF"], promoGradient: [] }));
    expect(AppColors.luckyCardGradient.colors).toEqual([0xffff0000, 0xff0000ff]);
    expect(AppColors.promoGradient.colors).toEqual([]);
  });

  it("checks without assigning in validateColors", () => {
    validateColors(withColors({ primary: "0xFF123456" }));
    expect(AppColors.primary).toBe(0xffffe600);
  });
});

describe("gradients and CSS", () => {
  // Alpha 0x80 is 128 / 255, rounded to 0.502. A lone colour is repeated to give two equal stops,
  // and an empty gradient gets two transparent ones.
  it.each<[Color[], string]>([
    [[0xffff0000, 0xff0000ff], "linear-gradient(to left, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))"],
    [[0x80ff0000], "linear-gradient(to left, rgba(255, 0, 0, 0.502), rgba(255, 0, 0, 0.502))"],
    [[], "linear-gradient(to left, transparent, transparent)"],
  ])("paints %j with the first colour at the right", (colors, css) => {
    expect(new LinearGradient(colors).toCssGradient()).toBe(css);
  });

  it.each<[Color, string]>([
    [0xff0f1113, "rgba(15, 17, 19, 1)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
    [withOpacity(0xff2c2c2c, 0.8), "rgba(44, 44, 44, 0.8)"],
  ])("toCss(%d) is %s", (color, css) => {
    expect(toCss(color)).toBe(css);
  });

  it("publishes every member as a custom property", () => {
    AppColors.primary = 0xff010203;
    // Properties are written from the values at the moment of the call, so the change to `primary`
    // has to come first. `greyText` is published too, although the configuration cannot set it.
    applyPaletteToCss();
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--c-primary")).toBe("rgba(1, 2, 3, 1)");
    expect(style.getPropertyValue("--c-greyText")).toBe("rgba(181, 190, 198, 1)");
    expect(style.getPropertyValue("--g-promoGradient")).toBe(AppColors.promoGradient.toCssGradient());
  });
});
