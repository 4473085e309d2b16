/** The fixed formats against the date library's reading of the same patterns. */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { formatDay, formatDayTime, formatMonthDay, formatTimestamp } from "./date_format";

/**
 * Small fields test the padding: 4 ms must give "004", and year 999 gives "0999".
 */
const dates = [new Date(2024, 0, 5, 7, 3, 9, 4), new Date(2024, 11, 31, 23, 59, 59, 999), new Date(999, 8, 1, 0, 0, 0, 0), new Date(2026, 1, 28, 12, 30, 0, 50)];

// The dates are plain `Date` values, which both sides read in the device's zone, so the results
// agree wherever the test runs.
describe.each<[string, (t: Date) => string]>([
  ["yyyy.MM.dd", formatDay],
  ["MMM.dd", formatMonthDay],
  ["dd.MM • HH:mm", formatDayTime],
  ["yyyy-MM-dd HH:mm:ss.SSS", formatTimestamp],
])("%s", (pattern, formatter) => {
  it.each(dates)("%s", (t) => expect(formatter(t)).toBe(format(t, pattern)));
});
