/**
 * The sandbox's router: "METHOD /path/{param}" patterns to handlers, plus the request and
 * answer shapes every area works with. Handlers receive the body already read and may throw
 * `HttpError` to answer with a status of their own; anything else thrown becomes a 500.
 */
import type { IncomingHttpHeaders } from "node:http";
import { z } from "zod";

export interface SandboxRequest<C = unknown> {
  readonly method: string;
  /** The path without its query, as sent (not percent-decoded). */
  readonly path: string;
  /** `{param}` segments of the matched pattern, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly ctx: C;
  /** A header's value; several values of one header are joined with ", ". */
  header(name: string): string | undefined;
  text(): string;
  /** The body read as JSON and, with a schema, checked by it; 400 when either fails. */
  json<T = unknown>(schema?: z.ZodType<T>): T;
}

export interface SandboxResponse {
  status: number;
  headers?: Record<string, string | number>;
  body?: string | Buffer;
}

export type Handler<C> = (req: SandboxRequest<C>) => SandboxResponse | Promise<SandboxResponse>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The JSON answer in place of the usual {"error"} object. */
    readonly body?: unknown,
  ) {
    super(message);
  }
}

/** A refusal as the operator words it: {"errMsg"}, which the app reads at any status. */
export function refusal(message: string, status = 400): HttpError {
  return new HttpError(status, message, { errMsg: message });
}

export function json(value: unknown, status = 200, headers: Record<string, string | number> = {}): SandboxResponse {
  return { status, headers: { "content-type": "application/json; charset=utf-8", ...headers }, body: JSON.stringify(value) };
}

export function text(body: string, status = 200, contentType = "text/plain; charset=utf-8"): SandboxResponse {
  return { status, headers: { "content-type": contentType }, body };
}

export function errorJson(status: number, message: string): SandboxResponse {
  return json({ error: message }, status);
}

export type RequestInit<C> = Omit<SandboxRequest<C>, "params" | "header" | "text" | "json">;

/** Builds the request a handler sees; the router adds the matched params. */
export function makeRequest<C>(init: RequestInit<C>, params: Record<string, string> = {}): SandboxRequest<C> {
  return {
    ...init,
    params,
    header(name) {
      const value = init.headers[name.toLowerCase()];
      return Array.isArray(value) ? value.join(", ") : value;
    },
    text() {
      return init.body.toString("utf8");
    },
    json<T>(schema?: z.ZodType<T>): T {
      let value: unknown;
      try {
        value = JSON.parse(init.body.toString("utf8"));
      } catch {
        throw new HttpError(400, `${init.method} ${init.path}: the body is not JSON`);
      }
      if (!schema) return value as T;
      const parsed = schema.safeParse(value);
      if (!parsed.success) throw new HttpError(400, `${init.method} ${init.path}: ${z.prettifyError(parsed.error)}`);
      return parsed.data;
    },
  };
}

interface Route<C> {
  method: string;
  segments: string[];
  handler: Handler<C>;
}

type Match<C> = { handler: Handler<C>; params: Record<string, string> };

export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: Handler<C>): void {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split("/"), handler });
  }

  get(pattern: string, handler: Handler<C>): void {
    this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: Handler<C>): void {
    this.add("POST", pattern, handler);
  }

  put(pattern: string, handler: Handler<C>): void {
    this.add("PUT", pattern, handler);
  }

  delete(pattern: string, handler: Handler<C>): void {
    this.add("DELETE", pattern, handler);
  }

  async handle(init: RequestInit<C>): Promise<SandboxResponse> {
    let segments: string[];
    try {
      segments = init.path.split("/").map((segment) => decodeURIComponent(segment));
    } catch {
      return errorJson(400, `${init.path}: malformed percent-encoding`);
    }
    const candidates = this.routes.filter((route) => matchParams(route.segments, segments) !== undefined);
    if (candidates.length === 0) return errorJson(404, `${init.method} ${init.path}: no such endpoint`);
    // HEAD is answered by the GET handler; Node leaves the body out by itself.
    const method = init.method === "HEAD" ? "GET" : init.method;
    const match = this.best(candidates.filter((route) => route.method === method), segments);
    if (!match) {
      const allow = [...new Set(candidates.map((route) => route.method))].join(", ");
      return { ...errorJson(405, `${init.method} ${init.path}: method not allowed`), headers: { "content-type": "application/json; charset=utf-8", allow } };
    }
    try {
      return await match.handler(makeRequest(init, match.params));
    } catch (error) {
      if (error instanceof HttpError) return error.body === undefined ? errorJson(error.status, error.message) : json(error.body, error.status);
      console.error(`${init.method} ${init.path} failed:`, error);
      return errorJson(500, `${init.method} ${init.path}: internal error`);
    }
  }

  /** Static segments beat parameters, so "/user/get" wins over "/user/{id}". */
  private best(routes: Route<C>[], segments: string[]): Match<C> | undefined {
    let found: Match<C> | undefined;
    let foundStatic = -1;
    for (const route of routes) {
      const params = matchParams(route.segments, segments);
      const statics = route.segments.filter((segment) => !isParam(segment)).length;
      if (params && statics > foundStatic) {
        found = { handler: route.handler, params };
        foundStatic = statics;
      }
    }
    return found;
  }
}

function isParam(segment: string): boolean {
  return segment.startsWith("{") && segment.endsWith("}");
}

function matchParams(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (isParam(pattern[i])) {
      if (segments[i] === "") return undefined;
      params[pattern[i].slice(1, -1)] = segments[i];
    } else if (pattern[i] !== segments[i]) {
      return undefined;
    }
  }
  return params;
}
