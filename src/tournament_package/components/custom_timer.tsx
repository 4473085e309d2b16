/**
 * `CustomTimer`: a countdown pill. It starts from the duration it was first shown with and
 * keeps its own count when its card is rebuilt; it stops at zero and when removed.
 */
import { useEffect, useState } from "react";
import { toHms } from "../src/styles/formats";

export function CustomTimer({ duration }: { duration?: number }) {
  const [remaining, setRemaining] = useState(() => duration);
  const ticking = remaining !== undefined && remaining > 0;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setRemaining((left) => (left === undefined ? left : Math.max(0, left - 1000))), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  return (
    <span className="tp-timer" role="timer">
      {remaining === undefined ? "-- : -- : --" : toHms(remaining)}
    </span>
  );
}
