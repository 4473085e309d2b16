/*
 * Pins down when an observable value notifies its listeners, and that a component reading it
 * redraws on the same occasions.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Rx, useRx } from "./rx";

describe("Rx", () => {
  it("notifies on the first assignment and on changes, not on equal values", () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    const off = rx.listen((v) => seen.push(v));
    rx.value = 1;
    rx.value = 1;
    rx.value = 2;
    rx.value = Number.NaN;
    // NaN equals itself under `Object.is`, so this repeat is silent.
    rx.value = Number.NaN;
    off();
    rx.value = 3;
    expect(seen).toEqual([1, 2, Number.NaN]);
  });

  it("compares records by identity and notifies after an in-place change with refresh", () => {
    const list = [1];
    const rx = new Rx(list);
    let calls = 0;
    rx.listen(() => calls++);
    rx.value = list;
    rx.value = list;
    list.push(2);
    rx.refresh();
    rx.value = [1, 2];
    // The three are the first assignment, the refresh, and the new array, which has equal contents
    // but another identity.
    expect(calls).toBe(3);
  });

  it("redraws a component, including after refresh", () => {
    const rx = new Rx<string[]>([]);
    function View() {
      return <p>{useRx(rx).join(",") || "empty"}</p>;
    }
    render(<View />);
    expect(screen.getByText("empty")).toBeTruthy();
    act(() => {
      // The array stays the same object, so the redraw rests on the revision that `refresh`
      // raises.
      rx.value.push("a");
      rx.refresh();
    });
    expect(screen.getByText("a")).toBeTruthy();
    act(() => {
      rx.value = ["b"];
    });
    expect(screen.getByText("b")).toBeTruthy();
  });
});
