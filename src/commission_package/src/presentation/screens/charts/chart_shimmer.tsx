/** `ChartShimmer`: the chart's placeholder, bars rising and falling in a travelling wave. */
import { useEffect, useState } from "react";

/**
 * The phase `t` runs from 0 up to 1 over these two seconds and then starts again.
 */
const PERIOD_MS = 2000;

/**
 * The absolute sine keeps the result between 10 and 60: group 0, bar 0 gives 10 at t = 0 and 60 at
 * t = 0.25. Both offsets shift the phase, so neighbours peak in turn. A whole turn of 2π per
 * period means t = 1 matches t = 0 and the loop has no jump.
 */
export function shimmerHeight(t: number, group: number, bar: number): number {
  return Math.abs(Math.sin(2 * Math.PI * t + group + 0.5 * bar)) * 50 + 10;
}

export function ChartShimmer({ groups }: { groups: number }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setT(((now - started) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` is overwritten by every tick, so this cancels the request still pending, not the
    // first one.
    return () => cancelAnimationFrame(frame);
  }, []);
  const width = groups * 80;
  const height = 105;
  // Slides the gradient from one width left of the chart to one width right. With six groups it
  // goes from -480 to 480; at both ends only the dark end colour covers the bars, which hides the
  // restart.
  const shift = t * width * 2 - width;
  return (
    <svg className="cm-chart-shimmer" viewBox={`0 0 ${width} ${height}`} width="100%" aria-hidden="true" data-testid="chart-shimmer">
      <defs>
        <linearGradient id="cm-shimmer-gradient" gradientUnits="userSpaceOnUse" x1={shift} x2={shift + width} y1="0" y2="0">
          <stop offset="0" stopColor="#0f1113" />
          <stop offset="0.5" stopColor="#6b747b" />
          <stop offset="1" stopColor="#0f1113" />
        </linearGradient>
      </defs>
      {Array.from({ length: groups }, (_, i) =>
        [0, 1].map((j) => {
          const value = shimmerHeight(t, i, j);
          // Scales 60 to the full 95 units, so the tallest bar stays 10 below the top; the lowest
          // value, 10, gives about 15.8.
          const barHeight = (value / 60) * (height - 10);
          return <rect key={`${i}-${j}`} x={i * 80 + 11 + j * 34} y={height - barHeight} width="24" height={barHeight} rx="4" fill="url(#cm-shimmer-gradient)" />;
        }),
      )}
    </svg>
  );
}
