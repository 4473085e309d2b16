/**
 * Whether the on-screen keyboard is open, for the main page's bottom bar. Browsers tell it
 * in different ways: Chrome shrinks only the visual viewport, an Android web view with
 * "adjustResize" shrinks the window itself, and the VirtualKeyboard API reports the
 * keyboard's rectangle only where a page has asked it to overlay the content. A keyboard
 * only shows for a focused text field, which keeps a plain window resize from counting.
 */
import { useEffect, useState } from "react";
import { inNextFrame } from "../../framework/after_paint";

/** Less than this is a browser's own toolbar coming and going, not a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 150;

export interface ViewportReading {
  /** A text field has the focus. */
  editing: boolean;
  /** The visible height (the visual viewport's). */
  visibleHeight: number;
  /** The tallest window height seen at the current width. */
  tallestHeight: number;
  /** The VirtualKeyboard API's keyboard height; 0 where it reports none. */
  keyboardHeight: number;
}

export function isKeyboardOpen({ editing, visibleHeight, tallestHeight, keyboardHeight }: ViewportReading): boolean {
  if (!editing) return false;
  if (keyboardHeight > 0) return true;
  return tallestHeight - visibleHeight >= KEYBOARD_MIN_HEIGHT;
}

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  boundingRect: DOMRect;
}

function virtualKeyboard(): VirtualKeyboardLike | undefined {
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    return !element.readOnly && !["button", "checkbox", "radio", "range", "color", "file", "image", "reset", "submit", "hidden"].includes(element.type);
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const tallest = new Map<number, number>();
    const update = () => {
      const width = window.innerWidth;
      const seen = Math.max(tallest.get(width) ?? 0, window.innerHeight);
      tallest.set(width, seen);
      const keyboard = virtualKeyboard();
      setOpen(
        isKeyboardOpen({
          editing: isEditable(document.activeElement),
          visibleHeight: window.visualViewport?.height ?? window.innerHeight,
          tallestHeight: seen,
          keyboardHeight: keyboard?.overlaysContent ? keyboard.boundingRect.height : 0,
        }),
      );
    };
    // Focus moves before the keyboard finishes sliding; the resize that follows settles it.
    const targets: [EventTarget | null | undefined, string][] = [
      [window, "resize"],
      [window.visualViewport, "resize"],
      [document, "focusin"],
      [document, "focusout"],
      [virtualKeyboard(), "geometrychange"],
    ];
    // Read in the next frame, whose layout is worked out anyway: read at once, a tap's focus
    // change would lay the page out in the middle of the tap.
    let pending: { cancel(): void } | null = null;
    const schedule = () => {
      pending ??= inNextFrame(() => {
        pending = null;
        update();
      });
    };
    for (const [target, type] of targets) target?.addEventListener(type, schedule);
    schedule();
    return () => {
      pending?.cancel();
      for (const [target, type] of targets) target?.removeEventListener(type, schedule);
    };
  }, []);
  return open;
}
