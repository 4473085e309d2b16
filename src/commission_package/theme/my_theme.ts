/** The module's text theme: Roboto at design sizes scaled by the screen's text ratio. */
import type { CSSProperties } from "react";

export const sp = (size: number): string => `calc(${size}px * var(--sp, 1))`;

const style = (size: number, weight: number, color: string): CSSProperties => ({
  fontFamily: "Roboto, sans-serif",
  fontSize: sp(size),
  fontWeight: weight,
  color,
});

export const MyTheme = {
  /** Built anew on every read, so a caller may change its copy. */
  get textTheme() {
    return {
      headlineLarge: style(18, 500, "#ffffff"),
      labelLarge: style(20, 500, "#ffffff"),
      labelMedium: style(14, 500, "#ffffff"),
      labelSmall: style(12, 400, "#b5bec6"),
      displaySmall: style(14, 400, "#b5bec6"),
    };
  },
};
