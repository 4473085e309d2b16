/**
 * The provider-pages server: static demo pages (games, payment, chat) from sandbox/pages on a
 * second port, so that they are of another origin than the app, as real provider pages are.
 * Only files inside the pages folder are ever served.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { corsHeaders, preflightHeaders } from "./cors";

const MAX_DELAY_MS = 10_000;

export const defaultPagesDir = fileURLToPath(new URL("./pages", import.meta.url));

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
};

/** The file a request path names inside `root`, or none when it would leave it. */
export function resolveInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const file = resolve(root, "." + decoded);
  return file.startsWith(root + sep) ? file : undefined;
}

export function createPagesServer(dir: string, log: (method: string, path: string, status: number, started: number) => void): Server {
  const root = resolve(dir);
  return createServer((req, res) => {
    const started = performance.now();
    const address = new URL(req.url ?? "/", "http://pages");
    const path = address.pathname;
    res.on("close", () => log(req.method ?? "GET", path, res.statusCode, started));
    // "?delayMs=" makes a page slow to arrive, as a slow payment page is.
    const delay = Math.min(Number(address.searchParams.get("delayMs")) || 0, MAX_DELAY_MS);
    setTimeout(() => void serve(root, path, req, res), delay);
  });
}

async function serve(root: string, path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const cors = corsHeaders(req.headers);
  if (req.method === "OPTIONS") return end(res, 204, { ...cors, ...preflightHeaders() });
  if (req.method !== "GET" && req.method !== "HEAD") return end(res, 405, { ...cors, allow: "GET, HEAD, OPTIONS" });
  const file = resolveInside(root, path);
  if (!file) return end(res, 404, cors);
  try {
    if (!(await stat(file)).isFile()) return end(res, 404, cors);
    const body = await readFile(file);
    const type = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
    return end(res, 200, { ...cors, "content-type": type, "content-length": String(body.length), "cache-control": "no-cache" }, body);
  } catch {
    return end(res, 404, cors);
  }
}

function end(res: ServerResponse, status: number, headers: Record<string, string>, body?: Buffer): void {
  res.writeHead(status, headers);
  res.end(body);
}
