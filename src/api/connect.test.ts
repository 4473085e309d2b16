/*
 * Exercises the connection that the API mixins build on: how it prepares and sends a request,
 * turns replies and failures into an answer, renews tokens after a 401, and treats unreadable data
 * in `listParser` and `apiCall`. The network is replaced by `serve` or by a stub of `fetch`, and
 * the recorded calls show how many requests went out and in which order. Device data, the
 * signed-in user and the base URL live outside the single connection, so `beforeEach` sets them
 * anew. A test about a signed-in user puts its own getter in place before the first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearInfoLines, infoLines } from "../framework/log";
import { put, resetRegistry } from "../framework/registry";
import { setBaseUrl } from "../utils/base_url";
import { serve, type Reply, type Sent } from "../test/operator";
import { alongside, apiCall, AppConnect, type TokenHolder } from "./connect";

class TestConnect extends AppConnect {}

const header = (call: Sent, name: string) => call.headers[name];

function connect(): TestConnect {
  return put(TestConnect, new TestConnect());
}

beforeEach(() => {
  AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "57" }, "device-1");
  // Guest is the default, so a 401 takes the path without a refresh unless a test signs a user in.
  AppConnect.setSignedInUser(() => null);
  setBaseUrl("https://api.example");
  clearInfoLines();
});

afterEach(() => {
  resetRegistry();
  vi.unstubAllGlobals();
});

describe("requests", () => {
  it("carries the common headers, with the device headers winning over a call's own", () => {
    const request = connect().prepare("POST", "/api/v1/x", { a: "é" }, { headers: { "X-Mobile": "0", "Access-Token": "t" } });
    expect(request.url).toBe("https://api.example/api/v1/x");
    expect(request.headers["user-agent"]).toBe("dravenko-mobile/57");
    expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The length counts bytes, not characters: {"a":"é"} has 9 characters, but é takes two bytes
    // in UTF-8, which makes 10.
    expect(request.headers["content-length"]).toBe("10");
    expect(request.headers["Access-Token"]).toBe("t");
  });

  it("puts nothing between the prefix and the build number", () => {
    AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "1" }, "device-1");
    expect(connect().prepare("GET", "/p", undefined, {}).headers["user-agent"]).toBe("dravenko-mobile/1");
  });

  it("replaces a call's X-Mobile and adds the device id when sending", async () => {
    const calls = serve({ status: 200, body: { ok: true } });
    const answer = await connect().get("/api/v1/x", { headers: { "X-Mobile": "0" }, query: { a: "1 2" } });
    expect(answer.body).toEqual({ ok: true });
    // The query is form-encoded, so the space in "1 2" becomes a plus sign.
    expect(calls[0].url.href).toBe("https://api.example/api/v1/x?a=1+2");
    expect(header(calls[0], "X-Mobile")).toBe("1");
    expect(header(calls[0], "X-Unique-Key")).toBe("device-1");
    // `prepare` builds this header, as the tests above show, but it is gone by the time `fetch` is
    // called.
    expect(header(calls[0], "user-agent")).toBeUndefined();
  });

  // An unreadable JSON body keeps its status 200 and has an undefined body, so a good status does
  // not promise a body. A refused connection does not reject either: it gives an answer with
  // neither.
  it.each<[string, Reply, Partial<{ statusCode: number; body: unknown }>]>([
    ["a JSON body decoded", { status: 200, body: { a: 1 } }, { statusCode: 200, body: { a: 1 } }],
    ["a text body kept as text", { status: 200, body: "plain", type: "text/plain" }, { statusCode: 200, body: "plain" }],
    ["malformed JSON as unreadable, not as text", { status: 200, raw: "{oops", type: "application/json" }, { statusCode: 200, body: undefined }],
    ["an empty JSON body as unreadable", { status: 200, raw: "", type: "application/json; charset=utf-8" }, { statusCode: 200, body: undefined }],
    ["a refused connection as an empty answer", new TypeError("fetch failed"), { statusCode: undefined, body: undefined }],
  ])("gives %s", async (_name, reply, expected) => {
    serve(reply);
    const answer = await connect().get("/p");
    expect(answer.statusCode).toBe(expected.statusCode);
    expect(answer.body).toEqual(expected.body);
  });

  it("times out after 30 s as an answer without status", async () => {
    // This stub never answers by itself; it rejects only when the signal aborts, with the signal's
    // reason, as a real `fetch` does.
    vi.stubGlobal(
      "fetch",
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener("abort", () => reject(init.signal!.reason)))),
    );
    const controller = new AbortController();
    // A signal under the test's control takes the place of the real timer, so the test need not
    // wait 30 seconds.
    const timeout = vi.spyOn(AbortSignal, "timeout").mockReturnValue(controller.signal);
    const pending = connect().get("/slow");
    // Nothing has been awaited yet, so `get` must set its timeout within the same synchronous run.
    // An `await` added ahead of it would make this check fail.
    expect(timeout).toHaveBeenCalledWith(30_000);
    // "TimeoutError" is the name a real `AbortSignal.timeout` aborts with.
    controller.abort(new DOMException("timed out", "TimeoutError"));
    const answer = await pending;
    expect(answer.statusCode).toBeUndefined();
    expect(answer.statusText).toBe("The request timed out");
  });
});

describe("token refresh on 401", () => {
  // With nobody signed in there is no refresh token to use, so the 401 leads to a plain repeat,
  // and whatever that brings is final.
  it("sends a guest's request exactly twice and returns the second answer", async () => {
    const calls = serve({ status: 401 }, { status: 403, body: { second: true } });
    const answer = await connect().get("/api/v1/x");
    expect(calls).toHaveLength(2);
    expect(answer.statusCode).toBe(403);
  });

  it("refreshes a signed-in user's tokens once and replays with the new access token", async () => {
    const user: TokenHolder = { accessToken: "old-a", refreshToken: "old-r" };
    AppConnect.setSignedInUser(() => user);
    // The replies stand for the first try, the refresh and the replay, in that order.
    const calls = serve({ status: 401 }, { status: 200, body: { accessToken: "new-a", refreshToken: "new-r" } }, { status: 200, body: { fine: 1 } });
    const answer = await connect().post("/api/v1/x", { n: 1 }, { headers: { "Access-Token": "old-a" } });
    expect(answer.body).toEqual({ fine: 1 });
    expect(calls.map((c) => c.url.href)).toEqual(["https://api.example/api/v1/x", "https://api.example/api/v1/Auth/GetToken", "https://api.example/api/v1/x"]);
    expect(header(calls[1], "Refresh-Token")).toBe("old-r");
    expect(header(calls[2], "Access-Token")).toBe("new-a");
    expect(calls[2].body).toEqual({ n: 1 });
    // The new tokens are written into the same object the getter returned, so all who hold that
    // user see them.
    expect(user).toEqual({ accessToken: "new-a", refreshToken: "new-r" });
  });

  // A 401 or 403 from the refresh hands back the original 401. A failure that says nothing about
  // the session, such as a 502 or a lost network, gives an undefined status, so callers can tell
  // the two apart.
  it.each<[string, Reply, number | undefined]>([
    ["refused", { status: 401 }, 401],
    ["refused with 403", { status: 403 }, 401],
    ["without an answer", new TypeError("network down"), undefined],
    ["with a server error", { status: 502 }, undefined],
    ["without the two tokens", { status: 200, body: { accessToken: 1 } }, undefined],
  ])("sends one refresh and no replay when the refresh is %s: a refusal gives the 401, anything else no answer", async (_name, refresh, status) => {
    const user: TokenHolder = { accessToken: "a", refreshToken: "r" };
    AppConnect.setSignedInUser(() => user);
    const calls = serve({ status: 401 }, refresh);
    const answer = await connect().get("/api/v1/x", { headers: { "Access-Token": "a" } });
    // The original request and the refresh; a third call would be a replay with a token already
    // refused.
    expect(calls).toHaveLength(2);
    expect(answer.statusCode).toBe(status);
    // A failed refresh must leave both tokens as they were, even when its body held a malformed
    // one.
    expect(user).toEqual({ accessToken: "a", refreshToken: "r" });
  });

  it("shares one refresh between parallel 401s, and replays a call that raced it with the new token", async () => {
    const user: TokenHolder = { accessToken: "old-a", refreshToken: "old-r" };
    AppConnect.setSignedInUser(() => user);
    const renewed = vi.fn();
    AppConnect.onTokensRenewed(renewed);
    const calls: string[] = [];
    // Parallel calls have no order to rely on, so this stub answers by path and token instead of
    // from a queue: the old token gets 401, the new one 200.
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        const token = (init.headers as Record<string, string>)["Access-Token"];
        // The refresh request carries no Access-Token, so its entry falls back to the refresh
        // token and reads "/api/v1/Auth/GetToken old-r".
        calls.push(`${new URL(url).pathname} ${token ?? (init.headers as Record<string, string>)["Refresh-Token"]}`);
        const json = { "content-type": "application/json" };
        if (url.endsWith("/GetToken")) return new Response(JSON.stringify({ accessToken: "new-a", refreshToken: "new-r" }), { headers: json });
        return new Response("{}", { status: token === "new-a" ? 200 : 401, headers: json });
      }),
    );
    const c = connect();
    // All three calls carry the old token and meet a 401, yet they have to wait for one common
    // refresh.
    const answers = await Promise.all([1, 2, 3].map((n) => c.get(`/api/v1/${n}`, { headers: { "Access-Token": "old-a" } })));
    // Sent with the old token after the renewal is over: its 401 has to lead straight to a replay
    // with "new-a", without a second refresh.
    const late = await c.get("/api/v1/late", { headers: { "Access-Token": "old-a" } });
    expect([...answers, late].map((a) => a.statusCode)).toEqual([200, 200, 200, 200]);
    expect(calls.filter((c) => c.includes("GetToken"))).toEqual(["/api/v1/Auth/GetToken old-r"]);
    expect(calls.filter((c) => c.startsWith("/api/v1/late"))).toEqual(["/api/v1/late old-a", "/api/v1/late new-a"]);
    // The listener hears of the renewal itself, not of each of the four calls that profited from
    // it.
    expect(renewed).toHaveBeenCalledTimes(1);
    expect(user).toEqual({ accessToken: "new-a", refreshToken: "new-r" });
    // The listener is set on the class and outlives this test, so a function that does nothing
    // replaces it.
    AppConnect.onTokensRenewed(() => {});
  });

  it("never renews another account's token with the signed-in one's", async () => {
    AppConnect.setSignedInUser(() => ({ accessToken: "mine", refreshToken: "r" }));
    // One reply is enough: the refused token is not the signed-in user's, so neither a refresh nor
    // a replay may follow. A replay with "mine" would answer for the wrong account.
    const calls = serve({ status: 401 });
    const answer = await connect().get("/api/v1/user/get", { headers: { "Access-Token": "from-a-link" } });
    expect(calls).toHaveLength(1);
    expect(answer.statusCode).toBe(401);
  });

  it("returns a second 401 unchanged", async () => {
    AppConnect.setSignedInUser(() => ({ accessToken: "a", refreshToken: "r" }));
    // First try, refresh and replay; the replay is refused again, and its 401 goes to the caller.
    serve({ status: 401 }, { status: 200, body: { accessToken: "b", refreshToken: "c" } }, { status: 401, body: { again: true } });
    expect((await connect().get("/api/v1/x")).statusCode).toBe(401);
  });
});

describe("listParser and apiCall", () => {
  // Reading `id` from the number 3 would give undefined without an error, so the TypeError below
  // has to come from the check in `listParser`.
  const read = (j: Record<string, unknown>) => j.id;

  it("reads every element and fails on a non-object", () => {
    expect(AppConnect.listParser([], read)).toEqual([]);
    expect(AppConnect.listParser([{ id: 1 }, { id: 2 }], read)).toEqual([1, 2]);
    expect(() => AppConnect.listParser([{ id: 1 }, 3], read)).toThrow(TypeError);
    expect(() => AppConnect.listParser(null, read)).toThrow(TypeError);
  });

  it("turns read errors into the empty value and lets other errors through", async () => {
    expect(await apiCall([], async () => AppConnect.listParser("x", read))).toEqual([]);
    expect(infoLines().at(-1)).toMatch(/^ERROR TypeError/);
    // A plain Error is not a read error, so it must reach the caller and not be disguised as an
    // empty list.
    await expect(apiCall([], async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
  });

  it("reads with a record module loaded beside the request, and a module that cannot be had fails the read", async () => {
    // Follows the pattern of calls such as `getSpinWheel`: start loading the module, wait for the
    // answer, and only then await the module.
    const records = (module: Promise<{ parse: (body: unknown) => unknown }>) =>
      apiCall(null, async () => {
        // A module that fails to load rejects while nobody awaits `record` yet. Without
        // `alongside` that rejection would be reported as unhandled before the `await` below could
        // catch it.
        const record = alongside(module);
        // The module settles while the answer is still on its way.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return (await record).parse({ id: 7 });
      });
    expect(await records(Promise.resolve({ parse: (body) => body }))).toEqual({ id: 7 });
    // A failed import is a TypeError, so `apiCall` treats it like an unreadable answer: null for
    // the caller and an ERROR line in the log.
    expect(await records(Promise.reject(new TypeError("Failed to fetch dynamically imported module")))).toBeNull();
    expect(infoLines().at(-1)).toMatch(/^ERROR TypeError: Failed to fetch dynamically imported module/);
  });
});
