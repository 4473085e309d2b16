/**
 * One fake operator on `fetch` for every unit test that goes through the HTTP client: it
 * answers by route ("METHOD /path") or from a queue of replies, and keeps what each request
 * sent. A request nobody scripted gets `unscripted` (404 unless changed).
 */
import { vi } from "vitest";

/** The operator's address in unit tests. */
export const BASE = "https://api.example";

/**
 * A JSON body (status 200 unless given) unless `type` says otherwise, `raw` text sent as it
 * stands whatever the type (a malformed body), or a transport failure.
 */
export type Reply = { status?: number; body?: unknown; raw?: string; type?: string } | Error;
export type Handler = (body: unknown) => Reply | Promise<Reply>;

export interface Sent {
  method: string;
  path: string;
  /** As sent, without the "?". */
  query: string;
  /** Path and query for the operator's own address, the whole address for any other. */
  target: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

export class FakeOperator {
  readonly sent: Sent[] = [];
  unscripted: Reply = { status: 404, body: {} };
  private readonly routes = new Map<string, Handler>();
  private readonly queued: Reply[] = [];

  /** `route` is "METHOD /path"; a list of replies is used in turn, the last one repeating. */
  on(route: string, ...replies: (Reply | Handler)[]): this {
    let next = 0;
    this.routes.set(route, (body) => {
      const reply = replies[Math.min(next++, replies.length - 1)];
      return typeof reply === "function" ? reply(body) : reply;
    });
    return this;
  }

  /** Replies for requests that no route takes, one each, in order. */
  queue(...replies: Reply[]): this {
    this.queued.push(...replies);
    return this;
  }

  requests(route: string): Sent[] {
    const [method, path] = route.split(" ");
    return this.sent.filter((s) => s.method === method && s.path === path);
  }

  /** Stubs the global `fetch` with this operator (`vi.unstubAllGlobals()` takes it away). */
  install(): this {
    vi.stubGlobal("fetch", vi.fn(this.fetch));
    return this;
  }

  readonly fetch = async (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = init.method ?? "GET";
    const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    const target = url.origin === BASE ? url.pathname + url.search : url.href;
    this.sent.push({ method, path: url.pathname, query: url.search.slice(1), target, url, headers: { ...(init.headers as Record<string, string>) }, body });
    const handler = this.routes.get(`${method} ${url.pathname}`);
    const reply: Reply = handler ? await handler(body) : (this.queued.shift() ?? this.unscripted);
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const type = reply.type ?? "application/json";
    const text = reply.raw ?? (reply.body === undefined ? "" : typeof reply.body === "string" && !type.includes("json") ? reply.body : JSON.stringify(reply.body));
    // A 204 may carry no body at all, not even an empty one.
    return new Response(status === 204 ? null : text, { status, headers: { "content-type": type } });
  };
}

/** A fake operator on `fetch` that gives each request the next reply (a 500 once they run out); what was sent. */
export function serve(...replies: Reply[]): Sent[] {
  const operator = new FakeOperator().queue(...replies).install();
  operator.unscripted = { status: 500 };
  return operator.sent;
}

/** A reply that waits until `release()` is called. */
export function pending(reply: Reply): { handler: Handler; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await gate, reply), release };
}

/** What `fetch` throws when the server cannot be reached. */
export const serverDown = (): Error => new TypeError("Failed to fetch");
