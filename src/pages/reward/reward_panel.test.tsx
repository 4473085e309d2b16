/*
 * Checks the reward dialog from the controller's load to what a tap leaves on the navigator stack,
 * and the tiles on their own. Dialog tests go through `openDialog`, which feeds a real controller
 * with canned answers and shows the real panel over a small root navigator; tile tests render
 * `RewardItem` directly or call `tileBackground`. The fake `AuthService` records the keys it is
 * asked for in `lookups`. The clock is fixed before each test, so a next pick can be placed an
 * exact distance ahead and the countdown's text compared literally.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageRoute, type NavigatorState } from "../../framework/navigator";
import { DIALOG_MS, scaleDilogOpen } from "../../framework/overlays";
import { put } from "../../framework/registry";
import { CanSpinResponse } from "../../models/can_spin_response";
import type { Game } from "../../models/game";
import { RewardModel } from "../../models/reward_model";
import { AuthService } from "../../service/auth_service";
import { RewardController } from "./reward_controller";
import { RewardPanel } from "./reward_panel";
import { RewardItem, tileBackground } from "./reward_item";
import { mountRoot, unmountRoot } from "../../test/root_navigator";

vi.mock("../lucky_card/lucky_card", () => ({ LuckyCard: () => <div role="dialog" aria-label="Lucky Cards" /> }));

/**
 * `json` is spread last, so a test can override any default, as `lucky` does with type 0, the type
 * the controller checks for a next pick.
 */
const tile = (json: Record<string, unknown>) => RewardModel.fromJson({ rewardType: 1, bgColor: "2c2c2c", isActive: true, ...json });
const lucky = tile({ rewardType: 0, buttontext: "Pick a card" });
/**
 * The lookup key is the end of this path: `/games/big-five` is asked for as `big-five`, the one
 * key the fake service knows.
 */
const game = tile({ buttontext: "Play", gameUrl: "/games/big-five" });
const missing = tile({ buttontext: "Play", gameUrl: "/games/gone" });
const off = tile({ buttontext: "Soon", isActive: false });

let root: NavigatorState;
let lookups: string[];

beforeEach(() => {
  // `Date` is faked together with the intervals because the countdown reads the clock at each
  // tick; advancing the timers moves both.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1), toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  lookups = [];
  put(AuthService, {
    getGameByKey: async (key: string) => (lookups.push(key), key === "big-five" ? ({ key } as Game) : null),
  } as unknown as AuthService);
  root = mountRoot((s) => pageRoute(() => <p>{s.name === "/game_preview" ? "preview" : "main"}</p>, s));
});

afterEach(unmountRoot);

/**
 * A dialog's entry has no name, so it is listed by its kind.
 */
const names = () => root.entries.map((e) => e.name || e.kind);

/**
 * The controller is put before the panel renders, so the panel works with these canned answers.
 * The empty async `act` lets the load's chain of promises settle: first the list, then a check for
 * each tile.
 */
async function openDialog(rewards: RewardModel[], canSpin: CanSpinResponse | null) {
  const controller = new RewardController({ getRewards: async () => rewards, canSpin: async () => canSpin });
  put(RewardController, controller);
  act(() => void scaleDilogOpen(<RewardPanel />));
  await act(async () => {});
  return controller;
}

