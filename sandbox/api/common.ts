/**
 * What several API areas share: the language segment of "/api/v1/{l}/..." paths, the public
 * base address for absolute links, bodies read the operator's way (a bad body is a refusal
 * with "errMsg", which the app shows), query integers and the date forms the operator accepts.
 */
import type { z } from "zod";
import type { ApiRequest } from "../context";
import { baseUrlFor } from "../env_document";
import { HttpError, refusal } from "../router";

/**
 * A language code such as "en" or "en-US". Anything else, such as a "{l}" the app forgot to
 * fill in, is no path of the operator's.
 */
export function checkLanguage(req: ApiRequest): void {
  if (!/^[a-z]{2,3}(?:[-_][A-Za-z]{2,4})?$/.test(req.params.l ?? "")) {
    throw new HttpError(404, `${req.method} ${req.path}: "${req.params.l}" is not a language code`);
  }
}

/** Where absolute links in answers point: the app's own origin when it proxies the API, else the sandbox. */
export function publicBase(req: ApiRequest): string {
  return baseUrlFor(req.header("Origin"), req.ctx.baseUrl ?? req.ctx.url);
}

export function readBody<T>(req: ApiRequest, schema: z.ZodType<T>): T {
  try {
    return req.json(schema);
  } catch (error) {
    if (error instanceof HttpError) throw refusal(error.message);
    throw error;
  }
}

/** A query integer, none when the parameter is absent; 400 when it is not a whole number in range. */
export function queryInt(req: ApiRequest, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const value = req.query.get(name);
  if (value === null || value === "") return undefined;
  const parsed = /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new HttpError(400, `${req.path}: "${name}" must be a whole number from ${min}${max === Number.MAX_SAFE_INTEGER ? "" : ` to ${max}`}`);
  }
  return parsed;
}

/**
 * A birth date as the app sends it ("yyyy.MM.dd" from a picker, "yyyy-MM-dd" from a loaded
 * profile, possibly with a time) in the operator's stored form, "yyyy-MM-ddT00:00:00"; none
 * for anything that is not a real date.
 */
export function storedDate(text: string): string | undefined {
  const match = /^(\d{4})[.-](\d{2})[.-](\d{2})(?:T[\d:.]+Z?)?$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${match[1]}-${match[2]}-${match[3]}T00:00:00`;
}

/** A moment in the operator's form: UTC, without a zone designator. */
export function operatorTime(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 19);
}
