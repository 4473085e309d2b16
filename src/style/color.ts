/**
 * Colours are plain numbers: 32-bit ARGB, unsigned (alpha in the top byte), the form the
 * configuration and the server send them in. This file turns them into CSS and holds the
 * few channel helpers; the parsers of colour text live with the inputs they read.
 */
export type Color = number;

/** The low 32 bits of any integer, as an unsigned ARGB value (negatives wrap around). */
export function colorFromBits(value: bigint): Color {
  return Number(BigInt.asUintN(32, value));
}

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The same colour with its alpha replaced; `opacity` runs from 0 to 1. */
export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(a, redOf(c), greenOf(c), blueOf(c));
}

/** "rgba(r, g, b, a)" with the alpha rounded to three decimals. */
export function toCss(c: Color): string {
  const a = Math.round((alphaOf(c) / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${a})`;
}
