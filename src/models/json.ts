/**
 * Strict reading of JSON records. A record's schema checks every key it names; a miss
 * becomes a TypeError that names the record and the key (never the value, which may be a
 * token), the error the API calls treat as an unreadable answer. Unnamed keys are ignored.
 */
import * as z from "zod/mini";
import * as core from "zod/v4/core";

export type JsonObject = Record<string, unknown>;

const kindOf = (value: unknown): string => {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number" && Number.isNaN(value)) return "NaN";
  return typeof value;
};

// The small build of zod ships no messages; a wrong type still says what was expected.
z.config({
  customError: (issue) => (issue.code === "invalid_type" ? `Invalid input: expected ${issue.expected}, received ${kindOf(issue.input)}` : undefined),
});

/** Takes schemas of both zod flavours (the classic one and `zod/mini`). */
export function readRecord<S extends core.$ZodType>(schema: S, json: unknown, record: string): core.output<S> {
  const result = core.safeParse(schema, json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue.path.length ? `"${issue.path.join(".")}"` : "the object";
  throw new TypeError(`${record}: ${where}: ${issue.message}`);
}

export const hasKey = (json: unknown, key: string): boolean =>
  json !== null && typeof json === "object" && !Array.isArray(json) && Object.hasOwn(json, key);

/** Integers are JSON numbers without a fraction; other numbers are any JSON number. */
export const int = z.int();

/**
 * A link value in its text form: an absent or null link is the text "null", which the
 * link parsers read as no link. Numbers and booleans hold no path and pass as their text.
 */
export const linkValue = z.nullish(z.union([z.string(), z.number(), z.boolean()]));
export const linkText = (value: string | number | boolean | null | undefined): string => String(value ?? "null");
