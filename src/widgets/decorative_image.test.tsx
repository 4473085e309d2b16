/*
 * Checks when `DecorativeImage` gives its img a source, with the shared first-page gate held
 * before each test. The gate then opens either by an explicit release or by the clock reaching 3
 * s. Fake timers go in before the gate is held and the image rendered, so a wait started by either
 * runs on the test's clock.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdFirstPageForTests, releaseAfterFirstPage } from "../framework/first_page";
import { DecorativeImage } from "./decorative_image";

beforeEach(() => {
  vi.useFakeTimers();
  holdFirstPageForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const src = () => document.querySelector("img")?.getAttribute("src") ?? null;

describe("DecorativeImage", () => {
  it("asks for its picture, at low priority, only once the lobby's games have arrived", () => {
    render(<DecorativeImage src="/assets/svg/home.svg" />);
    expect(src()).toBeNull();
    act(() => releaseAfterFirstPage());
    expect([src(), document.querySelector("img")?.getAttribute("fetchpriority")]).toEqual(["/assets/svg/home.svg", "low"]);
  });

  it("waits 3 s at the most", () => {
    render(<DecorativeImage src="/assets/svg/home.svg" />);
    act(() => void vi.advanceTimersByTime(2_999));
    expect(src()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(src()).toBe("/assets/svg/home.svg");
  });
});
