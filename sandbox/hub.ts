/**
 * A SignalR hub speaking the JSON hub protocol over WebSocket, as far as @microsoft/signalr
 * needs: negotiate (versions 0 and 1), handshake, record-separated frames, pings, completions
 * for client invocations and pushes from the server. WebSocket is the only transport offered.
 * Each connection keeps its query and what `accept` made of it, so a hub can address a user.
 */
import { randomUUID } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { errorJson, json, type SandboxResponse } from "./router";

const RS = "\x1e";
/**
 * 1,048,576: bytes for a single WebSocket message, and string length for the text a connection has
 * buffered.
 */
const MAX_FRAME = 1 << 20;
/** Unused negotiations are forgotten after this long; the client connects at once. */
const NEGOTIATION_TTL_MS = 30_000;

export interface HubConnection<C> {
  readonly id: string;
  readonly query: URLSearchParams;
  readonly context: C;
  send(target: string, args: unknown[]): void;
}

/**
 * May return a plain value or a promise; a throw or rejection becomes the error text of the
 * caller's completion.
 */
export type HubMethod<C> = (args: unknown[], connection: HubConnection<C>) => unknown;

export interface HubOptions<C> {
  path: string;
  /** Who connects, read from the hub's query; undefined refuses with 401. */
  accept: (query: URLSearchParams) => C | undefined;
  /** Client-invocable methods; an unknown one completes with a null result. */
  methods?: Record<string, HubMethod<C>>;
  /** The client closes after 30 s without a message, so this must stay well below that. */
  pingIntervalMs?: number;
  /** Runs once a connection has finished its handshake, e.g. to push the current state. */
  onConnected?: (connection: HubConnection<C>) => void;
}

interface HubMessage {
  type?: unknown;
  invocationId?: unknown;
  target?: unknown;
  arguments?: unknown;
}

export class Hub<C> {
  readonly path: string;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  /**
   * Keyed by the token the client will send as `id`. An entry is removed when it is used, when its
   * timer fires or when the hub closes.
   */
  private readonly negotiations = new Map<string, { connectionId: string; timer: NodeJS.Timeout }>();
  /**
   * Holds connections from the upgrade until their socket closes, including those that have not
   * finished the handshake; `ready` tells them apart.
   */
  private readonly live = new Set<LiveConnection<C>>();

  constructor(private readonly options: HubOptions<C>) {
    this.path = options.path;
  }

  /** POST <path>/negotiate. */
  negotiate(query: URLSearchParams): SandboxResponse {
    if (this.options.accept(query) === undefined) return errorJson(401, `${this.path}: connection refused`);
    const connectionId = randomUUID();
    const transports = [{ transport: "WebSockets", transferFormats: ["Text", "Binary"] }];
    // Version 0 has no separate token, so the connection id doubles as the key. From version 1 the
    // client connects with a private token while the id stays a public name.
    if (Number(query.get("negotiateVersion") ?? "0") < 1) {
      this.remember(connectionId, connectionId);
      return json({ connectionId, availableTransports: transports });
    }
    const connectionToken = randomUUID();
    this.remember(connectionToken, connectionId);
    return json({ connectionId, connectionToken, negotiateVersion: 1, availableTransports: transports });
  }

  /** Takes over an upgrade request for this hub; gives the status it answered with. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, query: URLSearchParams): number {
    const token = query.get("id");
    let connectionId: string = randomUUID();
    // A token works once: it is deleted here, so a second upgrade with the same `id` gets 404.
    // Without an `id`, as with skipNegotiation, the random id above is kept.
    if (token !== null) {
      const negotiation = this.negotiations.get(token);
      if (!negotiation) return refuse(socket, 404, "Not Found");
      clearTimeout(negotiation.timer);
      this.negotiations.delete(token);
      connectionId = negotiation.connectionId;
    }
    // Asked again even after negotiate, because a client may skip that step and because the
    // context is built from this request's query.
    const context = this.options.accept(query);
    if (context === undefined) return refuse(socket, 401, "Unauthorized");
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = new LiveConnection(connectionId, query, context, ws, this.options);
      this.live.add(connection);
      // The one place a connection leaves `live`, whether the client closed, the network failed or
      // the hub cut it.
      ws.on("close", () => {
        connection.dispose();
        this.live.delete(connection);
      });
    });
    return 101;
  }

  broadcast(target: string, args: unknown[]): number {
    return this.sendTo(() => true, target, args);
  }

  sendTo(predicate: (connection: HubConnection<C>) => boolean, target: string, args: unknown[]): number {
    let sent = 0;
    for (const connection of this.live) {
      // A connection still in its handshake is passed over and not counted, since a push before
      // the handshake reply would break the protocol.
      if (connection.ready && predicate(connection)) {
        connection.send(target, args);
        sent++;
      }
    }
    return sent;
  }

  /** Cuts every socket without a close message, as a lost network would. */
  drop(): number {
    const count = this.live.size;
    for (const connection of this.live) connection.terminate();
    return count;
  }

  get size(): number {
    return this.live.size;
  }

