import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put } from "../../framework/registry";
import { JackpotHub, JackpotType } from "../../socket/jackpot_hub";
import { setUpSignIn, tearDownSignIn } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { FlipCounter, formatJackpot, integerPlaces, reelPositions } from "./flip_counter";
import { JackpotLine } from "./jackpot_line";

describe("the flip counter's figures", () => {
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
    expect(integerPlaces(12_345.6)).toBe(7);
    render(<FlipCounter value={12_345.6} />);
    expect(document.querySelectorAll(".flip-column")).toHaveLength(7);
    expect(document.querySelectorAll(".flip-column[data-lead]")).toHaveLength(2);
    cleanup();
  });

  it.each<[number, number[]]>([
    [12_345, [5, 4, 3, 2, 1]],
    // Half-way from 12.99 to 13.00: every reel below the tens turns, the tens stand.
    [1_299.5, [9.5, 9.5, 2.5, 1]],
    [1_250.5, [0.5, 5, 2, 1]],
  ])("turns the reels like an odometer at %d cents", (cents, positions) => {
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

  async function release(side: "left" | "right", type: JackpotType, value: number): Promise<void> {
    await act(async () => {
      (side === "left" ? hub.spadesHeartsStream : hub.diamondClubsStream).add([type, value]);
      await settle();
    });
  }

  const side = (name: string) => screen.getByTestId(`jackpot-${name}`);

  it("shows only the logo until a side's first release, then that side's suit and amount", async () => {
    render(<JackpotLine onTap={() => {}} />);
    expect(side("left").childElementCount).toBe(0);
    expect(side("right").childElementCount).toBe(0);
    expect(screen.getByRole("img", { name: "Amusnet" })).toBeTruthy();

    await release("left", JackpotType.spades, 100);
    expect(side("left").querySelector("[data-suit]")?.getAttribute("data-suit")).toBe("spades");
    expect(side("right").childElementCount).toBe(0);
    await release("left", JackpotType.hearts, 250.5);
    expect(side("left").querySelector("[data-suit]")?.getAttribute("data-suit")).toBe("hearts");
    expect(screen.getByRole("img", { name: "250,50" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "hearts" }).getAttribute("src")).toBe("/assets/svg/heart.svg");
    expect(screen.getByLabelText("TZS").textContent).toBe("TZS");
  });
});
