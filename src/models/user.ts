/**
 * `User`: the signed-in player. One record is the current user at a time and is shared,
 * never copied; after it is built only `balance` (the user hub) and the two tokens (sign-in,
 * restore, token refresh) change in place. The tokens are never read from JSON.
 */
import * as z from "zod/mini";
import { UtcDate } from "../utils/date_format";
import { int, readRecord } from "./json";

const schema = z.object({
  id: int,
  network: z.nullish(int),
  phone: z.string(),
  firstName: z.nullish(z.string()),
  lastName: z.nullish(z.string()),
  email: z.nullish(z.string()),
  balance: z.number(),
  operatorID: z.nullish(int),
  birthDate: z.nullish(z.string()),
  userTypeName: z.nullish(z.string()),
  realityCheck: z.nullish(int),
  documentType: z.nullish(int),
  documentNumber: z.nullish(z.string()),
  registrationDate: z.nullish(z.string()),
  mediaID: z.nullish(int),
  hasDeposit: z.nullish(z.boolean()),
});

export interface UserFields {
  id: number;
  network?: number | null;
  phone: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  balance: number;
  operatorID?: number | null;
  birthDate?: string | null;
  userTypeName?: string | null;
  realityCheck?: number | null;
  documentType?: number | null;
  documentNumber?: string | null;
  registrationDate?: Date | null;
}

export class User {
  readonly id: number;
  /** The player's mobile network; the payment screens compare it with an operator's. */
  readonly network: number | null;
  readonly phone: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  balance: number;
  readonly operatorID: number | null;
  /** As the server sent it; the account page writes it back in the same form. */
  readonly birthDate: string | null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  readonly userTypeName: string | null;
  /** Minutes between reality-check reminders; 0 for none. */
  readonly realityCheck: number;
  /** 0-based position in the document-type list: the wire value minus one. */
  readonly documentType: number | null;
  readonly documentNumber: string | null;
  readonly registrationDate: Date | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.network = fields.network ?? null;
    this.phone = fields.phone;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.email = fields.email ?? null;
    this.balance = fields.balance;
    this.operatorID = fields.operatorID ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.userTypeName = fields.userTypeName ?? null;
    this.realityCheck = fields.realityCheck ?? 0;
    this.documentType = fields.documentType ?? null;
    this.documentNumber = fields.documentNumber ?? null;
    this.registrationDate = fields.registrationDate ?? null;
  }

  static fromJson(json: unknown): User {
    const j = readRecord(schema, json, "User");
    return new User({
      ...j,
      // An absent e-mail is an empty one; only an explicit null means none.
      email: j.email === undefined ? "" : j.email,
      documentType: j.documentType == null ? null : j.documentType - 1,
      registrationDate: j.registrationDate == null ? null : readUtcDateTime(j.registrationDate),
    });
  }
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO-8601 date-time; one without a zone is UTC (the server sends UTC without saying so).
 * It comes as a `UtcDate`, so the day formats show it in UTC. A text that is no date-time, or
 * names an impossible date or time, gives none: the player's sign-in should not fail over a
 * date only the account page shows.
 */
export function readUtcDateTime(text: string): UtcDate | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", zone] = m;
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  const h = Number(hour);
  const mi = Number(minute);
  const s = Number(second);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;

  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, Number(fraction.slice(0, 3).padEnd(3, "0")));
  const offset = zoneOffsetMinutes(zone?.trim() ?? "Z");
  if (offset === null) return null;
  const time = date.getTime() - offset * 60_000;
  return Number.isNaN(time) ? null : new UtcDate(time);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === "Z" || zone === "z") return 0;
  const m = /^([+-])(\d\d):?(\d\d)?$/.exec(zone);
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = Number(m[3] ?? "0");
  if (hours > 23 || minutes > 59) return null;
  return (m[1] === "-" ? -1 : 1) * (hours * 60 + minutes);
}
