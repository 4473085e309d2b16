/*
 * Checks the jackpot amounts from the arithmetic up to the rendered line. The pure functions are
 * compared with tables, and `reelStops` is also checked against `reelPositions`, which gives the
 * exact place of a reel at any amount and so serves as the reference for the animated path. The
 * rendering tests watch which digit places show and play during a roll, one of them on a fake
 * clock with a recording `animate`. The line itself is driven by adding releases to the hub's two
 * streams, one per side.
 */
import { readFileSync } from "node:fs";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put } from "../../framework/registry";
import { JackpotHub, JackpotType } from "../../socket/jackpot_hub";
import { setUpSignIn, tearDownSignIn } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { FlipCounter, formatJackpot, integerPlaces, MAX_TURNS, reelPositions, reelStops, ROLL_MS, type ReelStop } from "./flip_counter";
import { JackpotLine } from "./jackpot_line";

describe("the flip counter's figures", () => {
  // Rounding happens in cents before the split, so a carry reaches the whole part: 999.995 becomes
  // 100000 cents, then 1000 and 00.
  it.each<[number, string]>([
    [12_345.6, "12,345,60"],
    [0.5, "0,50"],
    [1_234_567.891, "1,234,567,89"],
    [7, "7,00"],
    [999.995, "1,000,00"],
    [-3.5, "-3,50"],
  ])("shows %d as %s", (value, text) => {
    expect(formatJackpot(value)).toBe(text);
  });

  it("reserves a place per character of the plain amount and hides the leading zeros", () => {
    // "12345.6" has seven characters, the point included, while the whole part has five digits.
    // Seven columns are therefore built, and the upper two carry `data-lead`.
    expect(integerPlaces(12_345.6)).toBe(7);
    render(<FlipCounter value={12_345.6} />);
    expect(document.querySelectorAll(".flip-column")).toHaveLength(7);
    expect(document.querySelectorAll(".flip-column[data-lead]")).toHaveLength(2);
    cleanup();
  });

  it("keeps the places it has reserved when an amount with a shorter text comes, hiding the spare ones", async () => {
    const { rerender } = render(<FlipCounter value={125_430.55} />);
    const columns = [...document.querySelectorAll(".flip-column")];
    expect(columns).toHaveLength(9);
    // The leading place goes when the first roll passes 100,000; the second starts from there.
    for (const value of [48_210.5, 48_213.5]) {
      rerender(<FlipCounter value={value} />);
      // The wait outlasts the roll, so its last timer has set the final leading places before the
      // next value starts a roll or the columns are counted.
      await act(() => new Promise((done) => setTimeout(done, ROLL_MS + 50)));
    }
    expect([...document.querySelectorAll(".flip-column")]).toEqual(columns);
    expect(document.querySelectorAll(".flip-column:not([data-lead])")).toHaveLength(5);
    expect(screen.getByRole("img", { name: "48,213,50" })).toBeTruthy();
    cleanup();
  });

  it("shows and plays only the places the amount has at each point of the roll", () => {
    const played: { reel: Element; delay: number; cancelled: boolean }[] = [];
    const animate = Element.prototype.animate;
    // Records each start instead of playing it. `finished` never settles, so the only end an entry
    // can show is a cancel from the counter.
    Element.prototype.animate = function (this: Element, _keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const entry = { reel: this, delay: Number(options.delay ?? 0), cancelled: false };
      played.push(entry);
      return { finished: new Promise(() => {}), cancel: () => void (entry.cancelled = true) } as unknown as Animation;
    } as Element["animate"];
    // `performance` is faked along with the timers because the delay of a reel that joins late is
    // the roll's start minus the current time; on one clock it comes out exact.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const { rerender } = render(<FlipCounter value={125_430.55} />);
      // The hundred thousands, the highest place that shows.
      const column = document.querySelector(".flip-column:not([data-lead])")!;
      const ofPlace = () => played.filter((p) => p.reel === column.querySelector(".flip-reel"));
      // Down past 100,000 a third of the way in: the place goes there, and its reel stops.
      rerender(<FlipCounter value={48_210.5} />);
      expect(ofPlace()).toHaveLength(1);
      act(() => void vi.advanceTimersByTime(ROLL_MS / 2));
      expect(column.hasAttribute("data-lead")).toBe(true);
      expect(ofPlace()[0].cancelled).toBe(true);
      // Runs past the end of the first roll, so the next one starts from a settled counter. The
      // record is then emptied to hold only the second roll's plays.
      act(() => void vi.advanceTimersByTime(ROLL_MS));
      // Up past 100,000 half way: the place does not play while it takes no room, and comes
      // in there, where the roll has got to.
      played.length = 0;
      // 48,210.5 and 151,789.5 lie equally far from 100,000, so the crossing falls at exactly 150
      // ms. The checks at 75 ms and 225 ms stand on either side of it, and the reel joins with a
      // delay of −150 to match the others.
      rerender(<FlipCounter value={151_789.5} />);
      act(() => void vi.advanceTimersByTime(ROLL_MS / 4));
      expect(column.hasAttribute("data-lead")).toBe(true);
      expect(ofPlace()).toHaveLength(0);
      act(() => void vi.advanceTimersByTime(ROLL_MS / 2));
      expect(column.hasAttribute("data-lead")).toBe(false);
      expect(ofPlace().map((p) => p.delay)).toEqual([-ROLL_MS / 2]);
      expect(played.filter((p) => p.reel.closest(".flip-column[data-lead]") && !p.cancelled)).toEqual([]);
    } finally {
      vi.useRealTimers();
      Element.prototype.animate = animate;
      cleanup();
    }
  });

  it.each<[number, number[]]>([
    [12_345, [5, 4, 3, 2, 1]],
    // Half-way from 12.99 to 13.00: every reel below the tens turns, the tens stand.
    [1_299.5, [9.5, 9.5, 2.5, 1]],
    [1_250.5, [0.5, 5, 2, 1]],
  ])("turns the reels like an odometer at %d cents", (cents, positions) => {
    // For 1,250.5 cents the second reel has 125 whole units of ten and 0.5 left over. It would
    // move only once the rest passed 9, so it stands at 5 while the lowest reel is at 0.5.
    expect(reelPositions(cents, positions.length)).toEqual(positions);
  });
});

