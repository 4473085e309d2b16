/*
 * Checks who gets a back action, using real navigators and handlers that record when they are
 * asked. The root stack holds a main page with a nested stack inside it, and tests push dialogs or
 * pages on either before calling back. The order of the recorded names shows the priority between
 * routes, and the returned outcome shows which step took the action. The last group sends browser
 * and device events through the installed listeners instead.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSystemBack, systemBack, useBackHandler } from "./back";
import {
  NavigatorView,
  createRootNavigator,
  navigatorOf,
  pageRoute,
  unregisterNavigator,
  useNavigatorState,
  type NavigatorState,
  type Route,
} from "./navigator";
import { isSnackbarOpen, resetSnackbars, showSnackbar } from "./overlays";

const calls: string[] = [];

/** A handler that records its call and answers `handles`. */
function Handler({ name, handles }: { name: string; handles: boolean }) {
  // Records the name before answering, so handlers that decline show up in the list too.
  useBackHandler(() => (calls.push(name), handles));
  return null;
}

// The main page's shape: two handlers of its own and a nested stack whose page has one too,
// mounted last so that it is the newest.
function MainPage({ drawerOpen }: { drawerOpen: boolean }) {
  const nested = useNavigatorState(1, (s) => pageRoute(() => <Handler name={`nested ${s.name}`} handles={false} />, s), "/");
  return (
    <>
      <Handler name="older" handles={false} />
      <Handler name="drawer" handles={drawerOpen} />
      <NavigatorView state={nested} />
    </>
  );
}

/**
 * Its handler declines, so a back action goes on to pop the dialog itself.
 */
const dialog: Route = { settings: {}, kind: "dialog", build: () => <Handler name="dialog" handles={false} /> };

let root: NavigatorState;

function renderApp(drawerOpen: boolean) {
  // Only "/login" gets a page without handlers; any other name draws the main page.
  root = createRootNavigator((s) => (s.name === "/login" ? pageRoute(() => <p>login</p>, s) : pageRoute(() => <MainPage drawerOpen={drawerOpen} />, s)), "/main_page");
  render(<NavigatorView state={root} />);
}

beforeEach(() => {
  calls.length = 0;
});

// Unmounting comes first, since it takes the handlers out of the shared registration list;
// snackbars and the root navigator are also kept outside React and need their own reset.
afterEach(() => {
  cleanup();
  resetSnackbars();
  unregisterNavigator(0);
});

describe("systemBack", () => {
  it("dismisses only an open snackbar, leaving the routes alone", () => {
    renderApp(true);
    act(() => void root.push(dialog));
    showSnackbar({ title: "Error", message: "m", backgroundColor: "red", durationMs: 3000, position: "bottom" });
    expect(systemBack()).toBe("snackbar");
    // The open drawer would have claimed the action, so the empty call list shows that the
    // snackbar is dealt with before any handler is asked.
    expect([isSnackbarOpen(), root.entries.length, calls]).toEqual([false, 2, []]);
  });

  // The nested handler is the newest but is asked last, because outer routes come first and age
  // only decides within one route. With the drawer open, its true answer ends the round after one
  // call. In the last case "/" lies under "/payment" and isn't asked; the nested stack isn't
  // popped either, since only the root stack is.
  it.each<[string, boolean, string[], string, string[]]>([
    ["the drawer open", true, [], "handler", ["drawer"]],
    ["the drawer closed", false, [], "none", ["drawer", "older", "nested /"]],
    ["a covered nested page", false, ["/payment"], "none", ["drawer", "older", "nested /payment"]],
  ])("with %s, asks the main page's handlers newest first, then its visible nested page's", (_, open, nestedPages, outcome, asked) => {
    renderApp(open);
    act(() => nestedPages.forEach((name) => void navigatorOf(1).pushNamed(name)));
    expect(systemBack()).toBe(outcome);
    expect(calls).toEqual(asked);
  });

  it.each<[string, (root: NavigatorState) => void, string]>([
    ["a dialog", (r) => void r.push(dialog), "page,dialog"],
    ["a root page", (r) => void r.pushNamed("/login"), "page,page"],
  ])("closes %s above the main page without asking the covered page's handlers", (_, open, before) => {
    // The drawer is open, so the main page's handler would answer true if it were asked; being
    // covered is what keeps it out.
    renderApp(true);
    act(() => open(root));
    expect(root.entries.map((e) => e.kind).join()).toBe(before);
    calls.length = 0;
    let outcome = "";
    act(() => void (outcome = systemBack()));
    expect(outcome).toBe("pop");
    expect(root.entries.length).toBe(1);
    // Not compared with an empty list, because the dialog's own handler is on top and does get
    // asked.
    expect(calls).not.toContain("drawer");
  });

  it("never pops the bottom route", () => {
    renderApp(false);
    // Every handler declines and the root stack has a single route, so there is nothing to pop
    // however often back is pressed.
    expect([systemBack(), systemBack()]).toEqual(["none", "none"]);
    expect(root.currentRoute).toBe("/main_page");
  });
});

describe("installSystemBack", () => {
  it("keeps a sentinel history entry and turns the browser back into one back action", () => {
    renderApp(false);
    act(() => void root.pushNamed("/login"));
    // Spied on before installing, so that the first sentinel is counted.
    const pushState = vi.spyOn(history, "pushState");
    const uninstall = installSystemBack();
    expect(pushState).toHaveBeenCalledTimes(1);
    // No address is passed, so the one in the address bar stays as it is.
    expect(pushState.mock.calls[0][2]).toBeUndefined();

    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    expect(root.currentRoute).toBe("/main_page");
    // The browser's back used up the sentinel, so a second one is pushed to catch the next press.
    expect(pushState).toHaveBeenCalledTimes(2);

    uninstall();
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it("turns the device's back button into one back action and lets go of it on uninstall", () => {
    renderApp(false);
    act(() => void root.pushNamed("/login"));
    const stop = vi.fn();
    let listener: (() => void) | undefined;
    // Stands in for the device: it keeps the listener so the test can press the button, and hands
    // back the unsubscribe that uninstalling must call.
    const uninstall = installSystemBack((fn) => ((listener = fn), stop));
    act(() => listener?.());
    expect(root.currentRoute).toBe("/main_page");
    uninstall();
    expect(stop).toHaveBeenCalledOnce();
  });
});
