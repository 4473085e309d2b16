/*
 * Drives `TournamentHub` through a hand-made connection, without a network. The message tests hand
 * raw arguments straight to `_handleTournamnetPosition` and compare what arrives on the two
 * streams. The start and stop tests put credentials in a memory store, inject a connection factory
 * and decide themselves when `start()` completes. The hub swallows its failures, so the debug
 * lines gathered afresh for each test in `lines` show what was refused.
 */
import { HubConnectionState, type HubConnection } from "@microsoft/signalr";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { positionTypeText, TouranmentPositionType } from "../src/domain/entities/touranment_position_type";
import { storedFor7, useMemoryStore } from "../test/fakes";
import { TournamentHub } from "./tournament_hub";

/** A connection that starts when told to and records what the hub registered on it. */
function fakeConnection() {
  let state = HubConnectionState.Disconnected;
  // Null until the hub calls `start()`, so a test must wait for that call before `finishStart()`
  // has any effect.
  let release: (() => void) | null = null;
  const handlers: Record<string, (...args: unknown[]) => void> = {};
  const connection = {
    // A getter, because the hub compares `connection.state` with Disconnected before it starts; a
    // plain property would keep the value it had when the object was built.
    get state() {
      return state;
    },
    on: (name: string, handler: (...args: unknown[]) => void) => void (handlers[name] = handler),
    onclose: vi.fn(),
    onreconnecting: vi.fn(),
    onreconnected: vi.fn(),
    start: vi.fn(
      () =>
        new Promise<void>((done) => {
          release = () => {
            state = HubConnectionState.Connected;
            done();
          };
        }),
    ),
    stop: vi.fn(async () => void (state = HubConnectionState.Disconnected)),
  };
  return { connection, handlers, finishStart: () => release?.() };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.useRealTimers());

/**
 * `fields` is spread last, so a case can replace the default Type 3; the result is text because
 * the hub rejects an argument that is not a string.
 */
const position = (fields: Record<string, unknown>) => JSON.stringify({ Type: 3, ...fields });

/**
 * The factory is not called here: no test using these streams starts the hub, since messages go
 * directly to the handler.
 */
function hubWithStreams() {
  const hub = new TournamentHub(undefined, () => fakeConnection().connection as unknown as HubConnection, "https://t.example/api");
  const positions: unknown[] = [];
  const changes: (boolean | null)[] = [];
  hub.positionStream.listen((p) => positions.push(p));
  hub.isUpStream.listen((c) => changes.push(c));
  return { hub, positions, changes };
}

describe("GetPosition", () => {
  // A smaller rank is better, so 5 then 3 gives true. A first message gives no event, having
  // nothing to compare with. In the phase-change case the step from 9 (Type 2) to 2 (Type 3) is
  // skipped, but that 2 becomes the new base, so the following 1 gives the single true. An ErrMsg
  // sets the base to null, so the 2 after it counts as a first message.
  it.each<[string, string[], (boolean | null)[]]>([
    ["rank 5 then 3 moves up", [position({ Rank: 5 }), position({ Rank: 3 })], [true]],
    ["rank 3 then 5 moves down", [position({ Rank: 3 }), position({ Rank: 5 })], [false]],
    ["equal ranks change nothing", [position({ Rank: 4 }), position({ Rank: 4 })], [null]],
    ["ranks are cut before they compare", [position({ Rank: 4.9 }), position({ Rank: 4.1 })], [null]],
    ["a missing rank compares as no change", [position({ Rank: 4 }), position({})], [null]],
    ["the end phase compares too", [position({ Type: 4, Rank: 9 }), position({ Type: 4, Rank: 2 })], [true]],
    ["other phases never compare", [position({ Type: 2, Rank: 9 }), position({ Type: 2, Rank: 2 })], []],
    ["a change of phase does not compare", [position({ Type: 2, Rank: 9 }), position({ Rank: 2 }), position({ Rank: 1 })], [true]],
    ["ErrMsg clears the comparison base", [position({ Rank: 9 }), position({ ErrMsg: "none" }), position({ Rank: 2 })], []],
  ])("%s", (_what, messages, expected) => {
    const { hub, changes } = hubWithStreams();
    for (const message of messages) hub._handleTournamnetPosition([message]);
    expect(changes).toEqual(expected);
  });

  // Each argument throws inside the handler before `lastPosition` is assigned, so rank 7 survives
  // and only a log line tells of the drop.
  it.each<[string, unknown]>([
    ["Type 5", position({ Type: 5 })],
    ["Type 0", position({ Type: 0 })],
    ["a missing Type", JSON.stringify({ Rank: 1 })],
    ["an object, not JSON text", { Type: 3, Rank: 1 }],
    ["text that is not JSON", "{not json"],
    ["a date that is not ISO-8601", position({ EndDate: "26/12/2026" })],
    ["a textual rank", position({ Rank: "1" })],
  ])("drops %s and keeps the last position", (_what, argument) => {
    const { hub, positions } = hubWithStreams();
    hub._handleTournamnetPosition([position({ Rank: 7 })]);
    hub._handleTournamnetPosition([argument]);
    expect(positions).toHaveLength(1);
    expect(hub.lastPosition?.rank).toBe(7);
    expect(lines.at(-1)).toMatch(/^TournamentHub → _handleTournamnetPosition error: /);
  });

  it("publishes a readable position with its dates read as local time", () => {
    const { hub, positions } = hubWithStreams();
    hub._handleTournamnetPosition([position({ Title: "Cup", Rank: 2.5, EndDate: "2025-03-03T14:05:00", SpinCount: null })]);
    // An empty argument list returns at once, without an event, so the count below stays 1.
    hub._handleTournamnetPosition([]);
    expect(positions).toHaveLength(1);
    const entity = hub.lastPosition!.toEntit();
    expect(entity).toMatchObject({ title: "Cup", type: TouranmentPositionType.position, rank: 2.5, spinCount: undefined });
    // Month index 2 is March; building the expected date from local parts keeps the test
    // independent of the machine's time zone.
    expect(entity.endDate?.getTime()).toBe(new Date(2025, 2, 3, 14, 5).getTime());
    expect(positionTypeText(entity.type)).toBe("TouranmentPositionType.position");
  });
});

