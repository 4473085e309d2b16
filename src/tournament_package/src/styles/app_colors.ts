/**
 * The module's palette, apart from the app's: only `primary` comes from the host, set by
 * `init`. Colours are 32-bit ARGB.
 */
export class AppColors {
  static primary = 0xffa0f84c;
  static readonly tournamentCardBorder = 0xff774ff6;
  static readonly joined = 0xff18a34a;
  static readonly notJoined = 0xfff65066;
  static readonly timerFill = 0xff5d5cfd;
  static readonly winnersAccent = 0xff9177e9;
}

/** An ARGB colour as CSS, optionally at a fraction of its own opacity. */
export function toCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a * opacity).toFixed(3)})`;
}

/** The tint of a prize row by its place in the list: gold, white, bronze, then none. */
export function getWinnerColor(position: number): string | undefined {
  const tints = [0xfff1c733, 0xffffffff, 0xfff2a347];
  return position < tints.length ? toCss(tints[position], 0.05) : undefined;
}
