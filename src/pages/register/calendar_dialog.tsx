/**
 * The calendar of the birth-date picker, in the picker's light look: white surfaces, black as
 * the accent with white text on it. Month and year are chosen from lists, since a birth date
 * lies decades back. Loaded lazily by `showDatePicker`.
 */
import { useState, type CSSProperties } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { h, sp, w } from "../../style/units";
import { formatDay } from "../../utils/date_format";

export interface DateRange {
  /** The earliest selectable day. */
  first: Date;
  /** The latest selectable day. */
  last: Date;
  /** The month the calendar opens on, and the day it starts with. */
  initial: Date;
}

const BLACK = "#000000";
const WHITE = "#ffffff";

// On the calendar's own root, whose stylesheet sets its defaults there.
const calendarLook = {
  "--rdp-accent-color": BLACK,
  "--rdp-accent-background-color": "#e6e6e6",
  "--rdp-day-height": "36px",
  "--rdp-day-width": "36px",
  "--rdp-day_button-height": "34px",
  "--rdp-day_button-width": "34px",
  "--rdp-nav-height": "2.5rem",
} as CSSProperties;

const actionStyle: CSSProperties = {
  border: "none",
  background: "transparent",
  color: BLACK,
  fontFamily: "Roboto, sans-serif",
  fontSize: sp(14),
  fontWeight: 500,
  padding: `${h(8)} ${w(12)}`,
  cursor: "pointer",
};

export default function CalendarDialog({ first, last, initial, onDone }: DateRange & { onDone: (day: Date | null) => void }) {
  const [selected, setSelected] = useState<Date>(initial);
  const [month, setMonth] = useState<Date>(initial);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Date of birth"
      className="calendar-dialog"
      style={{ background: WHITE, color: BLACK, borderRadius: 16, overflow: "hidden", fontFamily: "Roboto, sans-serif" }}
    >
      <div style={{ background: BLACK, color: WHITE, padding: `${h(14)} ${w(18)}` }}>
        <div style={{ fontSize: sp(12), opacity: 0.8 }}>Select date</div>
        <div data-testid="calendar-picked" style={{ fontSize: sp(22), fontWeight: 500, marginTop: h(4) }}>
          {formatDay(selected)}
        </div>
      </div>
      <div style={{ padding: `${h(6)} ${w(10)} 0` }}>
        <DayPicker
          mode="single"
          required
          style={calendarLook}
          selected={selected}
          onSelect={setSelected}
          month={month}
          onMonthChange={setMonth}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          captionLayout="dropdown"
          reverseYears
          weekStartsOn={1}
          modifiersStyles={{ selected: { background: BLACK, color: WHITE, borderRadius: "50%" } }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: w(4), padding: `${h(4)} ${w(8)} ${h(10)}` }}>
        <button type="button" style={actionStyle} onClick={() => onDone(null)}>
          Cancel
        </button>
        <button type="button" style={actionStyle} onClick={() => onDone(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}
