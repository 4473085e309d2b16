/*
 * Drives a `WinnerWithdrawHub` through a fake connection and checks what the hub keeps, announces
 * and ignores. Before each test a fresh hub is registered and started, so its handlers are already
 * attached when a test sends an event by name. Tests then read the hub's lists directly, while
 * announcements collect in a shared array that is read after a short wait. Some tests set the
 * fake's state by hand, because the hub consults it on every event and on closing.
 */
import { HubConnectionState } from "@microsoft/signalr";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearInfoLines, infoLines } from "../framework/log";
import { put, resetRegistry } from "../framework/registry";
import { Connectivity } from "../platform/network";
import { ConnectionServise } from "../service/connection_servise";
import { setBaseUrl } from "../utils/base_url";
import { FakeSlotConnection } from "./test_support";
import { Winner, WinnerWithdrawHub, Withdraw } from "./winners_withdraw";

/**
 * `fields` is spread last, so a test can override one value, even with undefined, and leave the
 * rest valid.
 */
const winnerJson = (id: number, fields: Record<string, unknown> = {}) => ({
  WinID: id,
  Amount: 100 + id,
  Phone: "2557***678",
  Key: `game-${id}`,
  Media: `/media/${id}.webp`,
  UserMediaID: 9,
  ...fields,
});
const winners = (...ids: number[]) => ids.map((id) => winnerJson(id));
/**
 * The fraction in 50.9 is there so that the cut to a whole number shows.
 */
const withdrawJson = (id: number) => ({ WithdrawID: id, Amount: 50.9, Phone: "2557***111", Media: "/m.webp" });
const ids = (list: readonly { winID: number }[]) => list.map((w) => w.winID);

let connection: FakeSlotConnection;
let hub: WinnerWithdrawHub;
let announced: (Winner | null)[];

beforeEach(async () => {
  setBaseUrl("https://api.example");
  clearInfoLines();
  // The connectivity check never settles, so no result of it can arrive in the middle of a test.
  put(Connectivity, { checkConnectivity: () => new Promise(() => {}), onConnectivityChanged: () => () => {} });
  // Must be registered before the hub starts: `startConnection` looks this service up and attaches
  // its handlers only when it reports being connected.
  put(ConnectionServise, new ConnectionServise());
  connection = new FakeSlotConnection();
  hub = put(WinnerWithdrawHub, new WinnerWithdrawHub({ buildConnection: () => connection }));
  announced = [];
  // Listening begins before the start, so no announcement can be missed.
  hub.winnerStream.listen((winner) => announced.push(winner));
  await hub.startConnection();
});

afterEach(() => resetRegistry());

