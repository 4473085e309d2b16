/** Shared pieces of the service's JSON records: optional fields, date texts, reading. */
import * as z from "zod/mini";
import { parseServiceDate } from "../../../core/dates";

/** A missing key and a null both give none. */
export const optional = <T extends z.core.$ZodType>(schema: T) => z.optional(z.nullable(schema));

/** ISO-8601 text; without a zone it is local time. */
export const serviceDate = z.pipe(z.string(), z.transform((text: string) => parseServiceDate(text)));

/** The record read by `schema`; throws naming the fields that could not be read. */
export function readRecord<T extends z.core.$ZodType>(record: string, schema: T, json: unknown): z.infer<T> {
  const parsed = z.safeParse(schema, json);
  if (!parsed.success) {
    const fields = parsed.error.issues.map((issue) => issue.path.join(".") || "body").join(", ");
    throw new Error(`${record}: unreadable ${fields}`);
  }
  return parsed.data as z.infer<T>;
}
