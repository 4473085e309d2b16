/*
 * Drives the lucky-card dialog through its real controller, with a fake connection whose answers
 * each test picks. Time runs on two tracks: vitest's fake timers move the date and the countdown's
 * interval, while a `TestClock` moves the card drivers, so a test must advance the one its step
 * waits on. The controller is registered before the dialog opens, and the view is then checked
 * through the markup it draws.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AnimationDriver, TestClock } from "../../framework/animation";
import { type NavigatorState } from "../../framework/navigator";
import { DIALOG_MS, scaleDilogOpen } from "../../framework/overlays";
import { find, isRegistered, put } from "../../framework/registry";
import { CanSpinResponse } from "../../models/can_spin_response";
import { WheelItem } from "../../models/wheel_item";
import { LuckyCardController } from "./lucky_card_controller";
import { LuckyCardView } from "./lucky_card_dialog";
import { faceOf } from "./lucky_card_parts";
import { mountRoot, unmountRoot } from "../../test/root_navigator";

let root: NavigatorState;
let clock: TestClock;

/**
 * The null from `getSpinWheel` means a tapped card would lock the row and go no further, so these
 * tests turn cards through their drivers instead.
 */
function controllerWith(canSpin: CanSpinResponse | null, wheel: WheelItem[]) {
  const controller = new LuckyCardController({
    clock,
    connect: () => ({ canSpin: async () => canSpin, getWheelList: async () => wheel, getSpinWheel: async () => null }),
  });
  controller.setWinningDrivers(new AnimationDriver(200, clock), new AnimationDriver(3000, clock));
  return put(LuckyCardController, controller);
}

beforeEach(() => {
  // Only the listed functions are faked. Promises still settle on their own, which the awaited
  // calls in the controller's `open` rely on.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1), toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  clock = new TestClock();
  root = mountRoot();
});

afterEach(unmountRoot);

it.each<[string, string]>([
  ["FS", "assets/img/free_spins_card.png"],
  ["OPS", "assets/img/try_again_card.png"],
  ["BON", "assets/img/money_win_card.png"],
  ["fs", "assets/svg/casino-logo-comp.svg"],
  ["", "assets/svg/casino-logo-comp.svg"],
])("the code %j shows the face %s", (code, image) => {
  expect(faceOf(code).image).toBe(image);
});

it("deals the cards face down in grey while locked, with no countdown line before its first tick", async () => {
  // The trailing Z is cut because `canSpin` appends one itself. With two, the date would parse to
  // NaN and no countdown would start.
  const next = new Date(Date.now() + 7_500_000).toISOString().replace("Z", "");
  const items = [new WheelItem(1, "Ten free spins", "FS"), new WheelItem(2, "Bonus", "BON"), new WheelItem(3, "Try again", "OPS")];
  controllerWith(new CanSpinResponse(false, next), items);
  act(() => void scaleDilogOpen(<LuckyCardView />));
  await act(() => clock.advance(0));
  expect(screen.getAllByTestId("lucky-card").map((card) => card.dataset.face)).toEqual(["down", "down", "down"]);
  expect(screen.getByTestId("lucky-cards").dataset.available).toBe("false");
  expect(screen.queryByTestId("lucky-countdown")).toBeNull();
  act(() => vi.advanceTimersByTime(1000));
  // 7,500,000 ms is 2 h 5 min. The first tick comes after 1,000 ms and leaves 7,499,000 ms, hence
  // 02 : 04 : 59.
  expect(screen.getByTestId("lucky-countdown").textContent).toBe("Available in 02 : 04 : 59");

  // A three-word prize is drawn one word a line once its card is face up.
  const first = find(LuckyCardController).cards.value[0];
  // The flip is not awaited, since it can finish only when the clock moves; 250 ms carries it past
  // the 200 ms of `FLIP_MS`.
  await act(async () => {
    void first.animationController?.forward();
    await clock.advance(250);
  });
  const face = screen.getAllByTestId("lucky-card")[0];
  expect(face.dataset.face).toBe("up");
  // Only the fill layer is read, because each word is also drawn a second time as its outline.
  expect([...face.querySelectorAll(".lc-word-fill")].map((word) => word.textContent)).toEqual(["TEN", "FREE", "SPINS"]);
});

it("keeps the loading animation when no cards came, shows the rules on demand, and closes with its controller", async () => {
  // An empty wheel list still sets `isLoaded`, so it is the empty card row that keeps the loader
  // up here.
  controllerWith(new CanSpinResponse(true, null), []);
  act(() => void scaleDilogOpen(<LuckyCardView />));
  await act(() => clock.advance(0));
  expect(screen.getByTestId("lucky-loading")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Rules" }));
  expect(screen.getByTestId("lucky-info").textContent).toContain("Note: If you deposit more");
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  await act(async () => {
    vi.advanceTimersByTime(DIALOG_MS);
    await Promise.resolve();
  });
  expect(root.entries.map((e) => e.kind)).toEqual(["page"]);
  expect(isRegistered(LuckyCardController)).toBe(false);
});
