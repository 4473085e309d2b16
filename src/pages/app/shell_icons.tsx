/**
 * The shell's own pictures, drawn in the page: a picture file is a document of its own, which
 * the browser loads, parses and lays out on the main thread just as the lobby opens.
 */
import type { CSSProperties } from "react";

const LETTERS = ["M0 0h10M5 0v16", "M0 16V0h5.8a4 4 0 0 1 0 8H0m5.5 0L10 16", "M10 0H0v16h10M0 8h8", "M0 0l5 16 5-16", "M0 16 5 0l5 16M1.9 10h6.2", "M0 16V0l10 16V0", "M0 0h10M5 0v16", "M5 0a5 5 0 0 1 5 5v6a5 5 0 0 1-10 0V5a5 5 0 0 1 5-5z"];
const SPOKES = [0, 45, 90, 135, 180, 225, 270, 315];

/** The word mark: the chip and "TREVANTO", fitted to the left of its box. */
export function TrevantoLogo({ style }: { style?: CSSProperties }) {
  return (
    <svg role="img" aria-label="Trevanto" viewBox="0 0 141 32" preserveAspectRatio="xMinYMid meet" style={style}>
      <g transform="translate(16 16)">
        <circle r="15" fill="#FFE600" />
        <g fill="#0F1113">
          {SPOKES.map((angle) => (
            <rect key={angle} x="-1.8" y="-14.2" width="3.6" height="3.8" rx=".7" transform={`rotate(${angle})`} />
          ))}
        </g>
        <circle r="9.6" fill="#0F1113" />
        <circle r="8" fill="none" stroke="#FFE600" strokeWidth=".9" strokeDasharray="2.1 1.1" />
        <path fill="#FFE600" d="M-5 -5h10v2.8h-3.5v7.7h-3v-7.7h-3.5z" />
      </g>
      <g transform="translate(37 8.3) scale(0.96)" fill="none" stroke="#F5F5F7" strokeWidth="2.6" strokeLinejoin="round">
        {LETTERS.map((d, i) => (
          <path key={i} transform={`translate(${i * 13.6} 0)`} d={d} />
        ))}
      </g>
    </svg>
  );
}

const line = { fill: "none", stroke: "currentColor", strokeLinecap: "round", strokeLinejoin: "round" } as const;

export function ChatIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" color="#0F1113" style={style}>
      <path {...line} strokeWidth="1.8" d="M6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 3.5V16A2.5 2.5 0 0 1 4 13.5v-7A2.5 2.5 0 0 1 6.5 4z" />
      {[8.5, 12, 15.5].map((cx) => (
        <circle key={cx} cx={cx} cy="10" r="1.1" fill="currentColor" />
      ))}
    </svg>
  );
}

export function HomeIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" color="#0F1113" style={style}>
      <path {...line} strokeWidth="2" d="M3.5 10.5 12 3.8l8.5 6.7" />
      <path {...line} strokeWidth="2" d="M5.5 9v10.2a.8.8 0 0 0 .8.8H10v-5.5h4V20h3.7a.8.8 0 0 0 .8-.8V9" />
    </svg>
  );
}
