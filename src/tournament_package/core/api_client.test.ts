/*
 * Drives a `TournamnetApiClient` against a scripted server and an in-memory store, and judges it
 * by its answers, the requests recorded in `sent` and the keys the store saw written. The client
 * looks up the configuration and the stored tokens at each request, so a test sets up both before
 * its first call. The refresh tests follow one path: a 401, a new session from GetToken or Init,
 * the session stored, then a single repeat with the new token.
 */
import { describe, expect, it } from "vitest";
import { configSlot } from "../src/scope/tournament_config";
import { fakeServer, storedFor7, useConfig, useMemoryStore, type Reply, type SentRequest } from "../test/fakes";
import { TournamnetApiClient } from "./api_client";

/**
 * The number marks the generation: `session(2)` yields `at-2` and `rt-2`, so a header or a stored
 * value shows which sign-in it came from.
 */
const session = (n: number) => ({ tournamentID: 3, accessToken: `at-${n}`, refreshToken: `rt-${n}` });
const newClient = () => new TournamnetApiClient("57", "device-1", "https://tournaments.example/api");

/** Answers 401 to every call that carries no token of the given generation. */
function expiring(fresh: string, handlers: Partial<Record<string, (request: SentRequest) => Reply>> = {}) {
  return (request: SentRequest): Reply => {
    // A path with its own handler answers whatever token it gets; GetToken and Init need this,
    // since they carry no access token and would otherwise be refused.
    const own = handlers[request.path];
    if (own) return own(request);
    return request.headers["access-token"] === fresh ? { status: 200, data: { content: "ok" } } : { status: 401, data: { errMsg: "Unauthorized" } };
  };
}

describe("the request hook", () => {
  it("sends the stored access token of this player with the common headers", async () => {
    useConfig();
    useMemoryStore(storedFor7("at-1"));
    const sent = fakeServer(() => ({ status: 200, data: {} }));
    await newClient().get("/v1/Tournament/About");
    expect(sent[0].headers).toMatchObject({ "access-token": "at-1", "x-mobile": "1", "x-unique-key": "device-1" });
    expect(sent[0].headers["user-agent"]).toBeUndefined();
  });

  it("sends no token obtained for another player", async () => {
    // The stored tokens belong to player 7 while the configuration names 8, so `belongsTo` is
    // false and the header is left out.
    useConfig({ userId: 8 });
    useMemoryStore(storedFor7("at-1"));
    const sent = fakeServer(() => ({ status: 200, data: {} }));
    await newClient().get("/v1/Tournament/About");
    expect(sent[0].headers["access-token"]).toBeUndefined();
  });

  it("adds the user agent where the transport can send one", async () => {
    useConfig();
    useMemoryStore();
    const sent = fakeServer(() => ({ status: 200, data: {} }));
    // The flag is static, shared by all clients; without the reset in `finally`, a failing request
    // would leave it on for later tests.
    TournamnetApiClient.sendsUserAgent = true;
    try {
      await newClient().get("/x");
    } finally {
      TournamnetApiClient.sendsUserAgent = false;
    }
    expect(sent[0].headers["user-agent"]).toBe("dravenko-mobile/57");
  });
});

describe("answers and failures", () => {
  it("hands every status below 600 to the caller as an answer", async () => {
    useConfig();
    useMemoryStore();
    // `validateStatus` accepts anything below 600, so a 500 resolves with its body instead of
    // throwing.
    fakeServer(() => ({ status: 500, data: { content: "rules" } }));
    expect(await newClient().get("/v1/Tournament/About")).toEqual({ status: 500, data: { content: "rules" } });
  });

  it("turns a transport failure into a plain error saying so", async () => {
    useConfig();
    useMemoryStore();
    // The failure has no response, so `_extractError` builds its text from the message rather than
    // from a status and body.
    fakeServer(() => new Error("connect ECONNREFUSED"));
    await expect(newClient().get("/x")).rejects.toThrow("Network Error: connect ECONNREFUSED");
  });
});

