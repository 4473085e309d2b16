// @vitest-environment node
import { HttpTransportType, HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from "@microsoft/signalr";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { Hub } from "./hub";

/**
 * The hub protocol ends each JSON record with this character, so a test that writes to a raw
 * socket must append it.
 */
const RS = "\x1e";
const hub = new Hub<{ name: string }>({
  path: "/hub",
  accept: (query) => {
    const name = query.get("name");
    // An empty or missing name counts as no user, which is how the refusal test gets its 401.
    return name ? { name } : undefined;
  },
  methods: {
    Echo: (args) => args[0],
    WhoAmI: (_args, connection) => connection.context.name,
    Fail: () => {
      throw new Error("refused on purpose");
    },
  },
  pingIntervalMs: 100,
});

let server: Server;
let url: string;
const clients: HubConnection[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const { pathname, searchParams } = new URL(req.url ?? "/", "http://hub");
    // The hub owns no HTTP server, so the test routes negotiate requests to it and writes out the
    // answer it returns.
    const answer = req.method === "POST" && pathname === "/hub/negotiate" ? hub.negotiate(searchParams) : { status: 404, body: "" };
    res.writeHead(answer.status, answer.headers).end(answer.body);
  });
  server.on("upgrade", (req, socket, head) => {
    const { pathname, searchParams } = new URL(req.url ?? "/", "http://hub");
    if (pathname === "/hub") hub.upgrade(req, socket, head, searchParams);
    else socket.destroy();
  });
  // Port 0 lets the system pick a free port; the address is known only after listening has begun,
  // so `url` is set afterwards.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with none
  // of these.
  await Promise.all(clients.splice(0).map((client) => client.stop()));
});
afterAll(async () => {
  // The order matters: `closeAllConnections` does not reach sockets upgraded to WebSocket, so the
  // hub cuts those first, and `server.close` can then finish.
  hub.close();
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/** Under Vitest the client counts as Node, which cannot resolve a relative hub address. */
function client(name: string, skipNegotiation = false): HubConnection {
  const connection = new HubConnectionBuilder()
    .withUrl(`${url}/hub?name=${name}`, skipNegotiation ? { skipNegotiation, transport: HttpTransportType.WebSockets } : {})
    .withAutomaticReconnect([0, 100, 200])
    .configureLogging(LogLevel.None)
    .build();
  // Registered before it starts, so a test that fails halfway still has its client stopped.
  clients.push(connection);
  return connection;
}

/**
 * Call this before `start`, because a push that arrives without a handler is lost. The returned
 * array keeps filling, so tests poll it.
 */
function messages(connection: HubConnection, target: string): unknown[][] {
  const received: unknown[][] = [];
  connection.on(target, (...args: unknown[]) => received.push(args));
  return received;
}

describe("with the SignalR client", () => {
  // Runs once through negotiate and once straight to the WebSocket, where the hub makes up the
  // connection id itself.
  it.each([false, true])("connects (skipNegotiation: %s), completes invocations and receives a broadcast", async (skip) => {
    const connection = client("ann", skip);
    const pushes = messages(connection, "Jackpot");
    await connection.start();

    expect(await connection.invoke("Echo", { amount: 12.5 })).toEqual({ amount: 12.5 });
    expect(await connection.invoke("WhoAmI")).toBe("ann");
    expect(await connection.invoke("NoSuchMethod", 1)).toBeNull();
    await expect(connection.invoke("Fail")).rejects.toThrow("refused on purpose");

    // The return value counts connections written to, not messages received, hence the poll on the
    // next line.
    expect(hub.broadcast("Jackpot", [{ Spades: 4.5 }, "second"])).toBe(1);
    await expect.poll(() => pushes).toEqual([[{ Spades: 4.5 }, "second"]]);
  });

  it("addresses connections by what their query said", async () => {
    const ann = client("ann");
    const bob = client("bob");
    const annGot = messages(ann, "Balance");
    const bobGot = messages(bob, "Balance");
    await Promise.all([ann.start(), bob.start()]);

    // Both clients are connected, so a count of 1 shows that the predicate left bob out.
    expect(hub.sendTo((connection) => connection.query.get("name") === "ann", "Balance", [10])).toBe(1);
    hub.broadcast("Balance", [20]);
    await expect.poll(() => bobGot).toEqual([[20]]);
    // Ann gets both pushes in the order they were sent, while bob sees the broadcast alone.
    await expect.poll(() => annGot).toEqual([[10], [20]]);
  });

  it("refuses a connection that accept turns down, with or without negotiate", async () => {
    await expect(client("").start()).rejects.toThrow(/401|Unauthorized/);
    // Without negotiate the refusal happens during the upgrade, where the client's error text
    // differs, so only the failure itself is checked.
    await expect(client("", true).start()).rejects.toThrow();
    expect(hub.size).toBe(0);
  });

  it("gets dropped clients back through their automatic reconnect", async () => {
    const connection = client("ann");
    const pushes = messages(connection, "Winner");
    // Hooked up before the drop, since the first retry has a delay of 0 ms and could otherwise
    // finish unseen.
    const reconnected = new Promise<string | undefined>((done) => connection.onreconnected(done));
    await connection.start();

    expect(hub.drop()).toBe(1);
    expect(await reconnected).toBeTruthy();
    expect(connection.state).toBe(HubConnectionState.Connected);
    // The new connection is a fresh entry in the hub; the size returns to 1 once the dropped one
    // has gone.
    await expect.poll(() => hub.size).toBe(1);
    hub.broadcast("Winner", ["after"]);
    await expect.poll(() => pushes).toEqual([["after"]]);
  });

  it("lets go of a client that stops", async () => {
    const connection = client("ann");
    await connection.start();
    expect(hub.size).toBe(1);
    await connection.stop();
    // The server removes the connection on its own socket's close event, which may come slightly
    // after the client's `stop` resolves.
    await expect.poll(() => hub.size).toBe(0);
  });
});

describe("on the wire", () => {
  /** A raw socket's records, split on the record separator. */
  async function raw(): Promise<{ ws: WebSocket; records: unknown[] }> {
    // With no `id` in the query the hub skips the negotiation lookup, so a bare socket can connect
    // directly.
    const ws = new WebSocket(`${url.replace("http", "ws")}/hub?name=raw`);
    const records: unknown[] = [];
    ws.on("message", (data) => {
      for (const record of data.toString().split(RS).filter(Boolean)) records.push(JSON.parse(record));
    });
    await new Promise((done) => ws.once("open", done));
    return { ws, records };
  }

  it("splits records that arrive together and joins one that arrives in pieces", async () => {
    const { ws, records } = await raw();
    // One message carries the handshake, a whole call and the start of a second call, cut inside
    // the word "target"; the next send supplies the rest.
    ws.send(`{"protocol":"json","version":1}${RS}{"type":1,"invocationId":"1","target":"Echo","arguments":["a"]}${RS}{"type":1,"tar`);
    ws.send(`get":"Echo","invocationId":"2","arguments":["b"]}${RS}`);
    // The empty object is the handshake reply. Slicing to three records keeps later pings out of
    // the comparison.
    await expect.poll(() => records.slice(0, 3)).toEqual([
      {},
      { type: 3, invocationId: "1", result: "a" },
      { type: 3, invocationId: "2", result: "b" },
    ]);
    ws.close();
  });

  it("pings after the handshake, and closes on a close message", async () => {
    const { ws, records } = await raw();
    ws.send(`{"protocol":"json","version":1}${RS}`);
    // The 100 ms interval set above brings a ping soon; how many arrive depends on timing, so one
    // is enough.
    await expect.poll(() => records).toContainEqual({ type: 6 });
    const closed = new Promise((done) => ws.once("close", done));
    ws.send(`{"type":7}${RS}`);
    await closed;
  });

  it.each([
    ['{"protocol":"messagepack","version":1}', { error: "Requested protocol 'messagepack' is not available." }],
    ["not json", { type: 7, error: "Invalid JSON frame." }],
  ])("answers the first record %s with an error and closes", async (first, answer) => {
    const { ws, records } = await raw();
    const closed = new Promise((done) => ws.once("close", done));
    ws.send(first + RS);
    await closed;
    // Exactly one record is expected: no ping is sent before a handshake succeeds.
    expect(records).toEqual([answer]);
  });

  it("answers an upgrade with an unknown connection token with 404", async () => {
    const ws = new WebSocket(`${url.replace("http", "ws")}/hub?name=raw&id=never-negotiated`);
    // `ws` raises this event when the server answers the upgrade with an ordinary HTTP status
    // instead of 101.
    const status = await new Promise((done) => ws.once("unexpected-response", (_req, res) => done(res.statusCode)));
    expect(status).toBe(404);
  });
});
