/*
 * Checks the duration, date and number texts against fixed examples, and the palette's starting
 * primary colour.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { toDateTime1, toDay, toGrouped, toHms } from "./formats";

const s = 1000;
const m = 60 * s;
const h = 60 * m;

describe("formats", () => {
  // Part seconds are dropped, hours run past 24 (120 days less a second is 2879 : 59 : 59) and
  // negative durations show zero.
  it.each<[number, string]>([
    [24 * h + 2 * h + 3 * m + 4 * s, "26 : 03 : 04"],
    [59 * s, "00 : 00 : 59"],
    [h + 2.4 * s, "01 : 00 : 02"],
    [120 * 24 * h - s, "2879 : 59 : 59"],
    [0, "00 : 00 : 00"],
    [-5 * s, "00 : 00 : 00"],
  ])("a duration of %d ms is %s", (duration, text) => {
    expect(toHms(duration)).toBe(text);
  });

  it("writes dates and grouped numbers", () => {
    // Months count from 0, so 2 is March.
    const date = new Date(2025, 2, 3, 14, 5);
    expect([toDateTime1(date), toDay(date), toGrouped(1230), toGrouped(1_850_000), toGrouped(7)]).toEqual(["03.03.2025, 14:05", "03.03.2025", "1,230", "1,850,000", "7"]);
  });
});

it("the module's primary colour starts as its own green", () => {
  expect(AppColors.primary).toBe(0xffa0f84c);
});
