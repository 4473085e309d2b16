/**
 * The module's own screen scaling: design units against 360 × 800 in portrait and 800 × 360
 * in landscape, measured on the layer the host gives the module. The factors go into custom
 * properties (`--tp-w`, `--tp-h`, `--tp-r`, `--tp-sp`, each one design unit in pixels) that
 * the module's CSS multiplies; `sp` scales with the width.
 */
import { useLayoutEffect, useState, type RefObject } from "react";

export interface DesignScale {
  w: number;
  h: number;
  width: number;
  height: number;
  portrait: boolean;
}

export function designScale(width: number, height: number): DesignScale {
  const portrait = width <= height;
  const [designW, designH] = portrait ? [360, 800] : [800, 360];
  return { w: width / designW, h: height / designH, width, height, portrait };
}

export function scaleProperties(scale: DesignScale): Record<string, string> {
  return {
    "--tp-w": `${scale.w}px`,
    "--tp-h": `${scale.h}px`,
    "--tp-r": `${Math.min(scale.w, scale.h)}px`,
    "--tp-sp": `${scale.w}px`,
  };
}

/** Follows the layer's size; before the first measure it assumes the design size. */
export function useDesignScale(layer: RefObject<HTMLElement | null>): DesignScale {
  const [scale, setScale] = useState(() => designScale(360, 800));
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setScale((old) => (old.width === width && old.height === height ? old : designScale(width, height)));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [layer]);
  return scale;
}

/** The safe-area insets of the screen in pixels (0 where the platform has none). */
export function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}
