/**
 * `FlipCounter`: an amount with two decimals whose digit places roll, like an odometer, from
 * the amount shown before to the new one over 300 ms at an even pace. "," groups the integer
 * digits and also separates the decimals (12,345,60). The rolling writes transforms straight
 * to the digit reels, so a change redraws nothing but the counter itself.
 */
import { useEffect, useRef, useState } from "react";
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

export function FlipCounter({ value }: { value: number }) {
  // The amount the roll starts from is the one shown before this value arrived.
  const [roll, setRoll] = useState({ from: value, to: value });
  if (roll.to !== value) setRoll({ from: roll.to, to: value });
  const places = Math.max(integerPlaces(roll.from), integerPlaces(roll.to));
  const reels = useRef<(HTMLSpanElement | null)[]>([]);
  const columns = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    const paint = (cents: number) => {
      const positions = reelPositions(cents, places + 2);
      positions.forEach((p, k) => {
        const reel = reels.current[k];
        if (reel) reel.style.transform = `translateY(${(-p * 100) / REEL.length}%)`;
      });
      // Leading zero places take no room; the units always show.
      const whole = Math.floor(Math.abs(cents) / 100);
      for (let j = 1; j < places; j++) columns.current[j]?.toggleAttribute("data-lead", whole < 10 ** j);
    };
    const from = Math.round(roll.from * 100);
    const to = Math.round(roll.to * 100);
    if (from === to || typeof requestAnimationFrame !== "function") {
      paint(to);
      return;
    }
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ROLL_MS);
      paint(from + (to - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    paint(from);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [roll, places]);

  const digit = (k: number) => (
    <span className="flip-place" key={`d${k}`}>
      <span className="flip-reel" ref={(el) => void (reels.current[k] = el)}>
        {REEL.map((glyph, i) => (
          <span key={i}>{glyph}</span>
        ))}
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
