/*
 * Checks how the user hub handles messages and how it replaces, retries and closes its
 * connections, all on a fake connection. The setup gives the hub a signed-in player with id 7 and
 * balance 10, and a builder that records every connection in `built`; tests act as the server
 * through `send` and the stored callbacks. A connection has no message handlers until the hub
 * begins it, so messages are sent only after an online start. After every test the log is searched
 * for the tokens.
 */
import { HubConnectionState } from "@microsoft/signalr";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { clearInfoLines, infoLines } from "../framework/log";
import { put, resetRegistry } from "../framework/registry";
import { Rx } from "../framework/rx";
import { Notification } from "../models/notification";
import { User } from "../models/user";
import { Connectivity } from "../platform/network";
import { ConnectionServise } from "../service/connection_servise";
import { setBaseUrl } from "../utils/base_url";
import { UserHub, type UserHubAuth, type UserHubConnection } from "./user_hub";

type Handler = (...args: unknown[]) => void;

/**
 * Stands in for a SignalR connection and keeps the callbacks the hub registers, so a test can fire
 * a message, a reconnect or a close itself. Its `stop` changes the state only and does not call
 * the close callbacks.
 */
class FakeConnection implements UserHubConnection {
  state = HubConnectionState.Disconnected;
  connectionId = "conn-1";
  readonly handlers = new Map<string, Handler>();
  readonly onReconnecting: ((error?: Error) => void)[] = [];
  startError: Error | null = null;
  stopError: Error | null = null;

  constructor(readonly url: string) {}

  /**
   * `startError` fails this connection alone, `failStarts` those built later as well. The second
   * error quotes the address, token included, which gives the log check in `afterEach` something
   * to catch.
   */
  start = vi.fn(async () => {
    if (this.startError) throw this.startError;
    if (failStarts) throw new Error(`negotiate failed: ${this.url}`);
    this.state = HubConnectionState.Connected;
  });

  /**
   * A failing stop leaves the state as it was, so the connection may still read as connected.
   */
  stop = vi.fn(async () => {
    if (this.stopError) throw this.stopError;
    this.state = HubConnectionState.Disconnected;
  });

  on(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }

  readonly onClose: ((error?: Error) => void)[] = [];
  onclose(callback: (error?: Error) => void): void {
    this.onClose.push(callback);
  }
  onreconnected(): void {}
  onreconnecting(callback: (error?: Error) => void): void {
    this.onReconnecting.push(callback);
  }

  /**
   * Delivers whatever the state is, since refusing messages is the hub's job. It throws when the
   * hub has registered no handler for the method.
   */
  send(method: string, ...args: unknown[]): void {
    this.handlers.get(method)!(...args);
  }

  /**
   * Leaves the state at `Reconnecting`; a test that needs the connection up again sets the state
   * by hand.
   */
  dropAndReconnect(): void {
    this.state = HubConnectionState.Reconnecting;
    for (const callback of this.onReconnecting) callback(new Error("WebSocket closed with status code: 1006"));
  }
}

/** While true, every connection's start fails, as a refused negotiate does. */
let failStarts = false;

/**
 * Holds `+`, `/` and `=`, which encoding turns into `%2B`, `%2F` and `%3D`. The plain and the
 * encoded form therefore differ, and a log line could leak either.
 */
const TOKEN = "eyJ.a+b/c=";
const OTHER_TOKEN = "eyJ.second";

let built: FakeConnection[];
let auth: UserHubAuth & { showNotificationSnackBar: Mock<(notification: Notification) => void> };
let openTicketDialog: Mock<() => void>;
let network: ConnectionServise;
let hub: UserHub;