describe("starting and stopping", () => {
  it("does not connect without stored credentials", async () => {
    useMemoryStore({ s_s_at: "at-1" });
    const factory = vi.fn();
    await new TournamentHub(undefined, factory, "https://t.example/api")._startConnection();
    expect(factory).not.toHaveBeenCalled();
    expect(lines).toEqual(["TournamentHub → cannot start, missing credentials"]);
  });

  it("builds the connection once on the stored credentials and refuses a second start meanwhile", async () => {
    useMemoryStore(storedFor7("at 1", "rt-1", "4"));
    const fake = fakeConnection();
    const factory = vi.fn(() => fake.connection as unknown as HubConnection);
    const hub = new TournamentHub(undefined, factory, "https://t.example/api");
    const first = hub._startConnection();
    // The hub awaits two store reads before `start()`; finishing earlier would do nothing and
    // `first` would never settle.
    await vi.waitFor(() => expect(fake.connection.start).toHaveBeenCalled());
    await hub._startConnection();
    fake.finishStart();
    await first;
    expect(factory).toHaveBeenCalledWith("https://t.example/api/v1/TournamentHub?Access-Token=at%201&TID=4");
    expect(Object.keys(fake.handlers)).toEqual(["GetPosition"]);
    expect(lines).toEqual(["TournamentHub → starting connection...", "TournamentHub → already started or starting", "TournamentHub → connected"]);
    expect(hub.isConnected).toBe(true);
    await hub.closeConnection();
    expect([fake.connection.stop.mock.calls.length, hub.isConnected]).toEqual([1, false]);
  });

  it("waits 300 ms for a running start, and a start that ends later stops itself", async () => {
    useMemoryStore(storedFor7());
    const fake = fakeConnection();
    const hub = new TournamentHub(undefined, () => fake.connection as unknown as HubConnection, "https://t.example/api");
    const start = hub._startConnection();
    await vi.waitFor(() => expect(fake.connection.start).toHaveBeenCalled());
    // Switched on before `closeConnection`, so that its 300 ms wait runs on the fake clock.
    vi.useFakeTimers();
    let closed = false;
    const close = hub.closeConnection().then(() => (closed = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await close;
    // `connected` is still false when the wait ends, so the close leaves without stopping;
    // `closeAsked` stays set and makes the start stop itself once it finishes.
    expect(fake.connection.stop).not.toHaveBeenCalled();
    fake.finishStart();
    await start;
    expect([fake.connection.stop.mock.calls.length, hub.isConnected]).toEqual([1, false]);
  });

  it("logs a failed start without failing its caller, and never the hub's address", async () => {
    useMemoryStore(storedFor7("secret-token"));
    const fake = fakeConnection();
    fake.connection.start.mockRejectedValue(new Error("Failed to connect to https://t.example/api/v1/TournamentHub?Access-Token=secret-token&TID=1"));
    const hub = new TournamentHub(undefined, () => fake.connection as unknown as HubConnection, "https://t.example/api");
    await expect(hub.startConnection()).resolves.toBeUndefined();
    expect(lines.join("\n")).toContain("TournamentHub → start error: Failed to connect to https://t.example/api/v1/TournamentHub?…");
    expect(lines.join("\n")).not.toContain("secret-token");
    // `startConnection` subscribes to the shared `ConnectionService` even after a failed start;
    // left in place, the listener could act in later tests.
    hub.removeOnlineListener();
  });
});
