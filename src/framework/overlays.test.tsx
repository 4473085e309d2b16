/*
 * Drives dialogs, bottom sheets and snackbars through a rendered navigator and overlay host, on
 * fake timers so that entrance, exit and slide times can be stepped to the millisecond. Each test
 * starts from a new root navigator holding one page. For dialogs and sheets the root's entries
 * tell what is on the stack and the DOM tells what is still drawn, and the two differ while a
 * popped entry plays its exit. Snackbars are outside the stack: their queue is module state, which
 * has to be emptied between tests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav, NavigatorView, createRootNavigator, pageRoute, unregisterNavigator, type NavigatorState } from "./navigator";
import {
  DIALOG_MS,
  OverlayHost,
  SHEET_MS,
  SNACKBAR_SLIDE_MS,
  clearSnackbars,
  dismissSnackbar,
  isSnackbarOpen,
  leaveScreenSnackbars,
  openBottomSheet,
  resetSnackbars,
  scaleDilogOpen,
  showSnackbar,
  type SnackbarOptions,
} from "./overlays";

let root: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  root = createRootNavigator((s) => pageRoute(() => <p>main</p>, s), "/main_page");
  render(
    <>
      <NavigatorView state={root} />
      <OverlayHost />
    </>,
  );
});

// The order matters. Unmounting first means the snackbar reset has no mounted host to redraw, and
// resetting before real timers return lets the pending timeout be cleared on the fake clock that
// made it.
afterEach(() => {
  cleanup();
  resetSnackbars();
  unregisterNavigator(0);
  vi.useRealTimers();
});

const barrier = () => document.querySelector(".ov-barrier") as HTMLElement;
describe("scaleDilogOpen", () => {
  it("shows the view centred over the visible page, and a barrier tap leaves it open", async () => {
    const done = { settled: false };
    act(() => void scaleDilogOpen(<p>reward</p>).then(() => (done.settled = true)));
    const box = screen.getByText("reward").parentElement as HTMLElement;
    expect(box.className).toBe("ov-scale");
    expect(box.parentElement?.className).toBe("ov-center");
    expect(barrier().style.background).toBe("rgba(0, 0, 0, 0.5)");
    // The page's wrapper must exist and lack the attribute: with no wrapper the chain gives
    // undefined, which fails too.
    expect(screen.getByText("main").closest("[data-kind]")?.hasAttribute("inert")).toBe(false);

    fireEvent.click(barrier());
    // Lets pending promise callbacks run, so that the false below means "still open" and not
    // merely "not yet reported".
    await act(async () => {});
    expect(root.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);
    expect(done.settled).toBe(false);
  });

  it("settles when popped and shrinks away over 300 ms before it unmounts", async () => {
    const done = { settled: false };
    act(() => void scaleDilogOpen(<p>reward</p>).then(() => (done.settled = true)));
    act(() => void Nav.back());
    await act(async () => {});
    // The promise settles at the pop, while the view is still mounted and shrinking; callers do
    // not wait for the exit animation.
    expect(done.settled).toBe(true);
    expect(root.canPop()).toBe(false);
    expect(screen.getByText("reward").closest(".ov-layer")?.classList.contains("ov-leaving")).toBe(true);
    // With an exit of 300 ms the view is still there at 299 ms, and the one further millisecond
    // unmounts it.
    act(() => vi.advanceTimersByTime(DIALOG_MS - 1));
    expect(screen.queryByText("reward")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("reward")).toBeNull();
  });
});

describe("openBottomSheet", () => {
  it.each<[boolean, string[]]>([
    [true, ["page"]],
    [false, ["page", "sheet"]],
  ])("with dismissible %s, a barrier tap leaves the stack %j", (dismissible, kinds) => {
    act(() => void openBottomSheet(<p>sheet</p>, { dismissible }));
    // The second tap of a double tap lands on the barrier while the sheet slides in.
    fireEvent.click(barrier());
    expect(root.entries.map((e) => e.kind)).toEqual(["page", "sheet"]);
    // The fake clock moves `Date.now()` as well, which the layer compares with its opening time.
    // After exactly 250 ms the entrance counts as over, so the next tap reaches the barrier's
    // handler and `dismissible` decides.
    act(() => vi.advanceTimersByTime(SHEET_MS));
    fireEvent.click(barrier());
    expect(root.entries.map((e) => e.kind)).toEqual(kinds);
    act(() => vi.advanceTimersByTime(SHEET_MS));
  });

  it("settles with the result it is closed with", async () => {
    const picked = openBottomSheet<number>(<p>sheet</p>);
    act(() => void Nav.back({ result: 3 }));
    await expect(picked).resolves.toBe(3);
  });
});

describe("snackbars", () => {
  const snack = (title: string, durationMs = 3000): SnackbarOptions => ({
    title,
    message: `${title} text`,
    backgroundColor: "rgb(200, 0, 0)",
    durationMs,
    position: "top",
  });
  // Reads the drawn cards only, a leaving one included; queued snackbars have no element yet.
  const shownTitles = () => screen.queryAllByRole("status").map((n) => n.firstChild?.textContent);

  it("shows one at a time, each for its duration, the next after the previous has slid away", () => {
    act(() => {
      showSnackbar(snack("Error", 1000));
      showSnackbar(snack("Success", 500));
    });
    expect(shownTitles()).toEqual(["Error"]);
    const card = screen.getByRole("status");
    expect([card.style.background, card.style.color]).toEqual(["rgb(200, 0, 0)", "#ffffff"]);
    expect(screen.getByText("Error text")).toBeTruthy();

    // At 1000 ms the first card begins to leave: it is still drawn but no longer counts as open.
    // The second appears only after the 200 ms slide, and its own 500 ms start then.
    act(() => vi.advanceTimersByTime(1000));
    expect(isSnackbarOpen()).toBe(false);
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    expect([shownTitles(), isSnackbarOpen()]).toEqual([["Success"], true]);
    act(() => vi.advanceTimersByTime(500 + SNACKBAR_SLIDE_MS));
    expect(shownTitles()).toEqual([]);
  });

  it("dismisses only the one on screen, early", () => {
    // The first is shown at once and the second queued, so the dismissal marks the first as
    // leaving and does not touch the queue.
    act(() => {
      showSnackbar(snack("First"));
      showSnackbar(snack("Second"));
      dismissSnackbar();
    });
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    expect(shownTitles()).toEqual(["Second"]);
  });

  it("closes on a tap", () => {
    act(() => showSnackbar(snack("Error")));
    act(() => fireEvent.click(screen.getByRole("status")));
    expect(isSnackbarOpen()).toBe(false);
  });

  it.each<[string, () => void, string[]]>([
    ["leaving a screen takes the one on screen and the screen's queued ones, not the account's", leaveScreenSnackbars, ["Notice"]],
    ["an account change takes the account's, leaving the screen's", () => clearSnackbars("account"), ["Error", "Later"]],
  ])("%s", (_, clear, left) => {
    // "Error" is on screen with "Notice" and "Later" queued. Those without a scope count as the
    // screen's, so leaving the screen drops "Later" and closes "Error", while an account change
    // drops only "Notice".
    act(() => {
      showSnackbar(snack("Error"));
      showSnackbar({ ...snack("Notice"), scope: "account" });
      showSnackbar(snack("Later"));
      clear();
    });
    const titles: string[] = [];
    // Each round finishes a slide, notes the card now showing, then dismisses it to bring on the
    // next. Four rounds are more than the three snackbars need, so one wrongly kept would show up.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
      const title = shownTitles()[0];
      if (title && titles.at(-1) !== title) titles.push(title);
      act(() => dismissSnackbar());
    }
    expect(titles).toEqual(left);
  });
});

