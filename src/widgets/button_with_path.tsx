/** `GradientButton`: the coloured entry button; `text` is a translation key. */
import type { CSSProperties } from "react";
import { tr } from "../framework/translations";
import { toCss, type Color } from "../style/color";
import { AppTheme } from "../style/theme";
import { h, r, w } from "../style/units";

export interface GradientButtonProps {
  text: string;
  textStyle?: CSSProperties;
  onTap: () => void;
  color: Color;
}

/**
 * The label's style is one or the other: a given `textStyle` replaces the theme's displayLarge
 * entirely and is not merged with it, so it must bring its own font size and colour. `text` is
 * translated here at render, so callers pass the raw key; an already translated string would be
 * looked up again.
 */
export function GradientButton({ text, textStyle, onTap, color }: GradientButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        width: "100%",
        height: h(52),
        margin: 0,
        padding: `${h(12)} ${w(10)}`,
        border: "none",
        borderRadius: r(12),
        background: toCss(color),
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      <span style={textStyle ?? AppTheme.standart.textTheme.displayLarge}>{tr(text)}</span>
    </button>
  );
}
