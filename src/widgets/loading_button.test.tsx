/** LoadingButton: one action per busy spell, however it ends. */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingButton } from "./loading_button";

// Unstubbing matters because the failure test replaces the global `reportError`; left in place,
// the stub would also catch reports from later tests.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Hands out a promise together with the functions that settle it, so a test decides when the
 * action ends. The executor runs synchronously, so both variables are set before the return, which
 * is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const button = () => screen.getByRole("button");

describe("LoadingButton", () => {
  it("starts its action once for a double tap and shows the label again when it completes", async () => {
    const run = deferred();
    const onPressed = vi.fn(() => run.promise);
    render(<LoadingButton text="Sign in" onPressed={onPressed} />);
    // Nothing is awaited between the two clicks, so the second arrives while `run` is still
    // pending.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect([button().textContent, screen.queryByRole("progressbar") !== null]).toEqual(["", true]);
    // The async `act` lets the component's `finally` run and the button redraw before the label is
    // read.
    await act(async () => run.resolve());
    expect(button().textContent).toBe("Sign in");
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("ends the busy state when the action fails, and reports the failure", async () => {
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    const run = deferred();
    render(<LoadingButton text="Pay" onPressed={() => run.promise} />);
    fireEvent.click(button());
    const failure = new Error("payment refused");
    await act(async () => run.reject(failure));
    expect([button().textContent, reported.mock.calls]).toEqual(["Pay", [[failure]]]);
  });

  it("is drawn disabled without an action", () => {
    render(<LoadingButton text="Sign in" />);
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });
});
