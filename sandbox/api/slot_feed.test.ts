// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from "@microsoft/signalr";
import { expect, it } from "vitest";
import { stoppedAfterEach, useTestSandbox } from "../test_support";
import { FEED_INTERVAL_MS } from "./slot_feed";

/**
 * The two tests run against one sandbox and watch it the way a client would, over a real SignalR
 * connection. The first only waits for the feed's timer, while the second posts to the control
 * endpoints and compares the answers with what reached the connection.
 */
const sandbox = useTestSandbox({ reset: false });
const clients = stoppedAfterEach<HubConnection>();

/**
 * Resolves once the connection is up, and the returned map keeps filling afterwards, so callers
 * poll it instead of reading it once.
 */
async function listen(...targets: string[]): Promise<Map<string, unknown[][]>> {
  const connection = new HubConnectionBuilder().withUrl(`${sandbox.url}/api/v1/SlotHub`).configureLogging(LogLevel.None).build();
  clients.push(connection);
  const received = new Map<string, unknown[][]>(targets.map((target) => [target, []]));
  // Handlers go on before start so that no early push is lost. Each message is stored as its whole
  // argument list, hence the double brackets when a test unpacks one.
  for (const target of targets) connection.on(target, (...args: unknown[]) => received.get(target)!.push(args));
  await connection.start();
  return received;
}

it("pushes jackpots and winners with the operator's fields on its own timer", async () => {
  const received = await listen("JackpotBanner", "RecentWinnersResult");
  // Negotiating starts the timer, so the first tick comes up to 4000 ms later and the timeout
  // allows 6000 ms. A tick broadcasts the jackpot before the winners, so once a winner message is
  // here the jackpot can be read without another wait.
  await expect.poll(() => received.get("RecentWinnersResult")!.length, { timeout: FEED_INTERVAL_MS + 2000 }).toBe(1);
  const [[jackpot]] = received.get("JackpotBanner")!;
  expect(Object.keys(jackpot as object).sort()).toEqual(["Clubs", "Currency", "Diamond", "Hearts", "Spades"]);
  expect(jackpot).toMatchObject({ Currency: "USD" });
  const [[recent]] = received.get("RecentWinnersResult")!;
  expect(recent).toEqual([
    { WinID: expect.any(Number), Amount: expect.any(Number), Phone: expect.stringMatching(/^263/), Key: expect.any(String), Media: expect.stringMatching(/^\/api\/v1\/Media\/games\//) },
  ]);
});

it("pushes one event at once from its control endpoints, changing only the suits asked for", async () => {
  const received = await listen("JackpotBanner", "RecentWinnersResult");
  // An empty body changes no suit but still pushes, which gives the current record as a baseline.
  const before = (await (await sandbox.control("POST", "/__sandbox/slot/jackpot")).json()) as { record: Record<string, number> };
  const answer = await sandbox.control("POST", "/__sandbox/slot/jackpot", { Hearts: 5 });
  expect(((await answer.json()) as { pushed: number }).pushed).toBe(1);
  // The baseline call and the Hearts call push one banner each, so two must have arrived before
  // the last one is compared.
  await expect.poll(() => received.get("JackpotBanner")!.length).toBeGreaterThanOrEqual(2);
  expect(received.get("JackpotBanner")!.at(-1)).toEqual([{ ...before.record, Hearts: 5 }]);

  await sandbox.control("POST", "/__sandbox/slot/winner", { Phone: "263 77* ***", Amount: 2, Key: "lucky-777" });
  // No winner may have arrived yet, hence the optional access while polling. Media is not in the
  // request: the feed derives it from the game found under Key.
  await expect.poll(() => received.get("RecentWinnersResult")!.at(-1)?.[0]).toEqual([
    expect.objectContaining({ Phone: "263 77* ***", Amount: 2, Key: "lucky-777", Media: "/api/v1/Media/games/lucky-777.png" }),
  ]);
  // The schema takes numbers without coercion, so a numeric string is refused.
  expect((await sandbox.control("POST", "/__sandbox/slot/jackpot", { Spades: "1" })).status).toBe(400);
});
