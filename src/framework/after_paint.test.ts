/*
 * Drives both schedulers by hand, with stubbed frame and idle callbacks that run only when a test
 * calls them. The paint tests use fake timers, so the time limit can be stepped to the
 * millisecond. The idle test keeps real timers and waits for promise steps, because the next idle
 * request is made only after a piece has settled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AFTER_PAINT_LATEST_MS, afterPaint, IDLE_LATEST_MS, whenIdle } from "./after_paint";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("afterPaint", () => {
  it("runs the work once, after the next frame and the task behind it", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // The pushed array's new length stands in for the frame id.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    // The frame only sets a zero timeout, so the work still needs the timer step below.
    frames.shift()?.(0);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    // Lets the fallback timer fire too; the done flag inside keeps the count at one.
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("is held no longer than its limit when no frame comes", () => {
    vi.useFakeTimers();
    // Accepts the request but never calls back, as on a hidden page.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe("whenIdle", () => {
  it("runs the pieces in order, one per idle moment, each after the one before has settled", async () => {
    const idle: { run: () => void; timeout?: number }[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    const done: string[] = [];
    let settleFirst = () => {};
    whenIdle(() => new Promise<void>((resolve) => (settleFirst = () => (done.push("a"), resolve()))));
    // Throws inside the promise chain, where it is caught, so "c" still gets its turn.
    whenIdle(() => {
      throw new Error("b failed");
    });
    whenIdle(() => void done.push("c"));
    // Three pieces are queued but only one idle request is out: the first call started the drain
    // and the others just joined the queue.
    expect([idle.length, idle[0].timeout]).toEqual([1, IDLE_LATEST_MS]);
    idle.shift()!.run();
    await Promise.resolve();
    // The first piece has not settled: the next one waits, idle or not.
    await new Promise((r) => setTimeout(r, 0));
    expect(idle).toHaveLength(0);
    settleFirst();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!.run();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!.run();
    await vi.waitFor(() => expect(done).toEqual(["a", "c"]));
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // Nothing left: the last idle call ends the drain, and a new piece starts a new one.
    idle.shift()!.run();
    // The empty step has ended the drain, so this piece asks for its idle moment at once, without
    // a wait.
    whenIdle(() => void done.push("d"));
    expect(idle).toHaveLength(1);
    idle.shift()!.run();
    await vi.waitFor(() => expect(done).toEqual(["a", "c", "d"]));
  });
});
