/**
 * The Content-Security-Policy of the built app, written into index.html as a meta tag by the
 * Vite build (the README gives the same policy as a header). Its outside sources are known at
 * build time only: the configuration host, the operator named by the shipped configuration, and
 * the tournament service. A build that names no configuration host, or a loopback one, is a
 * development build against the sandbox and also allows loopback http and ws (its pages server
 * and hubs run there).
 */

export interface PolicySources {
  /** `VITE_CONFIG_HOST`; empty means the app's own origin. */
  configHost?: string;
  /** The operator's base address in the shipped configuration. */
  operatorUrl?: string;
  /** `VITE_TOURNAMENT_URL`. */
  tournamentUrl?: string;
  /** Hashes ("sha256-…") of the inline scripts the built page carries, the early configuration request. */
  inlineScripts?: readonly string[];
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

export function isLoopbackAddress(address: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(address).hostname);
  } catch {
    return false;
  }
}

/** The origin of an absolute http(s) address, or null. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** The hubs live under the operator's address, over ws(s). */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, "ws");
}

const LOOPBACK_HTTP = ["http://127.0.0.1:*", "http://localhost:*"];
const LOOPBACK_WS = ["ws://127.0.0.1:*", "ws://localhost:*"];

export function usesLoopback({ configHost }: PolicySources): boolean {
  return !configHost || isLoopbackAddress(configHost);
}

export function contentSecurityPolicy(sources: PolicySources): string {
  const loopback = usesLoopback(sources);
  const operator = originOf(sources.operatorUrl);
  const connect = new Set<string>(["'self'"]);
  for (const origin of [originOf(sources.configHost), operator, originOf(sources.tournamentUrl)]) {
    if (origin) connect.add(origin);
  }
  if (operator) connect.add(socketOrigin(operator));
  if (loopback) for (const source of [...LOOPBACK_HTTP, ...LOOPBACK_WS]) connect.add(source);

  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    // The image index runs SQLite compiled to WebAssembly.
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...(sources.inlineScripts ?? []).map((hash) => `'${hash}'`)]],
    ["worker-src", ["'self'", "blob:"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "https:", "data:", "blob:", ...(loopback ? LOOPBACK_HTTP : [])]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", [...connect]],
    ["frame-src", ["https:", ...(loopback ? LOOPBACK_HTTP : [])]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}
