/*
 * Checks that only a whole number from 0 to 4 picks a tab; anything else gives 0.
 */
import { describe, expect, it } from "vitest";
import { firstTab } from "./profile_settings";

describe("the first tab", () => {
  it.each<[unknown, number]>([
    [1, 1],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    ["1", 0],
    [undefined, 0],
  ])("of the argument %j is %i", (argument, tab) => {
    expect(firstTab(argument, 5)).toBe(tab);
  });
});
