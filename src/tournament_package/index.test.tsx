/*
 * Runs `TournamentPackage` from `init` to `closeConnection` against a memory store and a fake
 * server, with a platform whose hubs open no connection. Requests sent, store writes, the hubs'
 * call counts and the published controller show how far a run got. The controller, the platform
 * and the run number are static or module state shared by the tests, so the platform is replaced
 * before each test and the run closed after it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageService } from "./core/storage_service";
import { TournamentHub } from "./core/tournament_hub";
import { TournamentPackage } from "./index";
import { AppColors } from "./src/styles/app_colors";
import { config, fakeServer, storedFor7, useMemoryStore, type Reply, type SentRequest } from "./test/fakes";

/**
 * The two mocks must be declared before the overrides: field initialisers run in order, and
 * `this.started` would otherwise still be undefined when it is assigned.
 */
class FakeHub extends TournamentHub {
  readonly started = vi.fn(async () => {});
  readonly stopped = vi.fn(async () => {});
  override startConnection = this.started;
  override closeConnection = this.stopped;
}

let hubs: FakeHub[];
beforeEach(() => {
  hubs = [];
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Set anew for each test, which also undoes a test that swaps `platform.hub`. `hubs` keeps the
  // hubs in creation order, so `hubs[0]` belongs to the first run.
  TournamentPackage.platform = {
    buildNumber: async () => "57",
    deviceId: async () => "device-1",
    storage: () => StorageService.instance,
    hub: () => {
      const hub = new FakeHub();
      hubs.push(hub);
      return hub;
    },
  };
});
afterEach(async () => {
  await TournamentPackage.closeConnection();
});

const session = { tournamentID: 4, accessToken: "at-9", refreshToken: "rt-9" };
const service = (init: Reply = { status: 200, data: session }) => fakeServer((r: SentRequest) => (r.path === "/v1/Init" ? init : { status: 200, data: { content: "" } }));

