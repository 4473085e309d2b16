/*
 * Checks the pure keyboard decision against a table of viewport readings, without rendering the
 * hook that gathers them.
 */
import { describe, expect, it } from "vitest";
import { isKeyboardOpen, type ViewportReading } from "./keyboard";

/**
 * The base is a focused field with nothing shrunk, so each case names only what differs from it.
 */
const reading = (r: Partial<ViewportReading>): ViewportReading => ({ editing: true, visibleHeight: 800, tallestHeight: 800, keyboardHeight: 0, ...r });

describe("isKeyboardOpen", () => {
  // The threshold counts as open: 800 - 650 = 150 is a keyboard, 800 - 744 = 56 is not.
  it.each<[string, Partial<ViewportReading>, boolean]>([
    ["nothing focused, viewport shrunk", { editing: false, visibleHeight: 450 }, false],
    ["a field focused, nothing shrunk (hardware keyboard)", {}, false],
    ["Chrome: only the visual viewport shrinks", { visibleHeight: 480 }, true],
    ["a web view that resizes the window (tallest seen stays)", { visibleHeight: 520, tallestHeight: 800 }, true],
    ["the browser's toolbar hiding and showing", { visibleHeight: 744 }, false],
    ["exactly the smallest keyboard", { visibleHeight: 650 }, true],
    ["the VirtualKeyboard API reports a rectangle", { keyboardHeight: 300 }, true],
    ["the VirtualKeyboard API, but nothing focused", { editing: false, keyboardHeight: 300 }, false],
  ])("%s", (_case, r, open) => {
    expect(isKeyboardOpen(reading(r))).toBe(open);
  });
});
