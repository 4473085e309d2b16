/**
 * Colours as 32-bit ARGB numbers, the form the host hands over, and the module's primary
 * colour: one process-wide value that each opening of the screen sets and that outlives it.
 */
import { Observable } from "../core/observable";

export type ArgbColor = number;

/** "rgba(r, g, b, a)", optionally with the alpha replaced by `opacity` (0 to 1). */
export function css(color: ArgbColor, opacity?: number): string {
  const c = color >>> 0;
  const alpha = opacity ?? ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round(alpha * 1000) / 1000})`;
}

export const primaryColor = new Observable<ArgbColor>(0xffa0f84c);
