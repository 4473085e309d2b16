/** `CustomShimmer`: the placeholder of loading tiles; it takes all the space it is given. */
import type { CSSProperties } from "react";
import { toCss } from "../style/color";
import { AppColors } from "../style/colors";
import "./custom_shimmer.css";

export function CustomShimmer() {
  const colors = {
    "--shimmer-base": toCss(AppColors.background1),
    "--shimmer-highlight": toCss(AppColors.dark4),
  } as CSSProperties;
  return <div className="custom-shimmer" aria-hidden style={colors} />;
}
