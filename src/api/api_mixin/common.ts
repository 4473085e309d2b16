/**
 * What the API mixins share: the three forms of the "Access-Token" header and the reading of
 * an answer's JSON object. Tokens come from `AppConnect.currentAccessToken`, so no mixin
 * depends on the auth service.
 */
import { AppConnect } from "../connect";

/** Sent for a guest too, with the empty text. */
export function alwaysToken(): Record<string, string> {
  return { "Access-Token": AppConnect.currentAccessToken() ?? "" };
}

/** Sent only while someone is signed in; a guest's request carries no such header. */
export function signedInToken(): Record<string, string> {
  const token = AppConnect.currentAccessToken();
  return token === null ? {} : { "Access-Token": token };
}

/** A token the caller hands in. */
export function givenToken(token: string): Record<string, string> {
  return { "Access-Token": token };
}

export type JsonObject = Record<string, unknown>;

/** The decoded body as a JSON object; anything else is an unreadable answer. */
export function asObject(body: unknown, what: string): JsonObject {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new TypeError(`${what}: expected a JSON object, got ${body === null ? "null" : Array.isArray(body) ? "a list" : typeof body}`);
  }
  return body as JsonObject;
}

/** Server-paged lists: every item reachable, so a partial last page still counts. */
export function pageCount(count: number, pageSize: number): number {
  return Math.max(0, Math.ceil(count / pageSize));
}
