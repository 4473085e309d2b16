/**
 * Scaling against the design size: 360×800 in portrait, 800×360 in landscape. The ratios
 * live in CSS custom properties on the root element, so `w(12)` and friends are `calc()`
 * lengths and a resize needs no redraw.
 *
 * Which design applies: a touch screen follows the window's shape (wider than tall is
 * landscape). A mouse-driven window always uses the portrait design, because the app is
 * portrait-only and a desktop cannot be turned; when such a window (or a tablet) is wider
 * than 9:16, the app keeps that proportion in a centred column of width `--app-w`, and the
 * ratios are taken against the column.
 */
import { useSyncExternalStore } from "react";

export type DesignOrientation = "portrait" | "landscape";

export interface ScreenMetrics {
  orientation: DesignOrientation;
  designWidth: number;
  designHeight: number;
  /** The width the app draws in: the window's, or the centred column's. */
  appWidth: number;
  height: number;
  /** Lengths across. */
  sw: number;
  /** Lengths down. */
  sh: number;
  /** Corner radii: the smaller of the two. */
  sr: number;
  /** Text: follows the width. */
  sp: number;
}

export const portraitDesign = { width: 360, height: 800 } as const;
export const landscapeDesign = { width: 800, height: 360 } as const;
/** The widest proportion drawn edge to edge in portrait; wider windows get the column. */
export const widestPortrait = 9 / 16;

export function computeMetrics(width: number, height: number, touch: boolean): ScreenMetrics {
  const orientation: DesignOrientation = touch && width > height ? "landscape" : "portrait";
  const design = orientation === "landscape" ? landscapeDesign : portraitDesign;
  // A hidden or collapsed frame reports zero; scaling everything to nothing helps nobody.
  if (!(width > 0 && height > 0)) {
    return { orientation, designWidth: design.width, designHeight: design.height, appWidth: design.width, height: design.height, sw: 1, sh: 1, sr: 1, sp: 1 };
  }
  const appWidth = orientation === "portrait" ? Math.min(width, height * widestPortrait) : width;
  const sw = appWidth / design.width;
  const sh = height / design.height;
  return { orientation, designWidth: design.width, designHeight: design.height, appWidth, height, sw, sh, sr: Math.min(sw, sh), sp: sw };
}

function isTouchScreen(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
}

/** The metrics of the window as it is now. */
export function currentMetrics(): ScreenMetrics {
  return computeMetrics(window.innerWidth, window.innerHeight, isTouchScreen());
}

function apply(metrics: ScreenMetrics, root: HTMLElement): void {
  root.style.setProperty("--sw", String(metrics.sw));
  root.style.setProperty("--sh", String(metrics.sh));
  root.style.setProperty("--sr", String(metrics.sr));
  root.style.setProperty("--sp", String(metrics.sp));
  root.style.setProperty("--app-w", `${metrics.appWidth}px`);
  root.dataset.orientation = metrics.orientation;
}

const resizeEvents = ["resize", "orientationchange"] as const;

function onResize(fn: () => void): () => void {
  for (const type of resizeEvents) window.addEventListener(type, fn);
  return () => {
    for (const type of resizeEvents) window.removeEventListener(type, fn);
  };
}

/** Keeps the ratios on the root element current; returns the uninstall. */
export function initScreen(): () => void {
  const update = () => apply(currentMetrics(), document.documentElement);
  update();
  return onResize(update);
}

// The fall-back of 1 keeps a length readable before `initScreen` has run, as in tests.
export const w = (n: number): string => `calc(${n}px * var(--sw, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--sh, 1))`;
export const r = (n: number): string => `calc(${n}px * var(--sr, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--sp, 1))`;

/** Pixel values, for code that cannot take a CSS length (canvas, charts, scroll offsets). */
export const scaleW = (n: number): number => n * currentMetrics().sw;
export const scaleH = (n: number): number => n * currentMetrics().sh;
export const scaleR = (n: number): number => n * currentMetrics().sr;
export const scaleSp = (n: number): number => n * currentMetrics().sp;

/** The design orientation in use; redraws the component when it changes. */
export function useOrientation(): DesignOrientation {
  return useSyncExternalStore(onResize, () => currentMetrics().orientation);
}
