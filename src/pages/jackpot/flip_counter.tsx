/**
 * `FlipCounter`: an amount with two decimals whose digit places roll, like an odometer, from
 * the amount shown before to the new one over 300 ms at an even pace. "," groups the integer
 * digits and also separates the decimals (12,345,60). Each reel's roll is worked out once, as
 * an animation of its transform that the compositor plays, so a roll costs the page no work
 * frame by frame. A reel that would turn more often than the eye can follow spins evenly
 * instead, at most `MAX_TURNS` times, and stops where the odometer would.
 */
import { useEffect, useRef, useState } from "react";
import { play } from "../../framework/slide_in";
import "./jackpot.css";

export const ROLL_MS = 300;

/** The amount as the counter shows it: rounded to two decimals, "," between groups and before the decimals. */
export function formatJackpot(value: number): string {
  const cents = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(cents / 100).toString();
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const sign = value < 0 && cents > 0 ? "-" : "";
  return `${sign}${grouped},${String(cents % 100).padStart(2, "0")}`;
}

/** Integer digit places reserved for `value`: as many as its plain text has characters. */
export function integerPlaces(value: number): number {
  const magnitude = Math.abs(value);
  // Past 1e21 the plain text turns exponential and says less than the digits.
  const digits = Number.isFinite(magnitude) ? BigInt(Math.floor(magnitude)).toString().length : 1;
  return Math.max(1, String(magnitude).length, digits);
}

/**
 * Where each reel stands for an amount of `cents`, hundredths first, from 0 up to (not
 * including) 10, as on an odometer: the lowest reel turns with the amount, and a higher one
 * turns only while every reel below it passes from 9 to 0.
 */
export function reelPositions(cents: number, reels: number): number[] {
  const c = Math.abs(cents);
  return Array.from({ length: reels }, (_, k) => {
    const unit = 10 ** k;
    const base = Math.floor(c / unit);
    const rest = c - base * unit;
    return (base % 10) + (k === 0 ? rest : Math.max(0, rest - (unit - 1)));
  });
}

const REEL = [..."01234567890"];
/** The reel's glyphs one per line, as one text: a reel is then two elements, not a dozen. */
const REEL_TEXT = REEL.join("\n");

/** Full turns a reel shows at most in one roll; more are a blur at any frame rate. */
export const MAX_TURNS = 8;
/** Steps a higher reel takes, one glyph each, that are still played one by one. */
const MAX_STEPS = 12;

/** How far reel `k` has turned at `cents` (0 or more), in glyphs, counting every turn. */
function turned(cents: number, k: number): number {
  if (k === 0) return cents;
  const unit = 10 ** k;
  const base = Math.floor(cents / unit);
  return base + Math.max(0, cents - base * unit - (unit - 1));
}

/** A point of a reel's roll: at `offset` (0 to 1) of the roll, it shows its strip from glyph `at` (0 to 10). */
export interface ReelStop {
  offset: number;
  at: number;
}

/**
 * The stops of reel `k` rolling from `from` to `to` cents at an even pace, with a step at
 * each offset where the reel comes round (from glyph 10, the lower 0, back to 0); none when
 * the reel stands.
 */
export function reelStops(from: number, to: number, k: number): ReelStop[] {
  const centsAt = (t: number) => from + (to - from) * t;
  // Where the roll's stretches meet: its ends, and where the amount passes 0 when its sign
  // changes, since the reels show the amount's size.
  const ends: number[] = [0];
  if (from * to < 0) ends.push(from / (from - to));
  ends.push(1);
  let points: { t: number; u: number }[] = [];
  const unit = 10 ** k;
  let steps = 0;
  for (let i = 1; i < ends.length; i++) steps += Math.abs(turned(Math.abs(centsAt(ends[i])), k) - turned(Math.abs(centsAt(ends[i - 1])), k));
  if (steps === 0) return [];
  const even = steps > (k === 0 ? 10 * MAX_TURNS : MAX_STEPS);
  if (even) {
    // Linear from the first place to the last, with at most MAX_TURNS turns between.
    const start = turned(Math.abs(from), k);
    const distance = turned(Math.abs(to), k) - start;
    const kept = Math.sign(distance) * (10 * Math.min(Math.floor(Math.abs(distance) / 10), MAX_TURNS) + (Math.abs(distance) % 10));
    points = [
      { t: 0, u: start },
      { t: 1, u: start + kept },
    ];
  } else {
    // A higher reel stands, and moves one glyph while every reel below passes from 9 to 0,
    // that is over the last cent before each multiple of its unit.
    for (let i = 1; i < ends.length; i++) {
      const [t0, t1] = [ends[i - 1], ends[i]];
      const [a, b] = [Math.abs(centsAt(t0)), Math.abs(centsAt(t1))];
      const at = (v: number) => ({ t: t0 + ((v - a) / (b - a)) * (t1 - t0), u: turned(v, k) });
      const bends: number[] = [];
      // The lowest reel turns with the amount itself.
      for (let m = Math.ceil(Math.min(a, b) / unit); k > 0 && m * unit - 1 < Math.max(a, b); m++) {
        for (const v of [m * unit - 1, m * unit]) if (v > Math.min(a, b) && v < Math.max(a, b)) bends.push(v);
      }
      if (b < a) bends.reverse();
      points.push(...(i === 1 ? [at(a)] : []), ...bends.map(at), at(b));
    }
  }
  // Each stretch between points, cut where the reel comes round, drawn within one turn.
  const stops: ReelStop[] = [];
  const add = (offset: number, at: number) => {
    const last = stops.at(-1);
    if (last && Math.abs(last.offset - offset) < 1e-9 && Math.abs(last.at - at) < 1e-9) return;
    stops.push({ offset: Math.min(1, Math.max(0, offset)), at });
  };
  for (let i = 1; i < points.length; i++) {
    const [p, q] = [points[i - 1], points[i]];
    const cuts = [p.u];
    for (let w = Math.floor(Math.min(p.u, q.u) / 10) * 10 + 10; w < Math.max(p.u, q.u); w += 10) cuts.push(w);
    if (q.u < p.u) cuts.splice(1, cuts.length - 1, ...cuts.slice(1).reverse());
    cuts.push(q.u);
    const time = (u: number) => p.t + ((u - p.u) / (q.u - p.u)) * (q.t - p.t);
    for (let j = 1; j < cuts.length; j++) {
      const [u0, u1] = [cuts[j - 1], cuts[j]];
      const turn = Math.floor((u0 + u1) / 2 / 10) * 10;
      add(j === 1 ? p.t : time(u0), u0 - turn);
      add(j === cuts.length - 1 ? q.t : time(u1), u1 - turn);
    }
  }
  return stops;
}

