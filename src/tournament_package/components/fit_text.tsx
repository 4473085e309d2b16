/**
 * One line of text that shrinks from its size down to a smallest one until it fits its box,
 * then is cut with an ellipsis. Sizes are design units (sp).
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";

export function FitText({ children, size, min = 12, className }: { children: ReactNode; size: number; min?: number; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    for (let current = size; current >= min; current -= 0.5) {
      element.style.fontSize = `calc(${current} * var(--tp-sp))`;
      if (element.scrollWidth <= element.clientWidth) break;
    }
  });
  return (
    <span ref={box} className={`tp-fit ${className ?? ""}`} style={{ fontSize: `calc(${size} * var(--tp-sp))` }}>
      {children}
    </span>
  );
}
