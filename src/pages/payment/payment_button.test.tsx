/*
 * Checks the tap guard on a fake clock: a tap starts the action, later taps are dropped until the
 * busy time ends, and an inactive button drops them too.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BUSY_MS, PaymentButton } from "./payment_button";

afterEach(() => {
  // Unmounting comes first, so the button's clearTimeout still runs on the fake clock that issued
  // the timer.
  cleanup();
  vi.useRealTimers();
});

const button = (isActive: boolean, onTap: () => unknown) => (
  <PaymentButton height={42} isActive={isActive} activeColor={0xffffe600} inactiveColor={0xff23272d} text="Deposit" textStyle={{}} onTap={onTap} />
);

describe("the payment button", () => {
  it("takes one tap per 5 s, however long the action runs, and none while inactive", () => {
    vi.useFakeTimers();
    // This promise stays pending, so the button can become free again only through its timer.
    const onTap = vi.fn(() => new Promise(() => {}));
    const { rerender } = render(button(true, onTap));
    const tap = () => fireEvent.click(screen.getByRole("button"));
    tap();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(BUSY_MS - 1));
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText("Deposit")).toBeTruthy();
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);

    // Waiting out the second busy period leaves isActive as the sole reason for refusing the last
    // tap.
    rerender(button(false, onTap));
    act(() => void vi.advanceTimersByTime(BUSY_MS));
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
