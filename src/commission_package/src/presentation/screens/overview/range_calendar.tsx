/**
 * The Overview's range calendar in a bottom sheet. A first tap starts a range, a second one
 * completes it (earlier day first); a tap on the start day itself does nothing. Days go to
 * the controller as midnight UTC of the tapped calendar date.
 */
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { DateTime, isSameDay } from "../../../../core/date_time";
import { useObservable } from "../../../../core/observable";
import { openBottomSheet } from "../../../../core/overlay";
import type { CommissionController } from "../../controller/commission_controller";

/**
 * Start and end in that order; an undefined end marks a range still waiting for its second tap.
 */
export type RangePick = [DateTime | undefined, DateTime | undefined];

export function calendarTap(day: DateTime, start: DateTime | undefined, end: DateTime | undefined): RangePick | null {
  // A completed range is dropped, not extended: with May 1 to 5 chosen, a tap on May 10 gives [May
  // 10, undefined]. Past this line a start is set and an end is not.
  if (!start || end) return [day, undefined];
  // Without this check a second tap on the start day would complete a one-day range.
  if (isSameDay(day, start)) return null;
  return day.isAfter(start) ? [start, day] : [day, start];
}

/**
 * DateTime counts months from 1 and Date from 0. Copying the calendar fields keeps the day:
 * midnight UTC read as an instant would show as the day before in zones west of UTC.
 */
const toLocalDate = (d: DateTime) => new Date(d.year, d.month - 1, d.day);

/**
 * Keeps no selection of its own: the marks are drawn from the controller's two observables, and a
 * tap only reports to the controller.
 */
function RangeCalendar({ controller }: { controller: CommissionController }) {
  const start = useObservable(controller.startDate);
  const end = useObservable(controller.endDate);
  const first = toLocalDate(controller.firstSelectableDay());
  const today = new Date();
  const lastDay = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // The band needs both ends and leaves them out, so May 3 to 9 shades the 4th to the 8th.
  const range = start && end ? { from: toLocalDate(start), to: toLocalDate(end) } : undefined;
  return (
    <div className="cm-range-card" data-testid="range-calendar">
      <DayPicker
        defaultMonth={lastDay}
        startMonth={first}
        endMonth={lastDay}
        disabled={[{ before: first }, { after: lastDay }]}
        weekStartsOn={0}
        showOutsideDays={false}
        modifiers={{
          cmStart: start ? toLocalDate(start) : [],
          cmEnd: end ? toLocalDate(end) : [],
          cmBand: range ? { after: range.from, before: range.to } : [],
        }}
        modifiersClassNames={{ cmStart: "cm-day-mark", cmEnd: "cm-day-mark", cmBand: "cm-day-band", today: "cm-day-mark" }}
        onDayClick={(day, modifiers) => {
          if (modifiers.disabled) return;
          // The picker hands over a local date, so its fields are copied, not its instant: local
          // midnight of June 1 at UTC+3 is still May 31 in UTC.
          const picked = calendarTap(DateTime.utc(day.getFullYear(), day.getMonth() + 1, day.getDate()), start, end);
          if (picked) void controller.pickRange(picked[0], picked[1]);
        }}
      />
    </div>
  );
}

export function openDatePicker(controller: CommissionController): void {
  void openBottomSheet(<RangeCalendar controller={controller} />);
}