/**
 * Resolves on a timer, after promise callbacks already queued have run; announcements are compared
 * only after this wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("records", () => {
  // -7.9 tells truncation from rounding down: cutting towards zero gives -7, a floor would give
  // -8. The absent UserMediaID becomes null, not undefined.
  it("reads a winner without UserMediaID, and cuts a withdrawal's amount towards zero", () => {
    const { UserMediaID: _dropped, ...bare } = winnerJson(1, { Amount: 150 });
    expect(Winner.fromJson(bare)).toEqual(new Winner(1, 150, "2557***678", "game-1", "/media/1.webp", null));
    expect(Withdraw.fromJson({ ...withdrawJson(3), Amount: -7.9 }).amount).toBe(-7);
    expect(Withdraw.fromJson(withdrawJson(3)).amount).toBe(50);
  });
});

describe("recent and big winners", () => {
  // 9 kept plus 3 new make 12, and the last ten of those are 3 to 12. Each event announces only
  // the final entry of the joined list, hence 9 and then 12.
  it("keeps the ten latest: 3 on top of 9 drops the first 2 and announces the last of the 3", async () => {
    connection.send("RecentWinnersResult", winners(1, 2, 3, 4, 5, 6, 7, 8, 9));
    connection.send("RecentWinnersResult", winners(10, 11, 12));
    expect(ids(hub.lastWinners.value)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    await settle();
    expect(announced.map((w) => w?.winID)).toEqual([9, 12]);
  });

  // The announcement is taken from kept and new winners joined, so an empty list after winner 4
  // announces 4 a second time. With nothing kept the joined list is empty and the stream stays
  // silent.
  it("announces the last kept winner again for an empty list, and nothing while none is kept", async () => {
    connection.send("RecentWinnersResult", []);
    connection.send("RecentWinnersResult", winners(4));
    connection.send("RecentWinnersResult", []);
    await settle();
    expect(announced.map((w) => w?.winID)).toEqual([4, 4]);
  });

  // Eleven big winners lose the oldest, 20. The later event has a single argument, so the big list
  // is not touched.
  it("takes big winners from the second argument only, kept to ten the same way", () => {
    connection.send("RecentWinnersResult", winners(1), winners(20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30));
    expect(ids(hub.bigWinners.value)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    connection.send("RecentWinnersResult", winners(2));
    expect(ids(hub.bigWinners.value)).toHaveLength(10);
  });

  // Columns after the name: the event's arguments, then the expected recent and big ids. The
  // recent list is parsed and stored before the big one, so a bad first argument also blocks the
  // valid big winner 30, while a bad second argument still leaves recent winner 5 applied.
  it.each<[string, unknown[], number[], number[]]>([
    ["an Amount that is a text", [[winnerJson(5, { Amount: "5" })], winners(30)], [1], [20]],
    ["a winner without Phone", [[{ ...winnerJson(5), Phone: undefined }]], [1], [20]],
    ["a big winner with a text WinID", [winners(5), [winnerJson(31, { WinID: "31" })]], [1, 5], [20]],
    ["a recent list that is no list", [{ WinID: 5 }], [1], [20]],
  ])("%s stops the event at that list", (_, args, recent, big) => {
    // A valid event first, so that each case shows what survives the failing one.
    connection.send("RecentWinnersResult", winners(1), winners(20));
    connection.send("RecentWinnersResult", ...args);
    expect(ids(hub.lastWinners.value)).toEqual(recent);
    expect(ids(hub.bigWinners.value)).toEqual(big);
    expect(infoLines().at(-1)).toMatch(/^Socket Error : WinnerWithdraw hub /);
  });
});

describe("withdrawals", () => {
  // New entries go in front in the order they were sent, and the cut takes the first five: 6, 7,
  // 8, 9, then 1 from the earlier list.
  it("puts new ones first and keeps five: 4 on top of 5 leaves the 4 and the first kept one", () => {
    connection.send("RecentWithdrawResult", [1, 2, 3, 4, 5].map(withdrawJson));
    connection.send("RecentWithdrawResult", [6, 7, 8, 9].map(withdrawJson));
    expect(hub.withdraws.value.map((w) => w.withdrawID)).toEqual([6, 7, 8, 9, 1]);
    // A null Media fails the schema while the list is being parsed, before anything is assigned,
    // so the kept five stay.
    connection.send("RecentWithdrawResult", [{ ...withdrawJson(10), Media: null }]);
    expect(hub.withdraws.value.map((w) => w.withdrawID)).toEqual([6, 7, 8, 9, 1]);
  });
});

describe("the connection", () => {
  it("ignores events while it is not connected", () => {
    // The handlers remain attached from the start; it is the state check inside them that drops
    // both events.
    connection.state = HubConnectionState.Reconnecting;
    connection.send("RecentWinnersResult", winners(1));
    connection.send("RecentWithdrawResult", [withdrawJson(1)]);
    expect(hub.lastWinners.value).toEqual([]);
    expect(hub.withdraws.value).toEqual([]);
  });

  // `closeConnection` returns early while reconnecting and keeps its reference to the connection,
  // so the second call can still stop it.
  it("closing stops a connected connection and leaves a reconnecting one alone", async () => {
    connection.state = HubConnectionState.Reconnecting;
    await hub.closeConnection();
    expect(connection.stop).not.toHaveBeenCalled();
    connection.state = HubConnectionState.Connected;
    await hub.closeConnection();
    expect(connection.stop).toHaveBeenCalledTimes(1);
  });
});
