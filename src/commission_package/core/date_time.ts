/**
 * A moment that remembers whether it is read in UTC or in local time: the commission API
 * takes some dates in UTC (with "Z") and others as local wall-clock times (without a zone),
 * and the module's formats read a UTC moment's own fields, never converted to local time.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  static fromMs(ms: number, isUtc: boolean): DateTime {
    return new DateTime(ms, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  static nowUtc(): DateTime {
    return new DateTime(Date.now(), true);
  }

  /** Local wall-clock fields; out-of-range fields carry over as the calendar does (day 0 is the last of the month before). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return new DateTime(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms), true);
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 for January. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  toUtc(): DateTime {
    return new DateTime(this.ms, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.ms, false);
  }

  isAfter(other: DateTime): boolean {
    return this.ms > other.ms;
  }

  /** A plain `Date` whose local fields are this moment's own fields, for formatting only. */
  fieldsAsLocalDate(): Date {
    return new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  /** "2025-03-05T14:05:00.000Z" for a UTC moment, the same without "Z" for a local one. */
  toIsoString(): string {
    const two = (n: number) => String(n).padStart(2, "0");
    const body =
      `${String(this.year).padStart(4, "0")}-${two(this.month)}-${two(this.day)}` +
      `T${two(this.hour)}:${two(this.minute)}:${two(this.second)}.${String(this.millisecond).padStart(3, "0")}`;
    return this.isUtc ? `${body}Z` : body;
  }

  toString(): string {
    return this.toIsoString();
  }
}

/** Same calendar day by each moment's own fields. */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?Z$/;

/**
 * The server's zone-less date-time read as UTC: "Z" is appended and the text parsed. A text
 * that does not parse, one that already carried a zone among them, gives none.
 */
export function readUtcDate(value: unknown): DateTime | undefined {
  if (value === null || value === undefined) return undefined;
  const match = ISO_UTC.exec(`${String(value)}Z`);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = Number(match[6] ?? 0);
  const ms = Number((match[7] ?? "0").padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const parsed = DateTime.utc(year, month, day, hour, minute, second, ms);
  return parsed.day === day ? parsed : undefined;
}
