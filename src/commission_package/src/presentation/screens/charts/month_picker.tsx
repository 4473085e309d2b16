/**
 * `CustomMonthPicker`: a year with arrows and the twelve months; months before the first
 * date or after the last are disabled. "Select" hands back the first day of the chosen
 * month at local midnight.
 */
import { useState } from "react";
import { DateTime } from "../../../../core/date_time";
import { DateTimeToDate, monthNames } from "../../../../core/extensions";
import { useLayerClose } from "../../../../core/overlay";

/**
 * Only the two boundary years are checked, so the caller must keep `year` between them, as the
 * arrows do by stopping at each end. With a range from March 2023 to May 2024, February 2023 and
 * June 2024 are disabled, while February 2024 is open.
 */
export function monthDisabled(year: number, month: number, first: DateTime, last: DateTime): boolean {
  return (year === first.year && month < first.month) || (year === last.year && month > last.month);
}

export function CustomMonthPicker({
  firstDate,
  lastDate,
  initialDate,
  onSelected,
}: {
  firstDate: DateTime;
  lastDate: DateTime;
  initialDate: DateTime;
  /**
   * Runs on "Select" only; "Cancel" closes the layer without calling it.
   */
  onSelected: (date: DateTime) => void;
}) {
  const close = useLayerClose();
  // Taken over as given: "Select" without a tap on a month returns this very date. Only a tapped
  // tile builds a new date on day 1, so a caller that needs a month start must pass one in.
  const [selected, setSelected] = useState(initialDate);
  // The year on show is separate from the selection, so paging through years changes nothing until
  // a month is tapped.
  const [year, setYear] = useState(initialDate.year);
  return (
    <div className="cm-month-picker" data-testid="month-picker">
      <div className="cm-month-picker-header">
        <button type="button" aria-label="Previous year" onClick={() => year > firstDate.year && setYear(year - 1)}>
          ‹
        </button>
        <span data-testid="picker-year">{year}</span>
        <button type="button" aria-label="Next year" onClick={() => year < lastDate.year && setYear(year + 1)}>
          ›
        </button>
      </div>
      <div className="cm-month-grid">
        {monthNames.map((name, i) => {
          // `monthNames` counts from 0, `DateTime` months from 1.
          const month = i + 1;
          const disabled = monthDisabled(year, month, firstDate, lastDate);
          // The year is compared too; otherwise a selected May 2023 would also be marked when 2024
          // is on show.
          const isSelected = selected.month === month && selected.year === year;
          return (
            <button
              key={name}
              type="button"
              className={`cm-month-tile${isSelected ? " cm-month-selected" : ""}${disabled ? " cm-month-disabled" : ""}`}
              aria-pressed={isSelected}
              aria-disabled={disabled}
              onClick={() => !disabled && setSelected(DateTime.local(year, month, 1))}
            >
              {name}
            </button>
          );
        })}
      </div>
      <div className="cm-month-picker-footer">
        <span>{DateTimeToDate.toCommisionDate(selected)}</span>
        <span className="cm-month-picker-actions">
          <button type="button" className="cm-outlined" onClick={() => close()}>
            Cancel
          </button>
          <button
            type="button"
            className="cm-filled"
            onClick={() => {
              // The date is handed over before the layer closes, so the caller has already started
              // its new load when the picker goes away.
              onSelected(selected);
              close();
            }}
          >
            Select
          </button>
        </span>
      </div>
    </div>
  );
}