describe("JackpotLine", () => {
  let hub: JackpotHub;

  beforeEach(() => {
    setUpSignIn();
    hub = put(JackpotHub, new JackpotHub());
  });
  afterEach(async () => {
    cleanup();
    await tearDownSignIn();
  });

  // A release is a pair of suit type and amount. The side picks the stream, so `type` should be
  // one of that side's suits.
  async function release(side: "left" | "right", type: JackpotType, value: number): Promise<void> {
    await act(async () => {
      (side === "left" ? hub.spadesHeartsStream : hub.diamondClubsStream).add([type, value]);
      await settle();
    });
  }

  const side = (name: string) => screen.getByTestId(`jackpot-${name}`);
  /** The icon file as the page holds it once parsed: the markup of its one drawing. */
  const drawing = (name: string) => {
    // Parsing the file and reading it back gives the same serialised form as the page's
    // `innerHTML`, so differences in notation do not count. The relative path needs the tests to
    // run from the directory that holds `public`.
    const holder = document.createElement("span");
    holder.innerHTML = readFileSync(`public/assets/svg/${name}.svg`, "utf8");
    return holder.innerHTML;
  };

  it("shows only the logo until a side's first release, then that side's suit and amount", async () => {
    render(<JackpotLine onTap={() => {}} />);
    expect(side("left").childElementCount).toBe(0);
    expect(side("right").childElementCount).toBe(0);
    expect(screen.getByRole("img", { name: "Amusnet" })).toBeTruthy();

    await release("left", JackpotType.spades, 100);
    expect(side("left").querySelector("[data-suit]")?.getAttribute("data-suit")).toBe("spades");
    expect(side("right").childElementCount).toBe(0);
    const face = side("left").querySelector(".jackpot-suit-face");
    const pictures = [...side("left").querySelectorAll(".jackpot-suit-picture")];
    // The icon's own drawing, in the page: no picture to fetch.
    expect(screen.getByRole("img", { name: "spades" }).innerHTML).toBe(drawing("spade"));
    expect(side("left").querySelector("img")).toBeNull();
    await release("left", JackpotType.hearts, 250.5);
    expect(side("left").querySelector("[data-suit]")?.getAttribute("data-suit")).toBe("hearts");
    // The suit slides in again on the face it has, and the new suit's picture was already there.
    expect(side("left").querySelector(".jackpot-suit-face")).toBe(face);
    expect([...side("left").querySelectorAll(".jackpot-suit-picture")]).toEqual(pictures);
    expect(screen.getByRole("img", { name: "250,50" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "hearts" }).innerHTML).toBe(drawing("heart"));
    // The role query skips elements hidden from assistive technology, so the old suit's drawing
    // may stay in the page as long as it is not exposed.
    expect(screen.queryByRole("img", { name: "spades" })).toBeNull();
    expect(screen.getByLabelText("TZS").textContent).toBe("TZS");
  });
});

