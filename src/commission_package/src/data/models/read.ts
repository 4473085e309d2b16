/**
 * Strict reading of the commission answers: a named key of the wrong JSON type makes the
 * whole answer unreadable (a TypeError naming the record and the key, never the value);
 * absent and null keys give none. Real fields take any JSON number, integer fields only
 * whole ones. Unnamed keys are ignored.
 */
import * as z from "zod/mini";

export const real = z.nullish(z.number());
export const int = z.nullish(z.int());
export const text = z.nullish(z.string());
/** Dates are read by `readUtcDate`, which turns what it cannot read into none. */
export const anyValue = z.unknown();
/** A position into an enumeration of `count` members. */
export const position = (count: number) => z.nullish(z.int().check(z.minimum(0), z.maximum(count - 1)));

export function readObject<S extends z.ZodMiniType>(schema: S, json: unknown, record: string): z.output<S> {
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError(`${record}: expected a JSON object`);
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new TypeError(`${record}: "${issue.path.join(".")}": ${issue.message}`);
}

/** A value as the debug texts write it: none as "null". */
export const show = (v: unknown): string => (v === undefined || v === null ? "null" : String(v));
/** None stays out of a written-back map as null; dates go as epoch milliseconds. */
export const mapValue = (v: unknown): unknown => (v === undefined ? null : typeof v === "object" && v !== null && "ms" in v ? (v as { ms: number }).ms : v);
