/** `CustomShimmer`: a dark rounded placeholder with a moving highlight; the caller sizes it. */
import type { CSSProperties } from "react";
import "./components.css";

export function CustomShimmer({ style, className }: { style?: CSSProperties; className?: string }) {
  return <div className={`cm-shimmer${className ? ` ${className}` : ""}`} style={style} data-testid="commission-shimmer" aria-hidden="true" />;
}
