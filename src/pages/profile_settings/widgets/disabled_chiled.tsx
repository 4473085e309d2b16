/** `DisabledChiled`: while `flag` is set, a half-strength cover dims the child and takes every tap on it. */
import type { ReactNode } from "react";
import "./disabled_chiled.css";

export function DisabledChiled({ flag, child }: { flag: boolean; child: ReactNode }) {
  return (
    <div className={flag ? "ps-disabled ps-locked" : "ps-disabled"} aria-disabled={flag || undefined}>
      {child}
      {flag && <div className="ps-disabled-cover" data-testid="disabled-cover" />}
    </div>
  );
}
