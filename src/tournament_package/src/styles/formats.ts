/** Date, duration and number texts of the module's views. */
import { format } from "date-fns";

/** The past-tournament cards: 03.03.2025. */
export const toDay = (date: Date): string => format(date, "dd.MM.yyyy");

/** The prize pool's period: 03.03.2025, 14:05. */
export const toDateTime1 = (date: Date): string => format(date, "dd.MM.yyyy, HH:mm");

/** Milliseconds from now to `date`; negative once it has passed. */
export const toDurationFromNow = (date: Date, now: number = Date.now()): number => date.getTime() - now;

const two = (n: number) => String(n).padStart(2, "0");

/** Hours are not cut at 24: a day and two hours is 26 : 03 : 04. */
export function toHms(durationMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const hours = Math.floor(total / 3600);
  return `${two(hours)} : ${two(Math.floor((total % 3600) / 60))} : ${two(total % 60)}`;
}

const grouped = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** A whole number with thousands grouping: 1,230. */
export const toGrouped = (whole: number): string => grouped.format(whole);
