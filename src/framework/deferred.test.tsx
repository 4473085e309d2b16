/*
 * Mounts a deferred view, unmounts it with `cleanup` and mounts it again, to check what the
 * closure made by `deferred` keeps between mounts: a loaded component stays, a failed fetch does
 * not.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { deferred } from "./deferred";

afterEach(cleanup);

describe("deferred", () => {
  it("draws nothing until its code is there, then draws it in the same turn, and fetches once", async () => {
    let fetches = 0;
    let arrive!: (view: (props: { text: string }) => React.JSX.Element) => void;
    const View = deferred<{ text: string }>(() => (fetches++, new Promise((resolve) => (arrive = resolve))));
    render(<View text="hello" />);
    expect(screen.queryByText("hello")).toBeNull();
    await act(async () => arrive(({ text }) => <p>{text}</p>));
    expect(screen.getByText("hello")).toBeTruthy();
    cleanup();
    render(<View text="again" />);
    // No `act` wait is needed, because the new mount's first state is read from the stored
    // component.
    expect(screen.getByText("again"), "drawn at once the next time").toBeTruthy();
    expect(fetches).toBe(1);
  });

  it("tries again after a failed fetch", async () => {
    let fetches = 0;
    const View = deferred<object>(() => (++fetches === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(() => <p>there</p>)));
    // Awaiting `act` lets the rejection clear the stored promise; a remount before that would
    // share the failure.
    await act(async () => void render(<View />));
    expect(screen.queryByText("there")).toBeNull();
    cleanup();
    await act(async () => void render(<View />));
    expect([screen.getByText("there") !== null, fetches]).toEqual([true, 2]);
  });
});
