// Drawings shared by several assets: the Trevanto chip emblem and the four card
// suits (the jackpot icons, the jackpot badge and the card faces reuse them).

export const BRAND = {
  page: "#0F1113",
  surface: "#171A1C",
  surface2: "#22262C",
  accent: "#FFE600",
  promo: "#5D5CFD",
  green: "#258446",
  error: "#F65050",
  text: "#F5F5F7",
  muted: "#B5BEC6",
  dim: "#6B747B",
};

const round = (n) => Math.round(n * 100) / 100;

/** The chip emblem: a yellow casino chip with a T, radius 15 around (cx, cy). */
export function emblem(cx, cy, scale = 1) {
  const notches = [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => `<rect x="-1.8" y="-14.2" width="3.6" height="3.8" rx=".7" transform="rotate(${a})"/>`)
    .join("");
  return (
    `<g transform="translate(${cx} ${cy}) scale(${scale})">` +
    `<circle r="15" fill="${BRAND.accent}"/>` +
    `<g fill="${BRAND.page}">${notches}</g>` +
    `<circle r="9.6" fill="${BRAND.page}"/>` +
    `<circle r="8" fill="none" stroke="${BRAND.accent}" stroke-width=".9" stroke-dasharray="2.1 1.1"/>` +
    `<path fill="${BRAND.accent}" d="M-5 -5h10v2.8h-3.5v7.7h-3v-7.7h-3.5z"/>` +
    `</g>`
  );
}

// Suits in a 24 × 24 box.
export const SUITS = {
  spade:
    "M12 2.5C7 6.8 3.5 9.8 3.5 13.5c0 2.5 1.9 4.2 4.1 4.2 1.6 0 2.9-.8 3.7-2.1-.2 2.2-1 3.6-2.6 4.9h6.6c-1.6-1.3-2.4-2.7-2.6-4.9.8 1.3 2.1 2.1 3.7 2.1 2.2 0 4.1-1.7 4.1-4.2 0-3.7-3.5-6.7-8.5-11z",
  heart:
    "M12 21C7 17.2 3 13.6 3 9.2 3 6.4 5.1 4.5 7.5 4.5c1.9 0 3.4 1 4.5 2.7 1.1-1.7 2.6-2.7 4.5-2.7 2.4 0 4.5 1.9 4.5 4.7 0 4.4-4 8-9 11.8z",
  diamond: "M12 2.5l7 9.5-7 9.5-7-9.5z",
  club:
    "M12 3.3a3.9 3.9 0 0 1 3.6 5.4 3.9 3.9 0 1 1-2.7 5.9c.2 2.6 1 4.4 2.5 5.9H8.6c1.5-1.5 2.3-3.3 2.5-5.9a3.9 3.9 0 1 1-2.7-5.9A3.9 3.9 0 0 1 12 3.3z",
};

export const SUIT_COLOURS = {
  spade: "#A29BFE",
  heart: "#FF5A66",
  diamond: "#3FB4FF",
  club: "#3CCB74",
};

/** A suit as a filled path with a light rim, placed in a box of `size` at (x, y). */
export function suit(name, x, y, size, rim = "#FFFFFF") {
  const s = round(size / 24);
  return (
    `<path transform="translate(${x} ${y}) scale(${s})" d="${SUITS[name]}" fill="${SUIT_COLOURS[name]}" ` +
    `stroke="${rim}" stroke-opacity=".85" stroke-width="1" stroke-linejoin="round"/>`
  );
}

/** A closed polygon path from points. */
export function polygon(points) {
  return "M" + points.map(([x, y]) => `${round(x)} ${round(y)}`).join("L") + "z";
}

/** Points on a circle: `n` of them, radius `r`, starting at angle `start` (degrees, 0 = up). */
export function ring(n, r, cx = 12, cy = 12, start = 0) {
  return Array.from({ length: n }, (_, i) => {
    const a = ((start + (360 * i) / n) * Math.PI) / 180;
    return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  });
}

/** A gear outline: `teeth` teeth between radii `inner` and `outer`. */
export function gear(teeth, inner, outer, cx = 12, cy = 12) {
  const pts = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    for (const [da, r] of [
      [-step * 0.5, inner],
      [-step * 0.22, inner],
      [-step * 0.14, outer],
      [step * 0.14, outer],
      [step * 0.22, inner],
    ]) {
      const rad = ((a + da) * Math.PI) / 180;
      pts.push([cx + r * Math.sin(rad), cy - r * Math.cos(rad)]);
    }
  }
  return polygon(pts);
}

/** Wedge of a circle from angle a0 to a1 (degrees, 0 = up, clockwise). */
export function wedge(a0, a1, r, cx = 12, cy = 12) {
  const p = (a) => {
    const rad = (a * Math.PI) / 180;
    return `${round(cx + r * Math.sin(rad))} ${round(cy - r * Math.cos(rad))}`;
  };
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M${cx} ${cy}L${p(a0)}A${r} ${r} 0 ${large} 1 ${p(a1)}z`;
}
