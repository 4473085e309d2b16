/**
 * The app's four fixed date formats, in the device's local time. Written out rather than
 * taken from a date library: four patterns do not pay for one in the first download.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

const day = (t: Date) => pad(t.getDate());
const month = (t: Date) => pad(t.getMonth() + 1);
const time = (t: Date) => `${pad(t.getHours())}:${pad(t.getMinutes())}`;

/** "yyyy.MM.dd" */
export const formatDay = (t: Date): string => `${pad(t.getFullYear(), 4)}.${month(t)}.${day(t)}`;

/** "MMM.dd", English month names */
export const formatMonthDay = (t: Date): string => `${MONTHS[t.getMonth()]}.${day(t)}`;

/** "dd.MM • HH:mm" */
export const formatDayTime = (t: Date): string => `${day(t)}.${month(t)} • ${time(t)}`;

/** "yyyy-MM-dd HH:mm:ss.SSS" */
export const formatTimestamp = (t: Date): string =>
  `${pad(t.getFullYear(), 4)}-${month(t)}-${day(t)} ${time(t)}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
