/*
 * Runs the drivers, tweens and pauses on a test clock, so every expected value follows from the
 * frame length and duration instead of real time. Advancing the clock steps its frames and timers
 * and lets awaiting code run between them. Advancing by zero moves no time but still lets settled
 * promises reach their callbacks.
 */
import { describe, expect, it } from "vitest";
import { AnimationDriver, Curves, delay, offsetTween, TestClock, tween } from "./animation";

describe("AnimationDriver", () => {
  it("runs forward and back over its duration, and each run can be awaited", async () => {
    const clock = new TestClock();
    const driver = new AnimationDriver(200, clock);
    const seen: string[] = [];
    void driver.forward().then(() => seen.push(`up at ${clock.now()}`));
    // Six frames of 16 ms make 96 of 200 ms, hence 0.48.
    await clock.advance(96);
    expect(driver.value).toBeCloseTo(0.48);
    expect(driver.status).toBe("forward");
    await clock.advance(200);
    expect(driver.value).toBe(1);
    expect(driver.status).toBe("completed");
    // The run ends on the first frame at or after 200 ms, and frames fall on multiples of 16, so
    // that is 208.
    expect(seen).toEqual(["up at 208"]);

    void driver.reverse().then(() => seen.push("down"));
    await clock.advance(300);
    expect([driver.value, driver.status, seen.at(-1)]).toEqual([0, "dismissed", "down"]);
  });

  it("turns back midway in the time the way back takes, and a second run settles the first", async () => {
    const clock = new TestClock(10);
    const driver = new AnimationDriver(100, clock);
    let firstSettled = false;
    void driver.forward().then(() => (firstSettled = true));
    await clock.advance(50);
    // Starting the way back stops the first run, which settles its promise. From 0.5 the way back
    // spans half of 100 ms, so 50 ms more reaches 0.
    const back = driver.reverse();
    await clock.advance(0);
    expect(firstSettled).toBe(true);
    await clock.advance(50);
    await back;
    expect(driver.value).toBe(0);
  });

  it("settles at once when disposed, and ignores every later run", async () => {
    const clock = new TestClock();
    const driver = new AnimationDriver(200, clock);
    const run = driver.forward();
    await clock.advance(32);
    driver.dispose();
    await run;
    const stuck = driver.value;
    // Returns at once on a disposed driver; the value stays where the frame at 32 ms left it.
    await driver.forward();
    await clock.advance(500);
    expect(driver.value).toBe(stuck);
    expect(driver.isDisposed).toBe(true);
  });

  it("feeds tweens through their curves", async () => {
    const clock = new TestClock();
    const driver = new AnimationDriver(100, clock);
    const scale = tween(driver, 1, 1.5, Curves.easeInOut);
    const place = offsetTween(driver, { x: 0, y: 100 }, { x: 50, y: 0 });
    expect(scale.value).toBe(1);
    void driver.forward();
    await clock.advance(48);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5);
    expect(scale.value).toBeGreaterThan(1);
    // At 0.48 the eased progress is still below one half, so the scale is under its midpoint of
    // 1.25; the offset is linear and reads 50 * 0.48 = 24.
    expect(scale.value).toBeLessThan(1.25);
    expect(place.value.x).toBeCloseTo(24);
    await clock.advance(100);
    expect([scale.value, place.value]).toEqual([1.5, { x: 50, y: 0 }]);
  });

  it("a pause on the clock ends when its time comes, or at once when aborted", async () => {
    const clock = new TestClock();
    const done: string[] = [];
    void delay(clock, 1000).then(() => done.push("second"));
    const abort = new AbortController();
    void delay(clock, 5000, abort.signal).then(() => done.push("aborted"));
    // The last step is cut to end exactly at 999, one millisecond before the first pause is due.
    await clock.advance(999);
    expect(done).toEqual([]);
    await clock.advance(1);
    // Ends the 5000 ms pause by resolving it, so its callback runs as if the time had come.
    abort.abort();
    await clock.advance(0);
    expect(done).toEqual(["second", "aborted"]);
  });
});
