/**
 * What the bet, deposit and loss limit records share: the same keys around their own amounts,
 * zone-less dates read as UTC, and the cool-off (a next-update date still ahead). Dates that
 * are only part of the format are still checked, so a broken one fails the whole record.
 */
import * as z from "zod/mini";
import { readRecord } from "./json";
import { readUtcDateTime } from "./user";

const optionalInt = z.nullish(z.int());
const optionalText = z.nullish(z.string());
const optionalAmount = z.nullish(z.number());

const common = {
  ID: optionalInt,
  UserID: optionalInt,
  Duration: optionalInt,
  EndDate: optionalText,
  State: optionalInt,
  Status: optionalInt,
  NextUpdateDate: optionalText,
  Msg: optionalText,
  CreationDate: optionalText,
};

export interface LimitRead<K extends string> {
  duration: number | null;
  nextUpdateDate: Date | null;
  msg: string | null;
  amounts: Record<K, number | null>;
}

export function readLimit<K extends string>(json: unknown, amountKeys: readonly K[], record: string): LimitRead<K> {
  const shape = { ...common, ...Object.fromEntries(amountKeys.map((key) => [key, optionalAmount])) };
  const j = readRecord(z.object(shape), json, record) as Record<string, unknown>;
  const date = (key: string): Date | null => {
    const text = j[key];
    if (text == null) return null;
    const read = readUtcDateTime(text as string);
    if (!read) throw new TypeError(`${record}: "${key}" is not a date-time`);
    return read;
  };
  date("EndDate");
  date("CreationDate");
  return {
    duration: (j.Duration as number | null | undefined) ?? null,
    nextUpdateDate: date("NextUpdateDate"),
    msg: (j.Msg as string | null | undefined) ?? null,
    amounts: Object.fromEntries(amountKeys.map((key) => [key, (j[key] as number | null | undefined) ?? null])) as Record<K, number | null>,
  };
}

/** The fields every limit record has; `amounts` lists its amounts in the order of its form's fields. */
export interface LimitRecord {
  readonly duration: number | null;
  readonly nextUpdateDate: Date | null;
  readonly msg: string | null;
  readonly amounts: readonly (number | null)[];
}
