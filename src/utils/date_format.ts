/**
 * The app's four fixed date formats. Written out rather than taken from a date library: four
 * patterns do not pay for one in the first download. The day formats read the value in the
 * zone it carries: a `UtcDate` (a server time) in UTC, a plain `Date` (a day picked on the
 * calendar) in the device's zone, as it was picked.
 */

/** A moment the server gave in UTC, which shows in UTC wherever the device is. */
export class UtcDate extends Date {}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** The value's fields in the zone it carries. */
function fields(t: Date): { year: number; month: number; day: number; hours: number; minutes: number } {
  return t instanceof UtcDate
    ? { year: t.getUTCFullYear(), month: t.getUTCMonth(), day: t.getUTCDate(), hours: t.getUTCHours(), minutes: t.getUTCMinutes() }
    : { year: t.getFullYear(), month: t.getMonth(), day: t.getDate(), hours: t.getHours(), minutes: t.getMinutes() };
}

/** "yyyy.MM.dd" */
export function formatDay(t: Date): string {
  const { year, month, day } = fields(t);
  return `${pad(year, 4)}.${pad(month + 1)}.${pad(day)}`;
}

/** "MMM.dd", English month names */
export function formatMonthDay(t: Date): string {
  const { month, day } = fields(t);
  return `${MONTHS[month]}.${pad(day)}`;
}

/** "dd.MM • HH:mm" */
export function formatDayTime(t: Date): string {
  const { month, day, hours, minutes } = fields(t);
  return `${pad(day)}.${pad(month + 1)} • ${pad(hours)}:${pad(minutes)}`;
}

const day = (t: Date) => pad(t.getDate());
const month = (t: Date) => pad(t.getMonth() + 1);
const time = (t: Date) => `${pad(t.getHours())}:${pad(t.getMinutes())}`;

/** "yyyy-MM-dd HH:mm:ss.SSS", in the device's zone (log lines) */
export const formatTimestamp = (t: Date): string =>
  `${pad(t.getFullYear(), 4)}-${month(t)}-${day(t)} ${time(t)}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
