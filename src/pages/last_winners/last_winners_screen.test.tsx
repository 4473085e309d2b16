/*
 * Renders the winners view over hand-made feeds and checks which list shows, how rows are kept and
 * what a tap opens. Each feed is a pair of live lists, so a test changes the page by assigning a
 * new array to one of them inside `act`. Rows are read back from the page by the win id each
 * carries. The sign-in world behind it supplies the currency, the fake server and the navigation
 * stack, and is set up afresh for each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Rx } from "../../framework/rx";
import { Game } from "../../models/game";
import { settle } from "../../test/device";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { stackNames } from "../../test/stacks";
import { LastWinnersView } from "./last_winners_screen";
import { Winner } from "../../socket/winners_withdraw";
import type { WinnersFeed } from "./winners_feed";

let world: SignInWorld;

beforeEach(() => {
  world = setUpSignIn({ currency: "TZS" });
});
afterEach(async () => {
  // Unmounting comes first, so the view has stopped listening before the world it uses is taken
  // down.
  cleanup();
  await tearDownSignIn();
});

/**
 * The id runs through every field, so a row can be traced to its winner: id 2 gives 2000.5, game-2
 * and its own image.
 */
const winner = (winID: number, userMediaID: number | null = null): Winner =>
  new Winner(winID, 1000 * winID + 0.5, `255***${winID}`, `game-${winID}`, `/img/${winID}.webp`, userMediaID);

function feed(last: Winner[], big: Winner[] = []): WinnersFeed {
  return { lastWinners: new Rx(last), bigWinners: new Rx(big) };
}

/** The rows top to bottom. */
const rows = () => screen.queryAllByTestId("winner-item");
const ids = () => rows().map((row) => Number(row.dataset.winId));

describe("the last-winners page", () => {
  it("shows the title, not the switch, when it opens without big winners, even once they arrive", () => {
    const hub = feed([winner(1), winner(2)]);
    render(<LastWinnersView feed={hub} />);
    expect(screen.getByRole("heading").textContent).toBe("Last Winners");
    // The view reads the big list's length once, on mounting, so filling the list later brings no
    // switch.
    act(() => (hub.bigWinners.value = [winner(9)]));
    expect(screen.queryByRole("button", { name: "BIG" })).toBeNull();
    expect(ids()).toEqual([1, 2]);
  });

  it("opens on the big winners and switches with the outlined button only", () => {
    render(<LastWinnersView feed={feed([winner(1), winner(2)], [winner(8)])} />);
    const big = screen.getByRole("button", { name: "BIG" });
    expect([big.className, ids()]).toEqual(["btn-filled", [8]]);
    // The selected button has no click handler, so this tap leaves the big list showing.
    fireEvent.click(big);
    expect(ids()).toEqual([8]);
    fireEvent.click(screen.getByRole("button", { name: "LAST" }));
    expect([screen.getByRole("button", { name: "LAST" }).className, ids()]).toEqual(["btn-filled", [1, 2]]);
  });

  it("keeps each row's element by winID while entries come and go at the front", () => {
    const hub = feed([winner(1), winner(2), winner(3)]);
    render(<LastWinnersView feed={hub} />);
    const third = rows()[2];
    // Winner 3 moves from index 2 to index 1. Its key is the win id, so React moves the same
    // element; index keys would hand its place to another row.
    act(() => (hub.lastWinners.value = [winner(2), winner(3), winner(4)]));
    expect(ids()).toEqual([2, 3, 4]);
    expect(rows()[1]).toBe(third);
  });

  it("draws the phone, the amount with the currency, and the avatar or the winner's picture", () => {
    render(<LastWinnersView feed={feed([winner(1), winner(2, 55)])} />);
    const [first, second] = rows();
    // The expected amount uses the machine's own locale, so the test holds whatever separators
    // that locale has.
    expect(first.textContent).toBe(`255***1${new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(1000.5)}TZS`);
    expect(first.querySelector(".default-avatar")).not.toBeNull();
    // The first `img` in the row is the winner's picture, since it stands before the game's image.
    expect([second.querySelector(".default-avatar"), second.querySelector("img")?.getAttribute("src")]).toEqual([null, "https://api.example/api/v1/Media/55"]);
  });

  it("opens the preview of a known game and does nothing for an unknown key", async () => {
    world.server.on("GET /api/v1/Games/Get/game-2", { body: { ID: 2, Key: "game-2", InitUrl: "/api/v1/Games/Init", Name: "Two", IsFavorite: false } });
    render(<LastWinnersView feed={feed([winner(1), winner(2)])} />);
    // The server has been given no answer for game-1, so the tap must leave the stack as it was.
    fireEvent.click(rows()[0]);
    await act(settle);
    expect(stackNames(world.root)).toEqual(["/main_page"]);
    fireEvent.click(rows()[1]);
    await act(settle);
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    expect(world.root.entries.at(-1)?.settings.arguments).toBeInstanceOf(Game);
  });
});