  /**
   * The sockets are cut first, then pending negotiations are cancelled. The HTTP server belongs to
   * the caller and stays open.
   */
  close(): void {
    this.drop();
    for (const { timer } of this.negotiations.values()) clearTimeout(timer);
    this.negotiations.clear();
    this.wss.close();
  }

  private remember(token: string, connectionId: string): void {
    const timer = setTimeout(() => this.negotiations.delete(token), NEGOTIATION_TTL_MS);
    // A waiting negotiation must not keep the process alive.
    timer.unref();
    this.negotiations.set(token, { connectionId, timer });
  }
}

/**
 * `ws` may deliver a message as a Buffer, an ArrayBuffer or a list of fragments; fragments are
 * joined before decoding, so a character split between them survives.
 */
function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? Buffer.from(data) : data;
}

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP answer is
 * written by hand; the empty line ends its headers.
 */
function refuse(socket: Duplex, status: number, reason: string): number {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  return status;
}

class LiveConnection<C> implements HubConnection<C> {
  private buffer = "";
  private handshaken = false;
  private readonly pinger: NodeJS.Timeout;

  constructor(
    readonly id: string,
    readonly query: URLSearchParams,
    readonly context: C,
    private readonly ws: WebSocket,
    private readonly options: HubOptions<C>,
  ) {
    // Pings wait for the handshake because the client expects the handshake reply as its first
    // record.
    this.pinger = setInterval(() => this.handshaken && this.write({ type: 6 }), options.pingIntervalMs ?? 15_000);
    this.pinger.unref();
    ws.on("message", (data) => this.receive(data));
    // An error event without a listener would throw and could end the process; terminating leads
    // to the close event, which cleans up.
    ws.on("error", () => ws.terminate());
  }

  get ready(): boolean {
    return this.handshaken && this.ws.readyState === this.ws.OPEN;
  }

  send(target: string, args: unknown[]): void {
    this.write({ type: 1, target, arguments: args });
  }

  terminate(): void {
    this.ws.terminate();
  }

  dispose(): void {
    clearInterval(this.pinger);
  }

  private write(message: unknown): void {
    // Silently does nothing on a closing socket, for example when a slow method finishes after its
    // client has left.
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(message) + RS);
  }

  private receive(data: RawData): void {
    this.buffer += toBuffer(data).toString("utf8");
    if (this.buffer.length > MAX_FRAME) return this.fail("Message too large.");
    let end: number;
    // Takes out each complete record and leaves the remainder for the next message: with two
    // separators and a tail, two records are handled and the tail stays in `buffer`.
    while ((end = this.buffer.indexOf(RS)) >= 0) {
      const frame = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      let message: unknown;
      try {
        message = JSON.parse(frame);
      } catch {
        return this.fail("Invalid JSON frame.");
      }
      if (typeof message !== "object" || message === null) return this.fail("Invalid message.");
      if (!this.handshaken) this.handshake(message as { protocol?: unknown });
      else void this.dispatch(message as HubMessage);
      // A refused handshake or a close message has begun closing the socket, so records behind it
      // are dropped.
      if (this.ws.readyState !== this.ws.OPEN) return;
    }
  }

  private handshake(request: { protocol?: unknown }): void {
    if (request.protocol !== "json") {
      // Before the handshake is done the client reads a bare `error` field, not a typed message,
      // so this does not go through `fail`.
      this.ws.send(JSON.stringify({ error: `Requested protocol '${String(request.protocol)}' is not available.` }) + RS);
      this.ws.close(1000);
      return;
    }
    // Set before `onConnected` runs, so a broadcast made from that callback already includes this
    // connection, and the reply still goes out first.
    this.handshaken = true;
    this.ws.send("{}" + RS);
    this.options.onConnected?.(this);
  }

  /**
   * The caller does not await this, so a slow method does not hold up later records, and
   * completions can arrive out of order; the client matches them by `invocationId`.
   */
  private async dispatch(message: HubMessage): Promise<void> {
    switch (message.type) {
      case 1:
        return this.invoke(message);
      case 4:
        if (typeof message.invocationId === "string") {
          this.write({ type: 3, invocationId: message.invocationId, error: "Streaming is not supported by this hub." });
        }
        return;
      case 7:
        this.ws.close(1000);
        return;
      default:
        // Pings, cancellations and acknowledgements need no answer.
        return;
    }
  }

  private async invoke(message: HubMessage): Promise<void> {
    const method = typeof message.target === "string" ? this.options.methods?.[message.target] : undefined;
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    // A call without an id is fire-and-forget: the method runs, but neither its result nor its
    // error is sent back.
    const invocationId = typeof message.invocationId === "string" ? message.invocationId : undefined;
    try {
      const result = method ? await method(args, this) : null;
      // JSON.stringify leaves out undefined fields, so a method that returns nothing is answered
      // with an explicit null.
      if (invocationId !== undefined) this.write({ type: 3, invocationId, result: result ?? null });
    } catch (error) {
      if (invocationId !== undefined) this.write({ type: 3, invocationId, error: error instanceof Error ? error.message : String(error) });
    }
  }

  /**
   * The error record is queued before the close, so the client can read the reason first.
   */
  private fail(error: string): void {
    this.write({ type: 7, error });
    this.ws.close(1000);
  }
}
