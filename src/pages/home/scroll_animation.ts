/**
 * Timed scrolls with a given curve, which the browser's own smooth scrolling cannot do, and
 * `ScrollController`, the handle on the lobby's scroll view that the lobby controller keeps
 * for the lobby's parts. A new scroll of an element replaces the one still running on it.
 */

import { type Curve } from "../../framework/curves";

export { Curves, cubicBezier, type Curve } from "../../framework/curves";

type Axis = "x" | "y";

const running = new WeakMap<HTMLElement, { axis: Axis; cancel: () => void }[]>();

/** The browser keeps the offset within the element's range. */
function setOffset(el: HTMLElement, axis: Axis, value: number): void {
  if (axis === "y") el.scrollTop = value;
  else el.scrollLeft = value;
}

/**
 * Scrolls `el` to `target` in `ms`; settles when done or replaced. The range is checked at
 * every frame, not once, so content that grows meanwhile (a page of games replacing its
 * placeholder) lets the scroll reach its target.
 */
export function animateScroll(el: HTMLElement, axis: Axis, target: number, ms: number, curve: Curve): Promise<void> {
  for (const other of running.get(el)?.filter((r) => r.axis === axis) ?? []) other.cancel();
  const from = axis === "y" ? el.scrollTop : el.scrollLeft;
  const to = Math.max(0, target);
  if (ms <= 0 || from === to || typeof requestAnimationFrame !== "function") {
    setOffset(el, axis, to);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let frame = 0;
    const started = performance.now();
    const entry = {
      axis,
      cancel: () => {
        cancelAnimationFrame(frame);
        done();
      },
    };
    const done = () => {
      running.set(el, (running.get(el) ?? []).filter((r) => r !== entry));
      resolve();
    };
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ms);
      setOffset(el, axis, from + (to - from) * curve(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else done();
    };
    running.set(el, [...(running.get(el) ?? []), entry]);
    frame = requestAnimationFrame(step);
  });
}

/** The lobby's vertical scroll view, once the lobby screen has attached its element. */
export class ScrollController {
  element: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  animateTo(offset: number, ms: number, curve: Curve): Promise<void> {
    return this.element ? animateScroll(this.element, "y", offset, ms, curve) : Promise.resolve();
  }
}
