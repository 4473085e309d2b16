/**
 * The period picker in its bottom sheet: one month at a time, from today's date a year back
 * to 1 January 2058, in range taps. Calendar days are whole UTC days; the picker's own dates
 * are local ones, so they are turned over by their year, month and day.
 */
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { useRx } from "../../framework/rx";
import { RangeTaps, selectableDays, utcDay, type TransactionController } from "./transaction_controller";

const toUtcDay = (local: Date): Date => utcDay(local.getFullYear(), local.getMonth(), local.getDate());
const toLocalDay = (utc: Date): Date => new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());

export function PeriodPicker({ controller }: { controller: TransactionController }) {
  const start = useRx(controller.startDate);
  const end = useRx(controller.endDate);
  const [taps] = useState(() => new RangeTaps());
  const [{ first, last }] = useState(() => selectableDays());
  const from = start && toLocalDay(start);
  const to = end && toLocalDay(end);
  const onDayClick = (day: Date, modifiers: { disabled?: boolean }) => {
    if (modifiers.disabled) return;
    const report = taps.tap(toUtcDay(day));
    if (report) controller.choosePeriod(report[0], report[1]);
  };
  return (
    <div className="period-picker" data-testid="period-picker" role="dialog" aria-label="Period">
      <DayPicker
        startMonth={toLocalDay(first)}
        endMonth={toLocalDay(last)}
        defaultMonth={new Date()}
        disabled={[{ before: toLocalDay(first) }, { after: toLocalDay(last) }]}
        onDayClick={onDayClick}
        modifiers={{
          range_start: from ?? [],
          range_end: to ?? from ?? [],
          range_middle: from && to ? { after: from, before: to } : [],
          selected: from && to ? { from, to } : (from ?? []),
        }}
        weekStartsOn={1}
      />
    </div>
  );
}