describe("the controller", () => {
  it("gives the lucky-card tile the next allowed pick; a failed check keeps the tile's own", async () => {
    const soon = "2026-01-01T02:05:00";
    // The second tile stays null because `checkNextSpin` returns other types unchanged.
    expect((await openDialog([lucky, game], new CanSpinResponse(false, soon))).rewards.value.map((r) => r.nextSpin)).toEqual([soon, null]);
    cleanup();
    const own = tile({ rewardType: 0, nextSpin: "2026-01-02T00:00:00" });
    // A null answer makes `canSpin` return null, and `copyWith` keeps the tile's own time when
    // handed null.
    expect((await openDialog([own], null)).rewards.value[0].nextSpin).toBe("2026-01-02T00:00:00");
  });

  it("keeps the loading animation while there are no tiles", async () => {
    // The load does finish here and sets `isLoaded`; it is the panel's test for a non-empty list
    // that keeps the animation.
    await openDialog([], null);
    expect(screen.getByTestId("reward-loading")).toBeTruthy();
  });

  it("a found game closes the dialog and opens its preview; a missing one leaves the dialog open", async () => {
    await openDialog([missing, game], null);
    fireEvent.click(screen.getAllByRole("button", { name: "PLAY" })[0]);
    await act(async () => {});
    // A null game stops `onTapItem` before it calls `close`, so the dialog's entry is still there.
    expect(names()).toEqual(["/main_page", "dialog"]);
    fireEvent.click(screen.getAllByRole("button", { name: "PLAY" })[1]);
    await act(async () => {});
    expect(lookups).toEqual(["gone", "big-five"]);
    expect(names()).toEqual(["/main_page", "/game_preview"]);
  });

  it("a game that comes back after the player closed the dialog opens nothing", async () => {
    await openDialog([game], null);
    const controller = new RewardController({ getRewards: async () => [], canSpin: async () => null });
    // The game is found, but a handle answering false stands for a dialog already closed. The
    // entry still listed below belongs to the dialog opened above, which this fake handle doesn't
    // pop.
    await controller.onTapItem(game, { close: () => false });
    expect(names()).toEqual(["/main_page", "dialog"]);
  });

  it("the lucky-card tile closes the dialog, then opens the lucky cards", async () => {
    // With a pick allowed, `nextSpin` stays null and the tile's button is enabled.
    await openDialog([lucky], new CanSpinResponse(true, null));
    fireEvent.click(screen.getByRole("button", { name: "PICK A CARD" }));
    act(() => vi.advanceTimersByTime(DIALOG_MS));
    expect(screen.getByRole("dialog", { name: "Lucky Cards" })).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "CLAIM REWARD" })).toBeNull();
  });
});

describe("a tile", () => {
  // Six digits are opaque, while eight start with the alpha: in `FF5D5CFD`, FF gives 1 and 5D, 5C,
  // FD give 93, 92, 253.
  it.each<[string, Record<string, unknown>, string]>([
    ["two colours run top to bottom", { gradientColors: ["#92005c", "FF5D5CFD"] }, "linear-gradient(to bottom, rgba(146, 0, 92, 1), rgba(93, 92, 253, 1))"],
    ["one colour fills", { gradientColors: ["#1e90ff"] }, "rgba(30, 144, 255, 1)"],
    ["an empty list leaves its own colour", { gradientColors: [] }, "rgba(44, 44, 44, 1)"],
    ["no list leaves its own colour", {}, "rgba(44, 44, 44, 1)"],
  ])("%s", (_, json, expected) => {
    expect(tileBackground(tile(json))).toBe(expected);
  });

  // The first text appears one second in: 7,500,000 ms less 1,000 is 2 h 4 min 59 s. In the second
  // row 24 h 59 min 59 s remain, and the hours shown start again from 00 after 23.
  it.each<[string, number, string]>([
    ["2 h 5 min", 7_500_000, "02 : 04 : 59"],
    ["25 h", 90_000_000, "00 : 59 : 59"],
  ])("a next pick %s ahead shows a ring, then counts down with a disabled button", (_, ahead, first) => {
    // The countdown appends its own `Z`. Left in place, this one would make the time unparsable
    // and the ring would stay.
    const next = new Date(Date.now() + ahead).toISOString().replace("Z", "");
    render(<RewardItem reward={tile({ rewardType: 0, nextSpin: next })} onTap={() => {}} />);
    const button = screen.getByTestId("reward-tile").querySelector("button")!;
    expect(button.disabled).toBe(true);
    expect(screen.getByRole("progressbar", { name: "Waiting" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe(first);
  });

  it("ends at 00 : 00 : 00, and a time already past keeps the ring; an inactive tile is greyed", () => {
    const next = new Date(Date.now() + 2000).toISOString().replace("Z", "");
    const past = new Date(Date.now() - 2000).toISOString().replace("Z", "");
    render(
      <>
        <RewardItem reward={tile({ rewardType: 0, nextSpin: next })} onTap={() => {}} />
        <RewardItem reward={tile({ rewardType: 0, nextSpin: past })} onTap={() => {}} />
        <RewardItem reward={off} onTap={() => {}} />
      </>,
    );
    // The first tile's second tick finds 0 ms left, writes the zeros and stops its interval. The
    // past one starts no interval at all, so its text stays null.
    act(() => vi.advanceTimersByTime(5000));
    const [ending, passed, inactive] = screen.getAllByTestId("reward-tile");
    expect(ending.textContent).toBe("00 : 00 : 00");
    expect(passed.querySelector('[role="progressbar"]')).not.toBeNull();
    // React writes the boolean data attribute as text, hence the string "false".
    expect([inactive.dataset.active, inactive.querySelector(".rw-grey") !== null, inactive.textContent]).toEqual(["false", true, "SOON"]);
  });
});
