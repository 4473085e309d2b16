// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from "@microsoft/signalr";
import { describe, expect, it } from "vitest";
import { stoppedAfterEach, useTestSandbox } from "../test_support";

const sandbox = useTestSandbox();
/**
 * `userHub` adds a connection here as soon as it is built, before `start()`, so one whose start
 * rejects is in the list too.
 */
const clients = stoppedAfterEach<HubConnection>();

/** The app's user-hub address: the token appended to the query as it is. */
function userHub(accessToken: string): HubConnection {
  // The token stands in the URL, so negotiate and the socket both carry it. The reconnect delays
  // are milliseconds before each of three attempts; when the third fails, the client gives up and
  // closes.
  const connection = new HubConnectionBuilder()
    .withUrl(`${sandbox.url}/api/v1/UserHub?Access-Token=${accessToken}`)
    .withAutomaticReconnect([0, 100, 200])
    .configureLogging(LogLevel.None)
    .build();
  clients.push(connection);
  return connection;
}

/**
 * Call this before `start()`, so that no push can arrive without a handler. Each push is kept as
 * its argument list, so one push of 99.5 reads as `[[99.5]]`.
 */
function balances(connection: HubConnection): unknown[][] {
  const received: unknown[][] = [];
  connection.on("Balance", (...args: unknown[]) => received.push(args));
  return received;
}

const setBalance = (id: number | string, body: unknown) => sandbox.control("POST", `/__sandbox/user/${id}/balance`, body);

describe("user hub", () => {
  it("refuses an unknown access token at negotiate", async () => {
    await expect(userHub("not-a-token").start()).rejects.toThrow(/401/);
  });

  it("pushes a set balance to that user's connections only", async () => {
    const first = userHub((await sandbox.signIn(1)).accessToken);
    const second = userHub((await sandbox.signIn(2)).accessToken);
    const firstGot = balances(first);
    const secondGot = balances(second);
    await Promise.all([first.start(), second.start()]);

    const res = await setBalance(1, { balance: 99.5 });
    // `pushed` counts the connections the filter on `userId` let through: two are open, but one
    // belongs to player 1.
    expect(await res.json()).toEqual({ id: 1, balance: 99.5, pushed: 1 });
    await expect.poll(() => firstGot).toEqual([[99.5]]);
    await setBalance(2, { balance: 7 });
    await expect.poll(() => secondGot).toEqual([[7]]);
    // Checked again after player 2's push has arrived, so a balance sent to the wrong player has
    // had time to show up in `firstGot`.
    expect(firstGot).toEqual([[99.5]]);
  });

  it("pushes a notification to that user's connections only", async () => {
    const connection = userHub((await sandbox.signIn(2)).accessToken);
    const got: unknown[][] = [];
    connection.on("Notification", (...args: unknown[]) => got.push(args));
    await connection.start();
    const res = await sandbox.control("POST", "/__sandbox/user/1/notification", { type: "bonus", message: "for one" });
    // Only player 2 is connected, so a message for player 1 reaches nobody, yet the call still
    // succeeds.
    expect(await res.json()).toEqual({ id: 1, pushed: 0 });
    await sandbox.control("POST", "/__sandbox/user/2/notification", { type: "bonus", message: "for two" });
    await expect.poll(() => got).toEqual([[{ type: "bonus", message: "for two", anchor: "" }]]);
  });

  it("reconnects after a drop and still reaches the user", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const connection = userHub(accessToken);
    const got = balances(connection);
    // The handler is set before the drop, because the first reconnect attempt has a delay of 0 and
    // could finish before a later handler was in place.
    const reconnected = new Promise((done) => connection.onreconnected(done));
    await connection.start();

    expect(await (await sandbox.control("POST", "/__sandbox/hub/drop")).json()).toEqual({ dropped: 1 });
    await reconnected;
    // Waiting for the reconnect matters: a push goes to the connections open at that moment, so
    // one sent during the gap would be lost.
    await setBalance(1, { balance: 1 });
    await expect.poll(() => got).toEqual([[1]]);
  });

  it("logs the socket's path without the token in its query", async () => {
    const { accessToken } = await sandbox.signIn(1);
    // Emptied in place after the sign-in, so the search below covers the lines of the hub
    // connection alone.
    sandbox.lines.length = 0;
    await userHub(accessToken).start();
    await expect.poll(() => sandbox.lines).toContainEqual(expect.stringMatching(/^GET \/api\/v1\/UserHub 101 \d+$/));
    expect(sandbox.lines.join("\n")).not.toContain(accessToken);
  });
});

describe("control endpoints", () => {
  it("changes the balance that /api/v1/user/get reports", async () => {
    const { accessToken } = await sandbox.signIn(2);
    await setBalance(2, { balance: 0.25 });
    const { user } = (await (await fetch(`${sandbox.url}/api/v1/user/get`, { headers: { "Access-Token": accessToken } })).json()) as { user: { balance: number } };
    expect(user.balance).toBe(0.25);
  });

  // A row with user 9 has a valid body, so its 404 comes from the lookup. The 400 rows name a
  // known user or a string id: the schemas do not turn "1" into 1.
  it.each([
    ["/__sandbox/user/9/balance", { balance: 1 }, 404],
    ["/__sandbox/user/1/balance", { balance: "1" }, 400],
    ["/__sandbox/user/1/balance", {}, 400],
    ["/__sandbox/login-as", { userId: 9 }, 404],
    ["/__sandbox/login-as", { userId: "1" }, 400],
  ])("POST %s %j answers %i", async (path, body, status) => {
    expect((await sandbox.control("POST", path, body)).status).toBe(status);
  });

  it("dumps the state without passwords or tokens", async () => {
    const { accessToken, refreshToken } = await sandbox.signIn(1);
    // Kept as raw text, so the search for secrets covers key names and nested values alike.
    const dump = await (await sandbox.control("GET", "/__sandbox/state")).text();
    expect(JSON.parse(dump)).toMatchObject({
      users: [
        { id: 1, phone: "26371234568", balance: 1500.5, currency: "USD", sessions: 1 },
        { id: 2, sessions: 0 },
      ],
      hubs: { "/api/v1/UserHub": 0, "/api/v1/SlotHub": 0 },
    });
    for (const secret of [accessToken, refreshToken, "secret1", "password"]) expect(dump).not.toContain(secret);
  });
});