const player = (id = 7, balance = 10) => new User({ id, phone: "255712345678", balance });
const last = () => built[built.length - 1];
/**
 * A zero timeout runs after the promise callbacks already waiting, so a start has settled by then.
 * Tests on the fake clock advance it by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setBaseUrl("https://api.example");
  clearInfoLines();
  built = [];
  // `user` is a real `Rx`, so tests can replace the record and count its notifications.
  auth = { user: new Rx<User | null>(player()), showNotificationSnackBar: vi.fn<(notification: Notification) => void>() };
  openTicketDialog = vi.fn<() => void>();
  // Never settles, so only the tests change `isConnected`.
  put(Connectivity, { checkConnectivity: () => new Promise(() => {}), onConnectivityChanged: () => () => {} });
  network = put(ConnectionServise, new ConnectionServise());
  hub = put(
    UserHub,
    new UserHub({
      auth,
      openTicketDialog,
      buildConnection: (url) => {
        const connection = new FakeConnection(url);
        built.push(connection);
        return connection;
      },
    }),
  );
});

afterEach(() => {
  // Shared by the whole module, so it is put back even when a test fails halfway.
  failStarts = false;
  // No line the hub wrote, whatever went wrong, may carry a token.
  for (const line of infoLines()) {
    for (const token of [TOKEN, encodeURIComponent(TOKEN), OTHER_TOKEN]) expect(line).not.toContain(token);
  }
  resetRegistry();
});

async function connected(): Promise<FakeConnection> {
  hub.startConnection(TOKEN);
  await settle();
  return last();
}

describe("messages", () => {
  // The refused values matter because a plain `Number()` would accept some of them: `Number("")`
  // is 0 and `Number([12])` is 12. The balance has to stay at 10 instead.
  it.each<[string, unknown[], number, boolean]>([
    ["the number 125.5", [125.5], 125.5, false],
    ["the text 125.5", ["125.5"], 125.5, false],
    ["the text abc", ["abc"], 10, true],
    ["an empty text", [""], 10, true],
    ["a list holding a number", [[12]], 10, true],
    ["null", [null], 10, true],
    ["no argument", [], 10, true],
  ])("Balance with %s", async (_, args, balance, logged) => {
    const record = auth.user.value!;
    const seen = vi.fn();
    auth.user.listen(seen);
    (await connected()).send("Balance", ...args);
    // The hub writes into the existing record and then calls `refresh`, so the object stays the
    // same while listeners are told once. A refused value throws before both steps.
    expect(auth.user.value).toBe(record);
    expect(record.balance).toBe(balance);
    expect(seen).toHaveBeenCalledTimes(logged ? 0 : 1);
    expect(infoLines().filter((l) => l.startsWith("Socket error : UserHub socket "))).toHaveLength(logged ? 1 : 0);
  });

  it.each<[string, unknown, Notification | null, boolean]>([
    ["a message", { type: "bonus", message: "10 free spins", anchor: null }, new Notification("bonus", "10 free spins"), false],
    ["an empty message", { type: "bonus", message: "" }, null, false],
    ["no message", { type: "bonus" }, null, true],
    ["a number for the type", { type: 3, message: "hi" }, null, true],
    ["a list", [{ type: "bonus", message: "hi" }], null, true],
  ])("Notification with %s", async (_, arg, shown, logged) => {
    // An empty message is a silent skip, decided before the record is parsed; the malformed
    // arguments throw and leave a log line.
    (await connected()).send("Notification", arg);
    if (shown) expect(auth.showNotificationSnackBar).toHaveBeenCalledWith(shown);
    else expect(auth.showNotificationSnackBar).not.toHaveBeenCalled();
    expect(infoLines().some((l) => l.startsWith("Socket error : UserHub socket "))).toBe(logged);
  });

  it("NotifyTicket fills ticketCodes with a copy and opens the dialog; a list with non-texts is dropped", async () => {
    const connection = await connected();
    const codes = ["A-1", "B-2", "C-3"];
    connection.send("NotifyTicket", codes);
    // Changes the sent array afterwards, which would show in `ticketCodes` if the hub had kept the
    // array itself.
    codes.push("D-4");
    expect(hub.ticketCodes.value).toEqual(["A-1", "B-2", "C-3"]);
    expect(openTicketDialog).toHaveBeenCalledTimes(1);

    // One number among the texts refuses the whole list before the codes are replaced or the
    // dialog opens, so both expectations repeat the earlier state.
    connection.send("NotifyTicket", ["E-5", 6]);
    expect(hub.ticketCodes.value).toEqual(["A-1", "B-2", "C-3"]);
    expect(openTicketDialog).toHaveBeenCalledTimes(1);
  });

  it.each<[unknown, string]>([
    ["T-9", "T-9"],
    [42, "42"],
    [{ id: 1 }, '{"id":1}'],
  ])("NewTicket %j sets newTicket to %j", async (arg, text) => {
    // Texts pass unchanged, objects become JSON, and other values go through `String`.
    (await connected()).send("NewTicket", arg);
    expect(hub.newTicket.value).toBe(text);
  });

  it("ignores messages while the connection is not connected", async () => {
    const connection = await connected();
    connection.dropAndReconnect();
    // The handler is still registered, but it returns early because the state is `Reconnecting`.
    connection.send("Balance", 99);
    expect(auth.user.value!.balance).toBe(10);
  });
});

describe("connection lifecycle", () => {
  it("connects to the hub address with the token encoded and logs the start without it", async () => {
    const connection = await connected();
    expect(connection.url).toBe(`https://api.example/api/v1/UserHub?Access-Token=${encodeURIComponent(TOKEN)}`);
    expect(connection.start).toHaveBeenCalledTimes(1);
    expect(infoLines()).toContain("hubConnection START https://api.example/api/v1/UserHub");
  });

  it("builds but does not start while offline, and starts when the device comes online", async () => {
    network.isConnected.value = false;
    hub.startConnection(TOKEN);
    // The second call finds a connection for the same token and user and keeps it, so only one is
    // built.
    hub.startConnection(TOKEN);
    expect(built).toHaveLength(1);
    expect(last().start).not.toHaveBeenCalled();

    // The hub's network listener begins the waiting connection, which also registers the message
    // handlers used below.
    network.isConnected.value = true;
    await settle();
    expect(last().start).toHaveBeenCalledTimes(1);
    last().send("Balance", 50);
    expect(auth.user.value!.balance).toBe(50);
  });

  it("keeps the connection for a second sign-in of the same user with the same token", async () => {
    const first = await connected();
    // A new record with the same id 7: the hub compares user ids, not objects, so the connection
    // stays.
    auth.user.value = player();
    hub.startConnection(TOKEN);
    expect(built).toEqual([first]);
    expect(first.stop).not.toHaveBeenCalled();
  });

  // The last column holds the ticket codes that survive: they are cleared when the user id
  // changes, but not for a new token alone.
  it.each<[string, () => string, readonly string[]]>([
    ["another token", () => OTHER_TOKEN, ["A-1"]],
    [
      "another user",
      () => {
        // Runs while the argument of `startConnection` is worked out, so the hub already sees user
        // 8 when it compares ids.
        auth.user.value = player(8);
        return TOKEN;
      },
      [],
    ],
  ])("rebuilds for %s, and the old connection's late messages reach nobody", async (_, signIn, codesKept) => {
    const first = await connected();
    first.send("NotifyTicket", ["A-1"]);
    hub.startConnection(signIn());
    await settle();
    expect(hub.ticketCodes.value).toEqual(codesKept);
    expect(first.stop).toHaveBeenCalledTimes(1);
    expect(built).toHaveLength(2);
    expect(hub.hubConnection).toBe(last());

    // Set back to connected so that the state check alone would let the messages through; what
    // drops them is that this link is no longer the hub's current one.
    first.state = HubConnectionState.Connected;
    first.send("Balance", 999);
    first.send("NotifyTicket", ["B-2"]);
    expect(auth.user.value!.balance).toBe(10);
    // The one call comes from the "A-1" message sent before the rebuild.
    expect(openTicketDialog).toHaveBeenCalledTimes(1);
  });

  it("logout stops the connection even while it is reconnecting, and forgets the tickets", async () => {
    const connection = await connected();
    connection.send("NotifyTicket", ["A-1"]);
    connection.send("NewTicket", "T-1");
    connection.dropAndReconnect();
    await hub.closeConnection();
    expect(connection.stop).toHaveBeenCalledTimes(1);
    expect(hub.hubConnection).toBeNull();
    expect(hub.ticketCodes.value).toEqual([]);
    expect(hub.newTicket.value).toBe("");
    expect(infoLines()).toContain("hubConnection closeConnection");
  });

  it("forgets a connection whose stop fails, so the next sign-in builds anew", async () => {
    const connection = await connected();
    // The error text contains the address with the encoded token, so this also exercises the
    // masking that `afterEach` checks.
    connection.stopError = new Error(`stop failed for ${connection.url}`);
    await hub.closeConnection();
    expect(hub.hubConnection).toBeNull();
    hub.startConnection(TOKEN);
    // The link is dropped before the stop is awaited, so its failure cannot make the same token
    // and user look already connected.
    expect(built).toHaveLength(2);
  });

  it("tries a failed start again on the reconnect schedule with the current token, then when the device comes online", async () => {
    vi.useFakeTimers();
    try {
      failStarts = true;
      hub.startConnection(TOKEN);
      // Lets the first start reject, which sets the 2000 ms timer.
      await vi.advanceTimersByTimeAsync(0);
      // A refresh renewed the record's token meanwhile: the next try uses it.
      auth.user.value!.accessToken = OTHER_TOKEN;
      // Each wait is tested on both sides: nothing is built one millisecond early, and exactly one
      // connection on time. Every rebuild carries the failure count on by one, which picks the
      // next delay.
      for (const wait of [2000, 5000, 10000, 20000]) {
        const before = built.length;
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(built).toHaveLength(before);
        await vi.advanceTimersByTimeAsync(1);
        expect(built).toHaveLength(before + 1);
      }
      // After the first start and four retries the count is 4, past the end of the delays, so no
      // further timer is set.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(built).toHaveLength(5);
      expect(last().url).toContain("Access-Token=eyJ.second");
      // One line for each of the five failed starts.
      expect(infoLines().filter((l) => l.startsWith("Error  : user hub handle "))).toHaveLength(5);

      failStarts = false;
      // Going offline first makes the return a real change. The failed link is then rebuilt at
      // once, with its failure count back at 0.
      network.isConnected.value = false;
      network.isConnected.value = true;
      await vi.advanceTimersByTimeAsync(0);
      expect(built).toHaveLength(6);
      expect(last().start).toHaveBeenCalledTimes(1);
      last().send("Balance", 42);
      expect(auth.user.value!.balance).toBe(42);
    } finally {
      // In `finally`, so a failed assertion does not leave later tests, whose `settle` needs real
      // timers, on the fake clock.
      vi.useRealTimers();
    }
  });

  it("builds a connection again when it closes by itself, but not when it was closed", async () => {
    vi.useFakeTimers();
    try {
      hub.startConnection(TOKEN);
      await vi.advanceTimersByTimeAsync(0);
      const first = last();
      // The start had succeeded, so the failure count is 0 and the rebuild comes after the first
      // delay, 2000 ms.
      for (const close of first.onClose) close(new Error("Reconnect retries have been exhausted"));
      await vi.advanceTimersByTimeAsync(2000);
      expect(built).toHaveLength(2);
      expect(hub.hubConnection).toBe(last());

      await hub.closeConnection();
      // `closeConnection` has already forgotten this link, so its close callback schedules
      // nothing, however far the clock moves.
      for (const close of last().onClose) close();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(built).toHaveLength(2);
      expect(hub.hubConnection).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
