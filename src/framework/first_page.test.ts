/*
 * Checks when waiting callers are let go, by release or by time limit, on fake timers so that the
 * limit passes without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPage, FIRST_PAGE_LATEST_MS, holdFirstPageForTests, releaseAfterFirstPage } from "./first_page";

beforeEach(() => {
  vi.useFakeTimers();
  // The released flag and the shared promise are module state, so without this a release would
  // leak into the next test.
  holdFirstPageForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("afterFirstPage", () => {
  it("holds everyone until the release, then lets later callers through at once", async () => {
    const seen: string[] = [];
    void afterFirstPage().then(() => seen.push("a"));
    void afterFirstPage().then(() => seen.push("b"));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_LATEST_MS - 1);
    expect(seen).toEqual([]);
    releaseAfterFirstPage();
    await vi.advanceTimersByTimeAsync(0);
    void afterFirstPage().then(() => seen.push("c"));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(["a", "b", "c"]);
  });

  it("lets go by itself when no first page comes, counted from the first wait", async () => {
    let done = false;
    // Nothing waits yet, so no timer is running: the 3,000 ms start after these 10,000, at the
    // call below.
    await vi.advanceTimersByTimeAsync(10_000);
    void afterFirstPage().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_LATEST_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