describe("the flip counter's roll", () => {
  /** Where the stops put the reel at `t`, within one turn. */
  function glyphAt(stops: ReelStop[], t: number): number {
    // Where a reel comes round, two stops share one offset, glyph 10 and then 0. Taking the last
    // of them continues from the new turn.
    const i = stops.findLastIndex((stop) => stop.offset <= t);
    const [a, b] = [stops[i], stops[Math.min(i + 1, stops.length - 1)]];
    // Equal offsets would divide by zero, so the stop's own glyph is used there; otherwise the
    // place is interpolated linearly, as the animation does.
    const at = b.offset === a.offset ? a.at : a.at + ((t - a.offset) / (b.offset - a.offset)) * (b.at - a.at);
    return at % 10;
  }

  // The rows cover a carry, a long carry, a downward roll and a change of sign, where 12 to −7
  // reaches 0 at 12/19 of the way. All stay under the limits for even spinning: the longest turns
  // the lowest reel 75 glyphs, against 80 allowed.
  it.each<[number, number]>([
    [1_299, 1_301],
    [1_250, 1_263],
    [99_990, 100_004],
    [5_000, 4_990],
    [12, -7],
    [0, 75],
  ])("plays each reel as the odometer turns, from %d to %d cents", (from, to) => {
    for (let k = 0; k < 6; k++) {
      const stops = reelStops(from, to, k);
      // Starting half a step in keeps the samples off 0.5, where the first row reaches 1,300 and
      // its lowest reels jump from 10 to 0.
      for (let t = 0.0005; t < 1; t += 0.001) {
        const expected = reelPositions(from + (to - from) * t, k + 1)[k] % 10;
        // Reels that stand have no stops and keep their resting place.
        if (stops.length === 0) expect(expected).toBeCloseTo(reelPositions(to, k + 1)[k] % 10, 6);
        else expect(glyphAt(stops, t)).toBeCloseTo(expected, 6);
      }
    }
  });

  it("spins a reel that would turn too often evenly, at most a few turns, and stops it where the odometer does", () => {
    const [from, to] = [123_456, 98_765_432];
    for (let k = 0; k < 4; k++) {
      const stops = reelStops(from, to, k);
      // Adds up the forward movement only, leaving out the drops from 10 to 0. The lowest reel has
      // 98,641,976 glyphs to go, which becomes 8 turns plus the remainder 6, so 86.
      const travel = stops.slice(1).reduce((sum, stop, i) => sum + Math.max(0, stop.at - stops[i].at), 0);
      expect(stops[0]).toEqual({ offset: 0, at: reelPositions(from, k + 1)[k] });
      // The remainder is kept when turns are dropped, so the digit still agrees: 123,456 plus 86
      // ends in 2, as 98,765,432 does.
      expect([stops.at(-1)!.offset, stops.at(-1)!.at % 10]).toEqual([1, reelPositions(to, k + 1)[k]]);
      expect(travel).toBeLessThanOrEqual(10 * (MAX_TURNS + 1));
      expect(stops.every((stop, i) => i === 0 || stop.offset >= stops[i - 1].offset)).toBe(true);
    }
  });
});
