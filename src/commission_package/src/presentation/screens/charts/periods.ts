/**
 * The chart periods. The monthly chart asks for the last six months of local time, sent in
 * UTC; the daily chart for the current month from a local midnight, sent without a zone; a
 * month picked in the month picker runs from its first to its last day at local midnight.
 */
import { DateTime } from "../../../../core/date_time";

export interface Period {
  start: DateTime;
  end: DateTime;
}

export function monthlyPeriod(nowMs: number): Period {
  const now = DateTime.fromMs(nowMs, false);
  // Month minus six carries into the year before, and a missing day into the next month.
  const start = DateTime.local(now.year, now.month - 6, now.day, now.hour, now.minute, now.second).toUtc();
  return { start, end: DateTime.fromMs(nowMs, true) };
}

export function dailyPeriod(nowMs: number): Period {
  const now = DateTime.fromMs(nowMs, true);
  return { start: DateTime.local(now.year, now.month, 1), end: now };
}

export function pickedMonthPeriod(picked: DateTime): Period {
  return { start: picked, end: DateTime.local(picked.year, picked.month + 1, 0) };
}