const shift = (glyph: number) => `translateY(${(-glyph * 100) / REEL.length}%)`;

/**
 * Where the amount's size passes a power of ten within the roll, so that a leading place
 * appears or goes: when, and an amount just past the edge on the roll's way (the edge itself
 * on the way out from 0, a cent nearer 0 on the way in).
 */
function leadChanges(from: number, to: number, places: number): { t: number; cents: number }[] {
  const changes: { t: number; cents: number }[] = [];
  for (let j = 1; j < places; j++) {
    for (const edge of [10 ** (j + 2), -(10 ** (j + 2))]) {
      const t = (edge - from) / (to - from);
      if (t > 0 && t < 1) changes.push({ t, cents: Math.sign(to - from) === Math.sign(edge) ? edge : edge - Math.sign(edge) });
    }
  }
  return changes;
}

export function FlipCounter({ value }: { value: number }) {
  // The amount the roll starts from is the one shown before this value arrived.
  const [roll, setRoll] = useState({ from: value, to: value });
  if (roll.to !== value) setRoll({ from: roll.to, to: value });
  // Places once reserved stay, hidden while the amount is below them: amounts whose plain text
  // is shorter or longer by a character would otherwise build or throw away a column of reels
  // at every release, and the page would be laid out and layered anew each time.
  const needed = Math.max(integerPlaces(roll.from), integerPlaces(roll.to));
  const [places, setPlaces] = useState(needed);
  if (needed > places) setPlaces(needed);
  const reels = useRef<(HTMLSpanElement | null)[]>([]);
  const columns = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    const from = Math.round(roll.from * 100);
    const to = Math.round(roll.to * 100);
    // The reels rest where the roll ends; while it plays, its animation is drawn over that.
    reelPositions(to, places + 2).forEach((p, k) => {
      const reel = reels.current[k];
      if (reel) reel.style.transform = shift(p);
    });
    const started = performance.now();
    const animations: (Animation | null)[] = [];
    // At `t` of the roll, standing at `cents`: leading zero places take no room (the units
    // always show), and only the reels that show are played. The compositor cannot play a reel
    // that takes no room, so the page would be drawn anew at every frame of it.
    const showAt = (t: number, cents: number) => {
      const whole = Math.floor(Math.abs(cents) / 100);
      for (let k = 0; k < places + 2; k++) {
        const j = k - 2;
        const shown = j < 1 || whole >= 10 ** j;
        if (j >= 1) columns.current[j]?.toggleAttribute("data-lead", !shown);
        const reel = reels.current[k];
        if (!shown) {
          animations[k]?.cancel();
          animations[k] = null;
        } else if (!animations[k] && reel && from !== to && t < 1) {
          const stops = reelStops(from, to, k);
          // A place that comes into view in the middle of the roll joins it where it has got to.
          const keyframes = stops.map(({ offset, at }) => ({ offset, transform: shift(at) }));
          if (stops.length > 0) animations[k] = play(reel, keyframes, { duration: ROLL_MS, delay: started - performance.now(), easing: "linear" });
        }
      }
    };
    showAt(0, from);
    if (from === to) return;
    const timers = [...leadChanges(from, to, places), { t: 1, cents: to }].map(({ t, cents }) => setTimeout(() => showAt(t, cents), t * ROLL_MS));
    return () => {
      for (const animation of animations) animation?.cancel();
      timers.forEach(clearTimeout);
    };
  }, [roll, places]);

  const digit = (k: number) => (
    <span className="flip-place" key={`d${k}`}>
      <span className="flip-reel" ref={(el) => void (reels.current[k] = el)}>
        {REEL_TEXT}
      </span>
    </span>
  );

  // Integer places from the highest down, each with the group separator to its right where due.
  const integer = [];
  for (let j = places - 1; j >= 0; j--) {
    integer.push(
      <span className="flip-column" key={`i${j}`} ref={(el) => void (columns.current[j] = el)}>
        {digit(j + 2)}
        {j > 0 && j % 3 === 0 && <span className="flip-separator">,</span>}
      </span>,
    );
  }

  return (
    <span className="flip-counter" role="img" aria-label={formatJackpot(value)} data-testid="flip-counter">
      <span className="flip-minus" data-shown={value < 0 || undefined} aria-hidden>
        -
      </span>
      <span className="flip-digits" aria-hidden>
        {integer}
        <span className="flip-separator">,</span>
        {digit(1)}
        {digit(0)}
      </span>
    </span>
  );
}
