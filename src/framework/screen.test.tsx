/*
 * Checks the scaling arithmetic on its own, then its effect on a live window: ratios written to
 * the root element, lengths that refer to them, and a component that follows the orientation. The
 * window tests fake both the viewport size and the pointer query, since the design chosen depends
 * on the two together.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { computeMetrics, h, initScreen, scaleW, useOrientation, type ScreenMetrics } from "./screen";

type Row = [string, number, number, boolean, Partial<ScreenMetrics>];

describe("computeMetrics", () => {
  // For 1920×1080 with a mouse the column is 1080 × 9/16 = 607.5 wide, so `sw` is 607.5 / 360 =
  // 1.6875, `sh` is 1080 / 800 = 1.35, and `sr` takes the smaller. Only the fields listed in a row
  // are compared.
  it.each<Row>([
    ["a phone in portrait", 720, 1600, true, { orientation: "portrait", appWidth: 720, sw: 2, sh: 2, sr: 2, sp: 2 }],
    ["a phone in landscape", 1600, 720, true, { orientation: "landscape", designWidth: 800, appWidth: 1600, sw: 2, sh: 2, sr: 2, sp: 2 }],
    ["a wide desktop window", 1920, 1080, false, { orientation: "portrait", appWidth: 607.5, sw: 1.6875, sh: 1.35, sr: 1.35, sp: 1.6875 }],
    ["a low desktop window", 1600, 720, false, { orientation: "portrait", appWidth: 405, sw: 1.125, sh: 0.9, sr: 0.9 }],
    ["a tablet in portrait", 900, 1200, true, { orientation: "portrait", appWidth: 675, sw: 1.875, sh: 1.5 }],
    ["a desktop window of phone shape", 360, 800, false, { appWidth: 360, sw: 1, sh: 1 }],
    ["a collapsed frame", 0, 0, false, { sw: 1, sh: 1, sr: 1, sp: 1 }],
  ])("%s (%i×%i)", (_, width, height, touch, expected) => {
    expect(computeMetrics(width, height, touch)).toMatchObject(expected);
  });
});

describe("initScreen", () => {
  const root = document.documentElement;
  const resize = (width: number, height: number) => {
    // The size has to change before the event, because the listeners measure the window when they
    // run.
    (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
    window.dispatchEvent(new Event("resize"));
  };
  let uninstall: (() => void) | undefined;
  // May run an uninstall a second time, which does nothing, as its listeners are already gone.
  afterEach(() => uninstall?.());

  it("keeps the ratios on the root element current until uninstalled", () => {
    vi.spyOn(window, "matchMedia").mockImplementation((query) => ({ matches: query === "(pointer: coarse)" }) as MediaQueryList);
    resize(720, 1600);
    uninstall = initScreen();
    const props = () => ["--sw", "--sh", "--sr", "--sp", "--app-w"].map((p) => root.style.getPropertyValue(p));
    expect(props()).toEqual(["2", "2", "2", "2", "720px"]);
    resize(1600, 720);
    expect([root.dataset.orientation, ...props()]).toEqual(["landscape", "2", "2", "2", "2", "1600px"]);
    expect(scaleW(10)).toBe(20);
    uninstall();
    // This size would give a ratio of 1, so the 2 that remains shows that the listener is gone.
    resize(360, 800);
    expect(props()[0]).toBe("2");
  });

  it("gives lengths that follow the custom properties", () => {
    expect(h(12)).toBe("calc(12px * var(--sh, 1))");
  });

  it("redraws a component when the orientation changes", () => {
    // The window must pass as a touch screen, as with a mouse 1600×720 would stay portrait.
    vi.spyOn(window, "matchMedia").mockImplementation(() => ({ matches: true }) as MediaQueryList);
    resize(720, 1600);
    function Shape() {
      return <p>{useOrientation()}</p>;
    }
    render(<Shape />);
    expect(screen.getByText("portrait")).toBeTruthy();
    act(() => resize(1600, 720));
    expect(screen.getByText("landscape")).toBeTruthy();
  });
});
