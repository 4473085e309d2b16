/*
 * Checks the winners ticker: the pure text helpers from tables of input and output, then the
 * rendered line with winners pushed through a real hub. Each test starts with a new sign-in world
 * and a newly registered hub. Both must be in place before rendering, since the line looks for the
 * hub once, on mount, and stays empty without one. Taps are judged by the page names on the root
 * stack.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put } from "../../framework/registry";
import { Winner, WinnerWithdrawHub } from "../../socket/winners_withdraw";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { settle } from "../../test/device";
import { stackNames } from "../../test/stacks";
import { gameWords, winAmount, WinnersLine } from "./winners_line";

let world: SignInWorld;
let hub: WinnerWithdrawHub;

beforeEach(() => {
  world = setUpSignIn();
  hub = put(WinnerWithdrawHub, new WinnerWithdrawHub());
});
afterEach(async () => {
  // Unmounting comes first, so the line stops listening before the world it reads from is torn
  // down.
  cleanup();
  await tearDownSignIn();
});

const winner = (fields: Partial<Winner> = {}) =>
  Object.assign(new Winner(1, 150, "2557***678", "lucky-777", "/m.svg"), fields);

/**
 * Sends a winner, or null to empty the line, inside `act`, so the state update is rendered before
 * the caller's next assertion.
 */
async function announce(value: Winner | null): Promise<void> {
  await act(async () => {
    hub.winnerStream.add(value);
    await settle();
  });
}

describe("the winner's text", () => {
  // A rejected piece still takes its place in the join: "x2" leaves two spaces in a row, and a
  // final "2" leaves one at the end.
  it.each<[string, string]>([
    ["alpha-beta-gamma", "alpha beta gamma"],
    ["alpha-beta-2", "alpha beta "],
    ["7-wild-fruits", " wild fruits"],
    ["book", "book"],
    ["mega-x2-reels", "mega  reels"],
  ])("names the game of key %j %j", (key, words) => {
    expect(gameWords(key)).toBe(words);
  });

  it.each<[number, string]>([
    [150, "150.0"],
    [2, "2.0"],
    [1500, "1500.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("writes the amount %d as %s", (amount, text) => {
    expect(winAmount(amount)).toBe(text);
  });
});

describe("WinnersLine", () => {
  it("is empty until a winner comes, then shows the phone as sent, the amount and the game", async () => {
    render(<WinnersLine />);
    expect(screen.getByTestId("winners-line").textContent).toBe("");
    await announce(winner({ phone: "+255 7** *** 678", amount: 2, key: "wild-fruits" }));
    expect(screen.getByTestId("winners-line").textContent).toBe("🏆  +255 7** *** 678 won 2.0 TZS wild fruits");
    await announce(null);
    expect(screen.getByTestId("winners-line").textContent).toBe("");
  });

  it("slides each new winner in afresh, on the line it already has", async () => {
    const animate = vi.spyOn(Element.prototype, "animate");
    render(<WinnersLine />);
    await announce(winner());
    const first = screen.getByRole("button");
    // The visible text is the same as before; the count raised by each event is what starts the
    // second slide.
    await announce(winner({ winID: 2 }));
    const fromAbove = [{ transform: "translateY(-200%)" }, { transform: "none" }];
    expect(screen.getByRole("button")).toBe(first);
    expect(animate.mock.calls.map(([keyframes, options]) => [keyframes, (options as KeyframeAnimationOptions).duration])).toEqual([
      [fromAbove, 800],
      [fromAbove, 800],
    ]);
    animate.mockRestore();
  });

  it("opens the winner's game in the preview, and nothing for a key that names none", async () => {
    world.server.on("GET /api/v1/Games/Get/lucky-777", { body: { ID: 77, Key: "lucky-777", InitUrl: "/init", Name: "Lucky 777", IsFavorite: false } });
    render(<WinnersLine />);
    // The unknown key is tapped first, while the stack holds only the main page, so a preview
    // opened by mistake would show as a second name.
    await announce(winner({ key: "gone" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
      await settle();
    });
    expect(stackNames(world.root)).toEqual(["/main_page"]);
    await announce(winner());
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
      await settle();
    });
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
  });
});
