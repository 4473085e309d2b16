// The monoline capitals of the Trevanto wordmark. Letters are drawn as stroked
// paths rather than <text> so the logo looks the same in an <img>, where an SVG
// cannot reach the page's web fonts.

// Each glyph sits in a 10 × 16 cell, top-left at the origin.
const GLYPHS = {
  A: "M0 16 5 0l5 16M1.9 10h6.2",
  C: "M9.6 3A5 5 0 0 0 0 5v6a5 5 0 0 0 9.6 2",
  D: "M0 0h4.5A5.5 5.5 0 0 1 10 5.5v5A5.5 5.5 0 0 1 4.5 16H0z",
  E: "M10 0H0v16h10M0 8h8",
  J: "M10 0v11a5 5 0 0 1-10 0",
  K: "M0 0v16M10 0 1 9m2.6-2.6L10 16",
  N: "M0 16V0l10 16V0",
  O: "M5 0a5 5 0 0 1 5 5v6a5 5 0 0 1-10 0V5a5 5 0 0 1 5-5z",
  P: "M0 16V0h5.5a4.5 4.5 0 0 1 0 9H0",
  R: "M0 16V0h5.8a4 4 0 0 1 0 8H0m5.5 0L10 16",
  S: "M9.8 2.6C8.9.9 7.2 0 5 0 2.3 0 .3 1.7.3 4.2c0 5.4 9.6 2.2 9.6 7.6C9.9 14.3 7.9 16 5 16c-2.4 0-4.2-1-5-2.8",
  T: "M0 0h10M5 0v16",
  V: "M0 0l5 16 5-16",
};

const CELL_WIDTH = 10;

const round = (n) => Math.round(n * 100) / 100;

/**
 * A <g> of stroked paths spelling `text` (capitals and spaces) with its cell's
 * top-left at (x, y), each cell scaled by `scale`.
 */
export function wordmark(text, { x, y, scale = 1, gap = 3.6, stroke, width = 2.6 }) {
  let cursor = 0;
  const parts = [];
  for (const ch of text) {
    if (ch !== " ") {
      const d = GLYPHS[ch];
      if (!d) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
      parts.push(`<path transform="translate(${round(cursor)} 0)" d="${d}"/>`);
    }
    cursor += CELL_WIDTH + gap;
  }
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${stroke}" ` +
    `stroke-width="${width}" stroke-linejoin="round">${parts.join("")}</g>`
  );
}

/** Width in cell units of `text` written by `wordmark`. */
export function wordmarkWidth(text, gap = 3.6) {
  return text.length * CELL_WIDTH + (text.length - 1) * gap;
}
