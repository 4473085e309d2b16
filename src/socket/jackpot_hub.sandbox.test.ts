// @vitest-environment node
// The app's two slot hubs with the real SignalR client against the sandbox: the hub address,
// the event names and the records' exact fields, which the fake connection cannot check.
import { HubConnectionState } from "@microsoft/signalr";
import { afterEach, expect, it } from "vitest";
import { useTestSandbox } from "../../sandbox/test_support";
import { put, resetRegistry } from "../framework/registry";
import { Connectivity } from "../platform/network";
import { ConnectionServise } from "../service/connection_servise";
import { setBaseUrl } from "../utils/base_url";
import { JackpotHub, JackpotType, type JackpotValue } from "./jackpot_hub";
import { WinnerWithdrawHub, type Winner } from "./winners_withdraw";

const sandbox = useTestSandbox({ reset: false });

/**
 * Kept outside the test so that `afterEach` can stop the connections even when an assertion has
 * thrown.
 */
let hubs: { hubConnection: { stop(): Promise<void> } | null }[] = [];

afterEach(async () => {
  // `hubConnection` is null until a hub has built its connection, so a test that failed early has
  // nothing to stop here.
  for (const hub of hubs) await hub.hubConnection?.stop();
  hubs = [];
  resetRegistry();
});

it("receives the jackpots and winners the sandbox pushes, released and announced", async () => {
  // Comes before the starts: the jackpot hub reads the base address when it builds its connection.
  setBaseUrl(sandbox.url);
  put(Connectivity, { checkConnectivity: async () => ["wifi"], onConnectivityChanged: () => () => {} });
  put(ConnectionServise, new ConnectionServise());
  const jackpots = put(JackpotHub, new JackpotHub());
  const winners = put(WinnerWithdrawHub, new WinnerWithdrawHub());
  hubs = [jackpots, winners];
  const left: JackpotValue[] = [];
  const announced: (Winner | null)[] = [];
  // Both listeners are in place before anything is pushed, as the jackpot stream keeps nothing for
  // a late listener.
  jackpots.spadesHeartsStream.listen((value) => left.push(value));
  winners.winnerStream.listen((winner) => announced.push(winner));

  await jackpots.startConnection();
  await winners.startConnection();
  expect(winners.hubConnection?.state).toBe(HubConnectionState.Connected);

  await sandbox.control("POST", "/__sandbox/slot/jackpot", { Spades: 777_777.77 });
  // The push crosses a real socket, so the test polls; `lastJackpot` is null until the first
  // record arrives.
  await expect.poll(() => jackpots.lastJackpot?.spades, { timeout: 5000 }).toBe(777_777.77);
  expect(jackpots.hasJackpot.value).toBe(true);
  // Takes the oldest item without waiting for the 3-second timer. Spades is queued ahead of
  // hearts, so it is the first out on the left.
  jackpots.release();
  await expect.poll(() => left[0]).toEqual([JackpotType.spades, 777_777.77]);

  await sandbox.control("POST", "/__sandbox/slot/winner", { Phone: "255700000001", Amount: 1500, Key: "lucky-777" });
  await expect.poll(() => announced.at(-1)?.phone, { timeout: 5000 }).toBe("255700000001");
  // The pushed winner names no picture; the expected `media` path ends in its key.
  expect(winners.lastWinners.value.at(-1)).toMatchObject({ amount: 1500, key: "lucky-777", media: "/api/v1/Media/games/lucky-777.png" });
});
