/**
 * Starts the sandbox in-process: the main server (configuration host, operator API, hubs,
 * update packages, control endpoints) and the provider-pages server. Every request is logged
 * as "METHOD path status ms", never with its query or headers, which carry tokens.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { areas } from "./api/areas";
import { createContext, type SandboxContext } from "./context";
import { corsHeaders, preflightHeaders } from "./cors";
import { defaultEnvPath, seedSettingsFrom } from "./env_document";
import type { Fault } from "./faults";
import { createPagesServer, defaultPagesDir } from "./pages_server";
import { errorJson, Router, type SandboxResponse } from "./router";

/**
 * Two HTTP servers are started, and requests to the main one are turned into router calls or hub
 * connections. A plain request has its body read, then meets any fault rule for its path, and
 * reaches the router only if no fault answers it; an upgrade takes the same fault step and then
 * goes to the hub with that path. Both share one context, whose url and pagesUrl are filled in
 * once the ports are known. Closing ends the hubs first and then both servers.
 */
export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * As with port, 0 picks a free one; 8788 when left out.
   */
  pagesPort?: number;
  /**
   * Used for both servers and written into their URLs.
   */
  host?: string;
  /** The configuration document's source; the app's shipped copy by default. */
  envPath?: string;
  /** The base URL for callers not on a loopback origin (SANDBOX_BASE_URL). */
  baseUrl?: string;
  pagesDir?: string;
  /** Where request lines go; the console by default. */
  log?: (line: string) => void;
}

export interface RunningSandbox {
  url: string;
  pagesUrl: string;
  /**
   * Resolves once both servers have stopped and their connections are gone.
   */
  close(): Promise<void>;
}

/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1 << 20;
const CONTROL_PREFIX = "/__sandbox/";

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? "127.0.0.1";
  const log = options.log ?? ((line: string) => console.log(line));
  const logRequest = (method: string, path: string, status: number, started: number) =>
    log(`${method} ${path} ${status} ${Math.round(performance.now() - started)}`);
  const envPath = options.envPath ?? defaultEnvPath;
  // Settings are passed as a function, so the context can read the document again instead of
  // keeping one copy.
  const ctx = createContext(envPath, () => seedSettingsFrom(envPath), options.baseUrl, log);
  const router = new Router<SandboxContext>();
  for (const area of areas) area(router);

  const main = createServer((req, res) => void onRequest(ctx, router, req, res, logRequest));
  main.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => void onUpgrade(ctx, req, socket, head, logRequest));
  const pages = createPagesServer(options.pagesDir ?? defaultPagesDir, logRequest);

  try {
    // The port is read back after listening, so with port 0 the URL holds the real one.
    ctx.url = `http://${host}:${await listen(main, options.port ?? 8787, host)}`;
    ctx.pagesUrl = `http://${host}:${await listen(pages, options.pagesPort ?? 8788, host)}`;
  } catch (error) {
    // If the second port is taken, the first server is already running and would keep the process
    // alive.
    await Promise.all([stop(main), stop(pages)]);
    throw error;
  }

  return {
    url: ctx.url,
    pagesUrl: ctx.pagesUrl,
    async close() {
      // Upgraded sockets are not cut by closeAllConnections, yet server.close waits for them, so
      // the hubs must let go first.
      for (const hub of ctx.hubs) hub.close();
      await Promise.all([stop(main), stop(pages)]);
    },
  };
}

async function onRequest(
  ctx: SandboxContext,
  router: Router<SandboxContext>,
  req: IncomingMessage,
  res: ServerResponse,
  logRequest: (method: string, path: string, status: number, started: number) => void,
): Promise<void> {
  const started = performance.now();
  const method = req.method ?? "GET";
  // The base only lets a bare path be parsed; its host is never used.
  const url = new URL(req.url ?? "/", "http://sandbox");
  // Registered before any answer is given, so preflights, oversized bodies and faults are logged
  // as well.
  res.on("close", () => logRequest(method, url.pathname, res.statusCode, started));
  const cors = corsHeaders(req.headers);
  // Preflights return before the fault step; a forced error here would reach the app as a CORS
  // failure.
  if (method === "OPTIONS") return write(res, { status: 204, headers: preflightHeaders() }, cors);

  const body = await readBody(req);
  if (!body) return write(res, errorJson(413, `${method} ${url.pathname}: body larger than ${MAX_BODY} bytes`), cors);
  const fault = await applyFault(ctx, url.pathname);
  const response =
    fault?.answer ?? (await router.handle({ method, path: url.pathname, query: url.searchParams, headers: req.headers, body, ctx }));
  write(res, response, cors);
}

async function onUpgrade(
  ctx: SandboxContext,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  logRequest: (method: string, path: string, status: number, started: number) => void,
): Promise<void> {
  const started = performance.now();
  // A client may drop the connection during a fault's delay, and a socket error without a listener
  // would end the process.
  socket.on("error", () => socket.destroy());
  const url = new URL(req.url ?? "/", "http://sandbox");
  const fault = await applyFault(ctx, url.pathname);
  let status: number;
  if (fault?.answer) {
    status = fault.answer.status;
    socket.end(`HTTP/1.1 ${status} Fault\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  } else {
    const hub = ctx.hubs.find((candidate) => candidate.path === url.pathname);
    if (hub) {
      // From here the hub owns the socket; the status it returns serves only the log.
      status = hub.upgrade(req, socket, head, url.searchParams);
    } else {
      status = 404;
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
    }
  }
  logRequest(req.method ?? "GET", url.pathname, status, started);
}

/** The fault for this path after its delay; control endpoints are never faulted. */
async function applyFault(ctx: SandboxContext, path: string): Promise<Fault | undefined> {
  if (path.startsWith(CONTROL_PREFIX)) return undefined;
  const fault = ctx.faults.take(path);
  // An unreferenced timer does not keep the process running just for a delayed answer.
  if (fault && fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs).unref());
  return fault;
}

/** The whole body, or none when it is too large (read to its end all the same, so the 413 arrives). */
async function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Once the limit is passed, later chunks are counted but not kept, so memory stays bounded
    // while the body drains.
    if (size <= MAX_BODY) chunks.push(chunk as Buffer);
  }
  return size > MAX_BODY ? undefined : Buffer.concat(chunks);
}

function write(res: ServerResponse, response: SandboxResponse, cors: Record<string, string>): void {
  // The client may have left while a fault was delaying the answer.
  if (res.destroyed) return;
  const body = response.body ?? "";
  const headers: Record<string, string | number> = { ...cors, ...response.headers };
  const bodiless = response.status === 204 || response.status === 304;
  // A handler's own length is kept, whatever the case of its name. 204 and 304 carry no body and
  // get no length.
  if (!bodiless && !Object.keys(headers).some((name) => name.toLowerCase() === "content-length")) {
    // Counted in bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
    headers["content-length"] = Buffer.byteLength(body);
  }
  res.writeHead(response.status, headers);
  res.end(bodiless ? undefined : body);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      // From here on the promise is settled, and a later error must not go to a rejection nobody
      // sees.
      server.off("error", fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  // Lets startSandbox clean up after a failed start, when one or both servers never listened.
  if (!server.listening) return Promise.resolve();
  return new Promise((done) => {
    server.close(() => done());
    // Runs after close has stopped new connections; otherwise open ones could hold back its
    // callback.
    server.closeAllConnections();
  });
}
