/** The banner carousel: its timed slide on the compositor, the endless loop, touches and taps. */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put, resetRegistry } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { SliderItemType } from "../../app_utils/enums";
import { SliderItem } from "../../models/slider_item";
import { AuthService } from "../../service/auth_service";
import { AUTO_ADVANCE_MS, SliderWidget } from "./slider_widget";

const banner = (n: number) => new SliderItem(`/banners/${n}.png`, [SliderItemType.game, `game-${n}`]);
/**
 * Holds just the two members the carousel uses: the banner list it watches and the handler a
 * tapped page calls.
 */
let auth: { sliders: Rx<SliderItem[]>; sliderItemClick: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // The clock is faked before any render, since the carousel starts its interval as it mounts.
  vi.useFakeTimers();
  auth = { sliders: new Rx<SliderItem[]>([banner(1), banner(2)]), sliderItemClick: vi.fn(async () => {}) };
  put(AuthService, auth as unknown as AuthService);
});

afterEach(() => {
  // Unmounting comes first, so the carousel clears its interval while the fake timers that issued
  // it are still installed.
  cleanup();
  resetRegistry();
  vi.useRealTimers();
});

const track = () => document.querySelector<HTMLElement>(".slider-track")!;
const viewport = () => document.querySelector<HTMLElement>(".slider")!;
const shown = () => track().style.transform;
/**
 * Must match the string the carousel writes, character for character: position 2 gives calc(-200%
 * + 0px). Positions count from 1, with the copies at 0 and count + 1.
 */
const at = (position: number) => `translate3d(calc(${-position * 100}% + 0px), 0, 0)`;
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * A plain event carrying the two fields the carousel's handlers read; the same pointerId
 * throughout lets a move or lift match its press.
 */
const pointer = (type: string, clientX: number) => fireEvent(viewport(), Object.assign(new Event(type, { bubbles: true }), { pointerId: 1, clientX }));

describe("SliderWidget", () => {
  it("shows nothing without banners", () => {
    auth.sliders.value = [];
    render(<SliderWidget />);
    expect(document.querySelector(".slider")).toBeNull();
  });

  it("slides every 5 s in 800 ms on the fast-out-slow-in curve, and after the last banner comes the first", () => {
    render(<SliderWidget />);
    expect(shown()).toBe(at(1));
    tick(AUTO_ADVANCE_MS - 1);
    expect(shown()).toBe(at(1));
    tick(1);
    expect([shown(), track().style.transition]).toEqual([at(2), "transform 800ms cubic-bezier(0.4, 0, 0.2, 1)"]);
    tick(AUTO_ADVANCE_MS);
    expect(shown(), "onto the copy of the first banner").toBe(at(3));
    // Fired by hand, as the fake clock runs no CSS transition. Position 3 is count + 1 for two
    // banners, so the track jumps back to 1 with its transition off.
    fireEvent.transitionEnd(track());
    expect([shown(), track().style.transition]).toEqual([at(1), "none"]);
  });

  it("loops a lone banner onto itself", () => {
    auth.sliders.value = [banner(1)];
    render(<SliderWidget />);
    tick(AUTO_ADVANCE_MS);
    expect(shown()).toBe(at(2));
    // No transitionend is fired here, so the slide itself must first step from copy 2 back to page
    // 1 and then move on to 2 again.
    tick(AUTO_ADVANCE_MS);
    expect(shown(), "the copy is left before the next slide").toBe(at(2));
  });

  it("holds while a finger is down and slides 5 s after it lifts; a tap runs the banner's link", () => {
    render(<SliderWidget />);
    tick(4000);
    pointer("pointerdown", 100);
    // By now 7 s have passed since the start, beyond the 5 s mark, so a timer still running would
    // have moved the track.
    tick(3000);
    expect(shown()).toBe(at(1));
    pointer("pointerup", 100);
    fireEvent.click(document.querySelector('[aria-label="Banner 1"]')!);
    expect(auth.sliderItemClick).toHaveBeenCalledWith([SliderItemType.game, "game-1"]);
    tick(AUTO_ADVANCE_MS - 1);
    expect(shown()).toBe(at(1));
    tick(1);
    expect(shown()).toBe(at(2));
  });

  it("turns the page on a long enough drag, back to the last banner from the first, and a drag is no tap", () => {
    render(<SliderWidget />);
    // At a width of 360 a drag must pass 72 px, a fifth of it, to turn the page; the 100 px drag
    // below does, and going right it turns backwards.
    Object.defineProperty(viewport(), "clientWidth", { value: 360 });
    pointer("pointerdown", 100);
    pointer("pointermove", 200);
    expect(shown()).toBe("translate3d(calc(-100% + 100px), 0, 0)");
    pointer("pointerup", 200);
    // A click follows the lift, as in a browser; the viewport's capturing listener stops it before
    // it reaches the banner's button.
    fireEvent.click(document.querySelector('[aria-label="Banner 1"]')!);
    expect(auth.sliderItemClick).not.toHaveBeenCalled();
    expect(shown(), "onto the copy of the last banner").toBe(at(0));
    // Position 0 is the copy of the last banner, so settling lands on 2, the real last page.
    fireEvent.transitionEnd(track());
    expect(shown()).toBe(at(2));
  });

  it("names only the real pages, so the copies at the ends are not counted twice", () => {
    render(<SliderWidget />);
    const labels = [...document.querySelectorAll(".slider-page")].map((b) => b.getAttribute("aria-label"));
    // Two banners make four pages; the copies at either end carry no aria-label, which reads back
    // as null.
    expect(labels).toEqual([null, "Banner 1", "Banner 2", null]);
  });
});
