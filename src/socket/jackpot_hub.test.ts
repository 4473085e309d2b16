/*
 * Runs the jackpot hub on a fake clock and a fake connection, so a test decides when a server
 * message arrives and when the release timer ticks. The setup registers a hub whose builder
 * records every connection in `built`, and collects what its two streams deliver in `left` and
 * `right`. A test starts the hub first, since the message handler is registered only then, then
 * sends records and moves the clock on. The cases cover the release order, refused records, and
 * starts that are offline or fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearInfoLines, infoLines } from "../framework/log";
import { put, resetRegistry } from "../framework/registry";
import { Connectivity } from "../platform/network";
import { ConnectionServise } from "../service/connection_servise";
import { setBaseUrl } from "../utils/base_url";
import { JackpotHub, JackpotType, type JackpotValue } from "./jackpot_hub";
import { FakeSlotConnection } from "./test_support";

/**
 * The four amounts differ, so a value alone tells which suit it came from. `Currency` must be
 * present although the hub does not keep it.
 */
const record = (fields: Record<string, unknown> = {}) => ({ Currency: "TZS", Clubs: 10, Diamond: 20, Hearts: 30, Spades: 40, ...fields });

let built: FakeSlotConnection[];
let network: ConnectionServise;
let hub: JackpotHub;
let left: JackpotValue[];
let right: JackpotValue[];

beforeEach(() => {
  // The fake clock has to be in place before the hub is registered, because the hub's `onInit`
  // sets the release interval.
  vi.useFakeTimers();
  setBaseUrl("https://api.example");
  clearInfoLines();
  built = [];
  // The check never settles, so no late answer can overwrite the `isConnected` value a test sets.
  put(Connectivity, { checkConnectivity: () => new Promise(() => {}), onConnectivityChanged: () => () => {} });
  network = put(ConnectionServise, new ConnectionServise());
  hub = put(
    JackpotHub,
    new JackpotHub({
      buildConnection: (url) => {
        const connection = new FakeSlotConnection(url);
        built.push(connection);
        return connection;
      },
    }),
  );
  left = [];
  right = [];
  hub.spadesHeartsStream.listen((value) => left.push(value));
  hub.diamondClubsStream.listen((value) => right.push(value));
});

afterEach(() => {
  // The registry goes first, while the clock that holds the hub's interval is still the fake one.
  resetRegistry();
  vi.useRealTimers();
});

async function connected(): Promise<FakeSlotConnection> {
  await hub.startConnection();
  return built[built.length - 1];
}

/**
 * One release interval. The async form also lets pending promise callbacks run between timers.
 */
const tick = () => vi.advanceTimersByTimeAsync(3000);