describe("the refresh on 401", () => {
  it("makes one GetToken for two refused requests and repeats each once with the new token", async () => {
    useConfig();
    const store = useMemoryStore(storedFor7("at-1", "rt-1"));
    const sent = fakeServer(expiring("at-2", { "/v1/GetToken": () => ({ status: 200, data: session(2) }) }));
    const client = newClient();
    // Both calls go out with `at-1` and are refused; the second 401 has to join the refresh
    // already pending, or a second GetToken would show up below.
    const answers = await Promise.all([client.get("/v1/Tournament/GetList"), client.get("/v1/GetTournamentPosition")]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    const refreshes = sent.filter((r) => r.path === "/v1/GetToken");
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers).toEqual(expect.objectContaining({ "refresh-token": "rt-1" }));
    // The refresh runs on a separate axios instance without the request hook, which is why none of
    // the common headers appear.
    for (const header of ["access-token", "x-mobile", "user-agent", "x-unique-key"]) expect(refreshes[0].headers[header]).toBeUndefined();
    // Sorted because the two repeats may go out in either order.
    expect(sent.filter((r) => r.headers["access-token"] === "at-2").map((r) => r.path).sort()).toEqual(["/v1/GetTournamentPosition", "/v1/Tournament/GetList"]);
    // Stored before the token was handed out, in this order, the owner last.
    expect(store.writes).toEqual(["s_s_at", "s_s_rt", "s_s_tid", "s_s_uid"]);
    expect(store.values.get("s_s_tid")).toBe("3");
  });

  it("signs in again with the last configuration when GetToken is refused", async () => {
    useConfig({ siteKey: "abc1234", userId: 7, userName: "255700000000" });
    const store = useMemoryStore(storedFor7("at-1"));
    const sent = fakeServer(
      expiring("at-5", {
        "/v1/GetToken": () => ({ status: 401, data: { errMsg: "expired" } }),
        "/v1/Init": () => ({ status: 200, data: session(5) }),
      }),
    );
    expect((await newClient().get("/v1/Tournament/About")).status).toBe(200);
    expect(sent.find((r) => r.path === "/v1/Init")?.body).toEqual({ Key: "abc1234", UserID: 7, UserName: "255700000000" });
    expect([store.values.get("s_s_at"), store.values.get("s_s_rt")]).toEqual(["at-5", "rt-5"]);
  });

  it("goes straight to Init for another player's tokens", async () => {
    useConfig({ userId: 8 });
    useMemoryStore(storedFor7("at-1"));
    // Only Init has a handler. The owner check fails for player 8, so GetToken is skipped and
    // player 7's refresh token is not sent.
    const sent = fakeServer(expiring("at-6", { "/v1/Init": () => ({ status: 200, data: session(6) }) }));
    await newClient().get("/v1/Tournament/About");
    expect(sent.map((r) => r.path)).toEqual(["/v1/Tournament/About", "/v1/Init", "/v1/Tournament/About"]);
  });

  it("hands a repeat refused again to its caller without a second refresh", async () => {
    useConfig();
    useMemoryStore(storedFor7());
    // No session yields the token `never`, so the repeat with `at-2` is refused too; its
    // `_isRetry` mark then stops the client after three requests.
    const sent = fakeServer(expiring("never", { "/v1/GetToken": () => ({ status: 200, data: session(2) }) }));
    const answer = await newClient().get("/v1/Tournament/About");
    expect(answer.status).toBe(401);
    expect(sent.map((r) => r.path)).toEqual(["/v1/Tournament/About", "/v1/GetToken", "/v1/Tournament/About"]);
  });

  // Each row is the GetToken reply, then the Init reply. In the first, Init would hand out `at-9`,
  // which the server accepts, so a wrongly tried Init would turn the expected 401 into a 200.
  it.each<[string, Reply, Reply]>([
    ["an unreadable GetToken body, without trying Init", { status: 200, data: { accessToken: "x" } }, { status: 200, data: session(9) }],
    ["Init refused as well", { status: 401 }, { status: 403, data: { errMsg: "Unknown site" } }],
    ["Init answered without a body", { status: 401 }, { status: 200, data: "" }],
  ])("keeps the stored values and hands back the 401 after %s", async (what, getToken, init) => {
    useConfig();
    const store = useMemoryStore(storedFor7());
    const sent = fakeServer(expiring("at-9", { "/v1/GetToken": () => getToken, "/v1/Init": () => init }));
    expect((await newClient().get("/v1/Tournament/About")).status).toBe(401);
    expect(store.writes).toEqual([]);
    // Only the unreadable body skips Init: parsing it throws, which ends the refresh, while a
    // refused GetToken moves on to Init.
    if (what.startsWith("an unreadable")) expect(sent.some((r) => r.path === "/v1/Init")).toBe(false);
  });

  it("has nothing to sign in with before any configuration", async () => {
    useMemoryStore();
    // The slot is shared and keeps what an earlier test put there. With null, no owner matches and
    // the refresh gives up before sending anything, leaving one request.
    configSlot.tempConfig = null;
    const sent = fakeServer(() => ({ status: 401 }));
    expect((await newClient().get("/x")).status).toBe(401);
    expect(sent).toHaveLength(1);
  });
});
