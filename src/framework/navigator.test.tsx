/*
 * Exercises the stack operations directly on `NavigatorState`, then through the id registry and
 * `Nav`, and last as drawn by `NavigatorView`. A new root stack holding "/" is registered as 0
 * before each test, and the shared generator makes pages that record their builds. Removed routes
 * are observed through their promises, drawn ones through the DOM. Stack changes made after a
 * render run inside `act`, so the view is up to date when the assertions read it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Nav,
  NavigatorState,
  NavigatorView,
  createRootNavigator,
  currentArguments,
  navigatorOf,
  pageRoute,
  registerNavigator,
  routeNamed,
  setCurrentArguments,
  unregisterNavigator,
  useIsCurrentRoute,
  useNavigatorState,
  useRouteEntry,
  type Route,
  type RouteGenerator,
} from "./navigator";

/**
 * The count lives in component state, so a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n} {current ? "current" : "covered"}
    </button>
  );
}

const known = ["/", "/a", "/b", "/c"];
/**
 * Filled when a page's `build` runs, not when its route is generated, so a rebuilt screen would
 * appear twice.
 */
const builds: string[] = [];
// Names outside the table give no route, as the route tables do for a deep link.
const generate: RouteGenerator = (s) =>
  known.includes(s.name ?? "")
    ? pageRoute(() => {
        builds.push(s.name ?? "");
        return <Counter label={`page${s.name}`} />;
      }, s)
    : null;

/**
 * Has no `exitMs`, so a popped dialog leaves the screen at once unless a test adds one.
 */
const dialog = (args?: unknown): Route => ({
  settings: { arguments: args },
  kind: "dialog",
  build: () => <p>dialog</p>,
});

// A promise's outcome once pending callbacks have run, or "pending".
const settled = (p: Promise<unknown>) => Promise.race([p, new Promise((r) => setTimeout(() => r("pending"), 0))]);

const names = (nav: NavigatorState) => nav.entries.map((e) => e.name || e.kind);

let root: NavigatorState;

beforeEach(() => {
  builds.length = 0;
  root = createRootNavigator(generate, "/");
});

afterEach(() => {
  cleanup();
  // Without a second argument the id is freed whoever holds it; an id nobody registered does no
  // harm.
  unregisterNavigator(0);
  unregisterNavigator(1);
  vi.useRealTimers();
});