describe("the release of jackpot changes", () => {
  it("releases the first record one suit per side every 3 s: spades, hearts left; diamond, clubs right", async () => {
    const connection = await connected();
    expect(connection.url).toBe("https://api.example/api/v1/SlotHub");
    // Spades 40 and then hearts 30 go in at the front of the left queue, and the release pops from
    // the end, so spades leaves first. Diamond and clubs do the same on the right.
    connection.send("JackpotBanner", record());
    expect(hub.hasJackpot.value).toBe(true);
    await tick();
    expect(left).toEqual([[JackpotType.spades, 40]]);
    expect(right).toEqual([[JackpotType.diamond, 20]]);
    await tick();
    expect(left).toEqual([
      [JackpotType.spades, 40],
      [JackpotType.hearts, 30],
    ]);
    expect(right).toEqual([
      [JackpotType.diamond, 20],
      [JackpotType.clubs, 10],
    ]);
    // A third tick finds both queues empty and must deliver nothing.
    await tick();
    expect(left).toHaveLength(2);
  });

  it("queues only the suits that changed, in arrival order, and nothing for an equal record", async () => {
    const connection = await connected();
    connection.send("JackpotBanner", record());
    // Two ticks drain the first record, which left two items on each side.
    await vi.advanceTimersByTimeAsync(6000);
    left.length = right.length = 0;

    // Compared with the record before it, this one changes hearts from 30 to 31, the next changes
    // nothing, and the third changes hearts to 32 and clubs from 10 to 11.5. That makes two items
    // on the left and one on the right.
    connection.send("JackpotBanner", record({ Hearts: 31 }));
    connection.send("JackpotBanner", record({ Hearts: 31 }));
    connection.send("JackpotBanner", record({ Hearts: 32, Clubs: 11.5 }));
    expect(hub.spadesHeartsQueue).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(9000);
    expect(left).toEqual([
      [JackpotType.hearts, 31],
      [JackpotType.hearts, 32],
    ]);
    expect(right).toEqual([[JackpotType.clubs, 11.5]]);
  });

  it("loses what it releases while nobody listens; a later listener gets only later items", async () => {
    // This hub starts without listeners: its first tick drops spades 40, and the listener added
    // afterwards gets hearts 30 on the second.
    const lonely = put(JackpotHub, new JackpotHub({ buildConnection: (url) => new FakeSlotConnection(url) }));
    await lonely.startConnection();
    lonely._handleJackpot([record()]);
    await tick();
    const seen: JackpotValue[] = [];
    lonely.spadesHeartsStream.listen((value) => seen.push(value));
    await tick();
    expect(seen).toEqual([[JackpotType.hearts, 30]]);
  });
});

describe("records the hub drops", () => {
  it.each<[string, unknown[]]>([
    ["no Currency", [{ Clubs: 1, Diamond: 2, Hearts: 3, Spades: 4 }]],
    ["a text in Spades", [record({ Spades: "40" })]],
    ["a null record", [null]],
    ["a list in place of the record", [[record()]]],
  ])("%s: logged, nothing queued, hasJackpot unchanged", async (_, args) => {
    const connection = await connected();
    // Parsing throws before the handler touches a queue or a field, so the hub stays as it was
    // before the message.
    connection.send("JackpotBanner", ...args);
    expect(hub.hasJackpot.value).toBe(false);
    expect(hub.lastJackpot).toBeNull();
    expect(hub.spadesHeartsQueue).toEqual([]);
    expect(infoLines().at(-1)).toMatch(/^Socket Error : Jackpot hub /);
  });

  it("ignores an event without arguments and keeps the last good record after a bad one", async () => {
    const connection = await connected();
    connection.send("JackpotBanner");
    expect(hub.hasJackpot.value).toBe(false);
    connection.send("JackpotBanner", record());
    const last = hub.lastJackpot;
    connection.send("JackpotBanner", record({ Hearts: true }));
    // Checks for the same object: `lastJackpot` is replaced only after a record has parsed.
    expect(hub.lastJackpot).toBe(last);
    expect(hub.spadesHeartsQueue).toHaveLength(2);
  });
});

describe("the connection", () => {
  it("offline: builds a connection but never starts it, and does not try again when online", async () => {
    // Set before the start, because the hub reads `isConnected` once, just after building, and
    // does not listen for later changes.
    network.isConnected.value = false;
    await hub.startConnection();
    expect(built).toHaveLength(1);
    expect(built[0].start).not.toHaveBeenCalled();
    network.isConnected.value = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(built[0].start).not.toHaveBeenCalled();
    expect(hub.hasJackpot.value).toBe(false);
  });

  it("fails with the connection's start, so the splash does not go on to the winners hub", async () => {
    const failing = put(
      JackpotHub,
      new JackpotHub({
        // The hub returns the promise of `start()` without awaiting it, so its own `catch` does
        // not swallow this rejection and the caller receives it.
        buildConnection: (url) => Object.assign(new FakeSlotConnection(url), { startError: new Error("negotiate 503") }),
      }),
    );
    await expect(failing.startConnection()).rejects.toThrow("negotiate 503");
  });
});
