/*
 * Mounts a real navigator whose pages each sit in their own `RouteErrorBoundary`, then checks what
 * the player can do when a page throws while drawing. The shared `broken` flag decides whether
 * `Fragile` throws, and it is set again before each test because one test clears it. The tests
 * move the stack through `root` and press the buttons the error view shows.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRootNavigator, NavigatorView, pageRoute, unregisterNavigator, type NavigatorState } from "../framework/navigator";
import { RouteErrorBoundary } from "./route_error_boundary";

let broken = true;
function Fragile({ name }: { name: string }) {
  if (broken) throw new URIError("URI malformed");
  return <p>{name} drawn</p>;
}

let root: NavigatorState;
beforeEach(() => {
  broken = true;
  // React logs each caught error; the test is about what the player sees.
  vi.spyOn(console, "error").mockImplementation(() => {});
  root = createRootNavigator((s) => pageRoute(() => <RouteErrorBoundary>{s.name === "/main_page" ? <p>main</p> : <Fragile name={s.name ?? ""} />}</RouteErrorBoundary>, s), "/main_page");
  render(<NavigatorView state={root} />);
});
afterEach(() => {
  cleanup();
  unregisterNavigator(0);
});

describe("a route that fails to draw", () => {
  it("shows the error view instead of a blank app, and Back closes only that route", () => {
    act(() => void root.pushNamed("/game_preview"));
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    // Two entries are on the stack and the failed one is on top, so the button reads Back and pops
    // it.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(root.entries.map((e) => e.name)).toEqual(["/main_page"]);
    expect(screen.getByText("main")).toBeTruthy();
  });

  it("offers to draw the bottom route again, which has nothing to go back to", () => {
    act(() => void root.offAllNamed("/"));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // Retrying while the page is still broken clears the failed state, throws again and lands back
    // on the error view.
    expect(screen.getByRole("alert")).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("/ drawn")).toBeTruthy();
  });
});
