/**
 * Animations the compositor plays: `play`, and `useSlideInFromAbove`, an element that slides
 * in from above (from twice its height) each time `run` changes, itself included the first
 * time. The element stays and its animation restarts, also in the middle of the last one: a
 * new element each time would be laid out, painted and given a layer anew, and its animation
 * played frame by frame on the main thread until it has one.
 */
import { useLayoutEffect, useRef } from "react";

/** CSS's "ease", the curve these slides have always had. */
const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

/**
 * Plays `keyframes` on `el`; null where the platform has no animations. Nobody waits on the
 * result, so an animation cut short by `cancel` (the next one) is no error.
 */
export function play(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation | null {
  if (typeof el.animate !== "function") return null;
  const animation = el.animate(keyframes, options);
  animation.finished.catch(() => {});
  return animation;
}

export function useSlideInFromAbove<T extends HTMLElement>(run: unknown, ms: number) {
  const ref = useRef<T>(null);
  // Before the frame is drawn, so the element never shows where it ends before it slides.
  useLayoutEffect(() => {
    const el = ref.current;
    const animation = el && play(el, [{ transform: "translateY(-200%)" }, { transform: "none" }], { duration: ms, easing: EASE });
    return () => animation?.cancel();
  }, [run, ms]);
  return ref;
}
