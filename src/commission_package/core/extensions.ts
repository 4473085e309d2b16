/**
 * The module's formats: dates by fixed English patterns (a moment's own fields, no zone
 * conversion), amounts without a needless fraction, English ordinals, and the language
 * segment of API paths.
 */
import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import type { DateTime } from "./date_time";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

const pattern = (p: string) => (d: DateTime) => format(d.fieldsAsLocalDate(), p, { locale: enUS });

export const DateTimeToDate = {
  toDaily: pattern("dd.MM.yyyy"),
  toMonthly: pattern("MMMM"),
  toDatrAndMonth: pattern("dd.MM "),
  toDate1: pattern("MMM d, yyyy"),
  toCommisionDate: pattern("MM.yyyy "),
  toTransactionDateTime: pattern("MMM.dd"),
  toMonth: (d: DateTime): string => MONTHS[d.month - 1],
};

export const monthNames: readonly string[] = MONTHS;

export const PrintDoubleNumbers = {
  /** 12 for 12.0, otherwise the shortest text that reads back as the number (12.5). */
  formatDouble(x: number): string {
    return String(x);
  },
  /** Whole numbers as above, any other with exactly two decimals (12.50). */
  formatDouble1(x: number): string {
    return Number.isInteger(x) ? String(x) : x.toFixed(2);
  },
};

export const ToMediaUrl = {
  toOrdinal(n: number): string {
    const hundred = n % 100;
    if (hundred >= 11 && hundred <= 13) return `${n}th`;
    switch (n % 10) {
      case 1:
        return `${n}st`;
      case 2:
        return `${n}nd`;
      case 3:
        return `${n}rd`;
      default:
        return `${n}th`;
    }
  },
};

/** Fills every "{l}" of an API path with the language code. */
export function toCulture(path: string, language: string): string {
  return path.split("{l}").join(language);
}
