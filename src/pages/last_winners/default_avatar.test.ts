/*
 * Pins the avatar drawn for a win id to exact colours, offsets and rotations, then checks the
 * limits of the arithmetic at extreme ids. Colours are compared as red, green and blue triples,
 * because a drawing holds packed colour values. The expected numbers are worked out from the cubic
 * polynomial in the drawing module, so a change to its coefficients or rounding shows up here.
 */
import { describe, expect, it } from "vitest";
import { blueOf, greenOf, redOf, type Color } from "../../style/color";
import { avatarDrawing } from "./default_avatar";

const rgb = (c: Color) => [redOf(c), greenOf(c), blueOf(c)];

describe("avatarDrawing", () => {
  // For id 1 the polynomial gives 17, halved to 8: red is 100 + 8 = 108 and the first square's
  // offsets are -(8 + 1) = -9.
  it.each<[number | bigint, number[], number[], [number, number], number[], [number, number]]>([
    [1, [108, 122, 151], [108, 122, 151], [-9, -9], [122, 151, 201], [4, 24]],
    [7, [225, 212, 250], [225, 212, 250], [-18, -18], [212, 250, 213], [4, 38]],
  ])("winID %s", (id, circle, colour0, at0, colour1, at1) => {
    const { circle: c, squares } = avatarDrawing(id);
    expect(rgb(c)).toEqual(circle);
    expect([rgb(squares[0].colour), [squares[0].left, squares[0].bottom]]).toEqual([colour0, at0]);
    expect([rgb(squares[1].colour), [squares[1].left, squares[1].bottom]]).toEqual([colour1, at1]);
  });

  it("rotates by π over the remainder plus one, plus 50", () => {
    // The halved values are 8 and 22, whose remainders by 1.5 are 0.5 and 1, hence the divisors
    // 1.5 and 2.
    const { squares } = avatarDrawing(1);
    expect(squares[0].rotation).toBeCloseTo(Math.PI / 1.5 + 50, 12);
    expect(squares[1].rotation).toBeCloseTo(Math.PI / 2 + 50, 12);
  });

  it("wraps at 64 bits and keeps every channel in 100..255 for negative and huge ids", () => {
    for (const id of [-1, -7, 0, 2 ** 53 - 1, 9_223_372_036_854_775_807n, -9_223_372_036_854_775_808n]) {
      const { circle, squares } = avatarDrawing(id);
      // For id -7 the halved value is -283, whose remainder by 156 is brought up to 29, so red is
      // 129.
      for (const c of [circle, squares[0].colour, squares[1].colour]) for (const v of rgb(c)) expect(v >= 100 && v <= 255).toBe(true);
      expect(avatarDrawing(id)).toEqual({ circle, squares });
    }
    // (2^63 − 1) · 2 wraps to −2, as (−1) · 2 is: the green channels agree.
    expect(rgb(avatarDrawing(-1n).circle)[1]).toBe(rgb(avatarDrawing(9_223_372_036_854_775_807n).circle)[1]);
  });
});
