/**
 * CORS for both sandbox servers: the app, its game frames and the tests all run on other
 * origins. The caller's origin is echoed so credentialed requests (the hub client's) pass.
 */
import type { IncomingHttpHeaders } from "node:http";

const ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD";
const ALLOWED_HEADERS = [
  "content-type",
  "access-token",
  "refresh-token",
  "x-unique-key",
  "x-mobile",
  "x-platform",
  "x-requested-with",
  "x-signalr-user-agent",
  "authorization",
].join(", ");

/** Headers for every answer. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  if (!origin) return { "access-control-allow-origin": "*" };
  return { "access-control-allow-origin": origin, "access-control-allow-credentials": "true", vary: "Origin" };
}

/** Extra headers of the 204 answer to a preflight. */
export function preflightHeaders(): Record<string, string> {
  return {
    "access-control-allow-methods": ALLOWED_METHODS,
    "access-control-allow-headers": ALLOWED_HEADERS,
    "access-control-max-age": "600",
  };
}