describe("init", () => {
  it("with all three values stored for this player sends one About and no Init, then publishes", async () => {
    useMemoryStore(storedFor7());
    const sent = service();
    await TournamentPackage.init(config({ primaryColor: 0xff123456 }));
    expect(sent.map((r) => r.path)).toEqual(["/v1/Tournament/About"]);
    expect(hubs[0].started).toHaveBeenCalledTimes(1);
    expect(TournamentPackage.controller.value).not.toBeNull();
    expect(AppColors.primary).toBe(0xff123456);
  });

  // Each case breaks one condition for reusing the session: no tournament id, player 8 instead of
  // 7, or no recorded player. The tokens alone are present in all of them and must not be enough.
  it.each([
    ["the tournament id is missing", { s_s_at: "at-1", s_s_rt: "rt-1", s_s_uid: "7" }],
    ["the values belong to another player", { ...storedFor7(), s_s_uid: "8" }],
    ["the values were stored before their player was recorded", { s_s_at: "at-1", s_s_rt: "rt-1", s_s_tid: "1" }],
  ])("signs in when %s, and replaces all stored values", async (_what, stored) => {
    const store = useMemoryStore(stored);
    const sent = service();
    await TournamentPackage.init(config());
    expect(sent.map((r) => [r.path, r.body])).toEqual([["/v1/Init", { Key: "site123", UserID: 7, UserName: "255712345678" }]]);
    expect(Object.fromEntries(store.values)).toEqual({ s_s_at: "at-9", s_s_rt: "rt-9", s_s_tid: "4", s_s_uid: "7" });
    expect(TournamentPackage.controller.value).not.toBeNull();
  });

  // Both answers make `init` return before `writeSession`. The hub is created before the request
  // goes out, so `hubs[0]` exists although it was never started.
  it.each<[string, Reply]>([
    ["a refusal", { status: 403, data: { errMsg: "Unknown site" } }],
    ["a 200 without a body", { status: 200, data: "" }],
  ])("ends quietly after %s, storing nothing", async (_what, init) => {
    const store = useMemoryStore();
    service(init);
    await TournamentPackage.init(config());
    expect(store.writes).toEqual([]);
    expect([TournamentPackage.controller.value, hubs[0].started.mock.calls.length]).toEqual([null, 0]);
  });

  // Here the error reaches the caller of `init`: the first comes out of the request, the second
  // out of reading the answer, which happens before anything is stored.
  it.each<[string, Reply, RegExp]>([
    ["a transport failure", new Error("offline"), /^Network Error: offline/],
    ["a body without a token", { status: 200, data: { tournamentID: 4 } }, /^TournamnetInitRes: unreadable/],
  ])("fails with %s and stays inactive", async (_what, init, message) => {
    const store = useMemoryStore();
    service(init);
    await expect(TournamentPackage.init(config())).rejects.toThrow(message);
    expect([store.writes, TournamentPackage.controller.value]).toEqual([[], null]);
  });

  it("keeps the new configuration first, for the refresh of that run", async () => {
    useMemoryStore(storedFor7());
    service();
    const next = config({ userId: 8, userName: "255700000000" });
    const run = TournamentPackage.init(next);
    // Checked without awaiting: `init` sets the configuration synchronously, before its first
    // wait.
    expect(TournamentPackage.tempConfig).toBe(next);
    await run;
  });

  it("closes an active run before a second one", async () => {
    useMemoryStore(storedFor7());
    service();
    await TournamentPackage.init(config());
    const first = TournamentPackage.controller.value!;
    await TournamentPackage.init(config());
    // With a controller present the close does not call the hub itself, so the single stop comes
    // by way of the controller.
    expect([first.disposed, hubs[0].stopped.mock.calls.length]).toEqual([true, 1]);
    expect(TournamentPackage.controller.value).not.toBe(first);
  });

  it("is ended by a close that comes while Init is on its way: no controller, no hub left running", async () => {
    useMemoryStore();
    let answer: (reply: Reply) => void = () => {};
    fakeServer(() => new Promise<Reply>((done) => (answer = done)));
    const run = TournamentPackage.init(config());
    await vi.waitFor(() => expect(hubs).toHaveLength(1));
    // Leaves time for the store reads, so that the request is sent and `answer` is the real
    // resolver. Called too early, `answer` would be the empty function and `run` would never end.
    await new Promise((done) => setTimeout(done, 10));
    await TournamentPackage.closeConnection();
    answer({ status: 200, data: session });
    await run;
    // The close could not reach this hub, since `runHub` is set only after sign-in; the changed
    // run number is what ends the run once the answer arrives.
    expect([TournamentPackage.controller.value, hubs[0].started.mock.calls.length]).toEqual([null, 0]);
  });

  it("stops a hub whose start was running when the close came", async () => {
    useMemoryStore(storedFor7());
    service();
    let finishStart: () => void = () => {};
    TournamentPackage.platform.hub = () => {
      const hub = new FakeHub();
      hub.started.mockImplementation(() => new Promise<void>((done) => (finishStart = done)));
      hubs.push(hub);
      return hub;
    };
    const run = TournamentPackage.init(config());
    await vi.waitFor(() => expect(hubs[0]?.started).toHaveBeenCalled());
    await TournamentPackage.closeConnection();
    finishStart();
    await run;
    expect(TournamentPackage.controller.value).toBeNull();
    // No exact count: the close stops the hub through `runHub`, and the run stops it again when
    // its start returns and finds the run number changed.
    expect(hubs[0].stopped).toHaveBeenCalled();
  });
});

describe("open and closeConnection", () => {
  it("fills the view once a controller and a position arrive, and empties it on close", async () => {
    useMemoryStore(storedFor7());
    service();
    const { container } = render(<>{TournamentPackage.open()}</>);
    expect(container.innerHTML).toBe("");
    await act(() => TournamentPackage.init(config()));
    expect(screen.queryByTestId("tournament-tab")).toBeNull();
    // Sets the position directly on the controller, bypassing the hub; until then the view has a
    // controller but shows no tab.
    act(() => void (TournamentPackage.controller.value!.position.value = { type: 3, rank: 2.5, title: "Cup" }));
    expect(screen.getByTestId("tournament-rank").textContent).toBe("3th");
    await act(() => TournamentPackage.closeConnection());
    expect(container.innerHTML).toBe("");
  });

  // With neither controller nor hub, both stopping branches are skipped.
  it("does nothing else while the module is inactive", async () => {
    await TournamentPackage.closeConnection();
    expect(TournamentPackage.controller.value).toBeNull();
  });
});
