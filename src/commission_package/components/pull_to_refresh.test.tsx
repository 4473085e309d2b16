/*
 * Plays touch gestures on a rendered page and checks how often the refresh runs and whether the
 * spinner is shown.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

afterEach(cleanup);

/**
 * One whole gesture from y = 100. The start must come first, since the component ignores moves
 * without one.
 */
function pull(distance: number) {
  const page = screen.getByTestId("page");
  fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(page);
}

describe("pull-to-refresh", () => {
  it("runs only past the threshold, and closes at once unless told to wait", async () => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} testId="page">
        <p>content</p>
      </PullToRefresh>,
    );
    // 30 px stays under the 64 px threshold; the 100 px pull below passes it.
    pull(30);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("keeps the spinner until a waited-for refresh has ended", async () => {
    // Assigned when the first pull calls `onRefresh`, so it must not be called earlier.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} waitForRefresh testId="page">
        <p>content</p>
      </PullToRefresh>,
    );
    pull(100);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    pull(100);
    expect(onRefresh, "no second refresh while one runs").toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's `finally` and the state change it makes run before the
    // spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
