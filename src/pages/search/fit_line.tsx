/**
 * `FitLine`: one line of text that is scaled down, never up, until it fits its box, so a
 * long name stays whole instead of being cut.
 */
import { useLayoutEffect, useRef, type CSSProperties } from "react";

export function FitLine({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const needed = inner.scrollWidth;
      const ratio = needed > 0 ? Math.min(1, outer.clientWidth / needed) : 1;
      inner.style.transform = ratio < 1 ? `scale(${ratio})` : "";
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={box} className="fit-line" style={{ display: "block", flex: "1 1 auto", minWidth: 0, overflow: "hidden", textAlign: "start" }}>
      <span ref={line} style={{ display: "inline-block", whiteSpace: "nowrap", transformOrigin: "left center", ...style }}>
        {text}
      </span>
    </span>
  );
}