describe("NavigatorState", () => {
  it("settles a pushed route's promise with the value given to pop", async () => {
    const result = root.pushNamed<string>("/a");
    expect(root.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(names(root)).toEqual(["/"]);
  });

  it.each<[string, (nav: NavigatorState) => unknown]>([
    ["pushNamed", (nav) => nav.pushNamed("/nowhere")],
    ["offNamed", (nav) => nav.offNamed("/nowhere")],
    ["offAllNamed", (nav) => nav.offAllNamed("/nowhere")],
  ])("%s of a name without a route leaves the stack and settles undefined", async (_, act) => {
    root.pushNamed("/a");
    const before = root.entries;
    await expect(act(root)).resolves.toBeUndefined();
    // `toBe` compares identity: a refused name returns before `commit`, so not even an equal copy
    // of the array is published.
    expect(root.entries).toBe(before);
  });

  it.each<[string, (nav: NavigatorState) => void, string[]]>([
    ["offNamed replaces the top", (nav) => nav.offNamed("/c"), ["/", "/a", "/c"]],
    ["offAllNamed clears everything", (nav) => nav.offAllNamed("/c"), ["/c"]],
    ["popUntil stops at the accepted route", (nav) => nav.popUntil(routeNamed("/a")), ["/", "/a"]],
    ["popUntil keeps the bottom route", (nav) => nav.popUntil(() => false), ["/"]],
  ])("%s, settling removed routes with undefined", async (_, op, expected) => {
    const a = root.pushNamed("/a");
    const b = root.pushNamed("/b");
    op(root);
    expect(names(root)).toEqual(expected);
    expect(await settled(b)).toBeUndefined();
    // Only a removed route settles. `offNamed("/c")` drops just "/b", so this promise stays
    // pending, while `popUntil(() => false)` drops both.
    expect(await settled(a)).toBe(expected.includes("/a") ? "pending" : undefined);
  });

  it("never pops the bottom route", () => {
    expect(root.canPop()).toBe(false);
    expect(root.pop()).toBe(false);
    expect(names(root)).toEqual(["/"]);
    // The generator refuses "/", so this stack starts with no entries, and `pop` must refuse
    // length 0 as it does length 1.
    const empty = new NavigatorState(5, () => null, "/");
    expect(empty.pop()).toBe(false);
  });

  it("names the top-most page as the current route, skipping dialogs and sheets", () => {
    root.pushNamed("/a");
    root.push(dialog());
    root.push({ settings: { name: "/sheet" }, kind: "sheet", build: () => null });
    expect(root.currentRoute).toBe("/a");
    // A page without a name still ends the search, giving "" rather than falling through to "/a".
    root.push(pageRoute(() => null));
    expect(root.currentRoute).toBe("");
  });

  it("publishes the new top's arguments on every root change, dialogs and pop included", () => {
    const seen: unknown[] = [];
    const stop = currentArguments.listen((v) => seen.push(v));
    root.pushNamed("/a", { tab: 1 });
    root.push(dialog());
    root.pop();
    root.offNamed("/b", "replaced");
    root.offAllNamed("/c", 7);
    root.pushNamed("/nowhere", "ignored");
    stop();
    // The dialog has no arguments, hence the undefined, and popping it publishes those of "/a"
    // again. The refused "/nowhere" adds nothing.
    expect(seen).toEqual([{ tab: 1 }, undefined, { tab: 1 }, "replaced", 7]);
  });

  it("leaves the current arguments to the nested table on other stacks", () => {
    const nested = new NavigatorState(1, generate, "/");
    setCurrentArguments("from table");
    nested.pushNamed("/a", "nested arg");
    nested.pop();
    // `commit` writes the shared value only for id 0, so neither the push nor the pop on stack 1
    // replaces it.
    expect(currentArguments.value).toBe("from table");
  });
});

describe("registry and Nav", () => {
  it("acts on the root stack by default and on another stack by id", () => {
    const nested = new NavigatorState(1, generate, "/");
    registerNavigator(nested);
    Nav.toNamed("/a", { arguments: 1 });
    Nav.toNamed("/b", { id: 1 });
    expect([Nav.currentRoute(), Nav.currentRoute(1)]).toEqual(["/a", "/b"]);
    Nav.offAllNamed("/c");
    Nav.back({ id: 1 });
    expect([names(root), names(nested)]).toEqual([["/c"], ["/"]]);
  });

  it("throws naming the id when no navigator has it", () => {
    expect(() => navigatorOf(3)).toThrow("No navigator is registered with id 3");
    expect(() => Nav.back({ id: 4 })).toThrow("id 4");
  });

  it("unregisters only the navigator given, so a remounted owner keeps its id", () => {
    const old = new NavigatorState(1, generate);
    const fresh = new NavigatorState(1, generate);
    registerNavigator(old);
    registerNavigator(fresh);
    // `fresh` has already taken over id 1, so the identity check turns this late call into a
    // no-op.
    unregisterNavigator(1, old);
    expect(navigatorOf(1)).toBe(fresh);
  });

  it("registers a component's navigator while it is mounted, also under strict mode", () => {
    function Owner() {
      const nav = useNavigatorState(1, generate, "/");
      return <NavigatorView state={nav} />;
    }
    // In development, strict mode runs the layout effect's setup, cleanup and setup again, so the
    // navigator must be registered anew after its own cleanup.
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    expect(navigatorOf(1).currentRoute).toBe("/");
    expect(screen.getByText(/page\//)).toBeTruthy();
    view.unmount();
    expect(() => navigatorOf(1)).toThrow("id 1");
  });
});

describe("NavigatorView", () => {
  // Finds the wrapper `EntryView` draws, which carries `inert`, the style and the data attributes.
  // Matching part of the text lets "page/ 2" be found whether "current" or "covered" follows.
  const layer = (text: string) => screen.getByText(text, { exact: false }).closest("[data-kind]") as HTMLElement;

  it("keeps pages below the top mounted and hidden, with their state, and builds each once", () => {
    render(<NavigatorView state={root} />);
    fireEvent.click(screen.getByText(/page\//));
    fireEvent.click(screen.getByText(/page\//));
    // `void` drops the promise `pushNamed` returns; given a promise, `act` would turn asynchronous
    // and need awaiting.
    act(() => void root.pushNamed("/a"));
    expect(layer("page/ 2").inert).toBe(true);
    expect(layer("page/ 2").style.visibility).toBe("hidden");
    expect(layer("page/a").inert).toBe(false);
    act(() => void root.pop());
    expect(screen.getByText("page/ 2 current")).toBeTruthy();
    expect(layer("page/ 2").inert).toBe(false);
    // Going back to "/" adds no second "/", because the entry keeps its built element.
    expect(builds).toEqual(["/", "/a"]);
  });

  it("draws a dialog over the page beneath, which stays visible but no longer current", () => {
    render(<NavigatorView state={root} />);
    act(() => void root.push(dialog()));
    expect(layer("dialog").inert).toBe(false);
    // Being covered and being hidden differ: the dialog is the top entry, yet this is still the
    // top-most page.
    expect(layer("page/ 0 covered").inert).toBe(false);
    act(() => void root.pushNamed("/a"));
    // The top-most page is now at index 2, so the dialog at index 1 is hidden as well.
    expect(layer("dialog").inert).toBe(true);
  });

  it("keeps a popped route with an exit time drawn for that long, outside the stack", () => {
    // Must come before the pop, which starts the exit timer with `setTimeout`.
    vi.useFakeTimers();
    render(<NavigatorView state={root} />);
    act(() => void root.push({ ...dialog(), exitMs: 300 }));
    act(() => void root.pop());
    expect(root.entries).toHaveLength(1);
    expect(layer("dialog").dataset.leaving).toBe("true");
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText("dialog")).not.toBeNull();
    // 299 + 1 reaches the full 300 ms, when the timer takes the entry out of `leaving`.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("dialog")).toBeNull();
  });

  it("gives a route's subtree its entry and navigator", () => {
    let seen: ReturnType<typeof useRouteEntry> | undefined;
    function Probe() {
      seen = useRouteEntry();
      return null;
    }
    render(<NavigatorView state={root} />);
    act(() => void root.pushNamed("/a"));
    // `push` takes a finished route, so "/probe" need not be a name the generator knows.
    act(() => void root.push({ settings: { name: "/probe", arguments: 9 }, kind: "sheet", build: () => <Probe /> }));
    expect([seen?.name, seen?.settings.arguments, seen?.kind, seen?.navigator]).toEqual(["/probe", 9, "sheet", root]);
  });
});
