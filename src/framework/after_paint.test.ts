import { afterEach, describe, expect, it, vi } from "vitest";
import { AFTER_PAINT_LATEST_MS, afterPaint } from "./after_paint";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("afterPaint", () => {
  it("runs the work once, after the next frame and the task behind it", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    frames.shift()?.(0);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("is held no longer than its limit when no frame comes", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
