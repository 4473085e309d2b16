/**
 * Build settings of the module. The service's address defaults to a path on the app's own
 * origin, which the development servers forward to the sandbox; a production build names
 * the real service in VITE_TOURNAMENT_URL.
 */
export const DEFAULT_TOURNAMENT_PATH = "/tournament/api";

/** The service's root, ending in "/api", as an absolute address without a trailing slash. */
export function tournamentBaseUrl(): string {
  const configured = import.meta.env.VITE_TOURNAMENT_URL || DEFAULT_TOURNAMENT_PATH;
  return new URL(configured, globalThis.location?.href ?? "http://localhost/").href.replace(/\/+$/, "");
}
