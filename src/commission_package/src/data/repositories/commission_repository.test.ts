/*
 * Drives the repository through a real ApiClient whose fetch is replaced, so the checks cover the
 * URL, query and headers that go out and the Result that comes back. The fake fetch appends to
 * `sent` and then asks `answer` for the response; a test assigns `answer` before the call and
 * reads `sent` by call order. Both are reset before each test, along with the debug lines that
 * some tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, CONNECT_TIMEOUT_MS } from "../../../core/api_client";
import { DateTime } from "../../../core/date_time";
import { clearDebugLines, debugLines } from "../../../core/debug_log";
import { CommissionRepositoryImpl } from "./commission_repository_impl";

interface Sent {
  method: string;
  url: URL;
  headers: Headers;
}

let sent: Sent[];
let answer: (url: URL) => Response | Promise<Response>;

/**
 * Builds a Request first, so method, absolute URL and headers are read in one form however the
 * client passed them. The record is pushed before the answer, so a call that fails is counted too.
 */
const fakeFetch: typeof fetch = async (input, init) => {
  const request = new Request(input as RequestInfo, init);
  const url = new URL(request.url);
  sent.push({ method: request.method, url, headers: request.headers });
  return answer(url);
};

const jsonAnswer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

async function repository(): Promise<CommissionRepositoryImpl> {
  const client = await ApiClient.create(
    { baseUrl: "https://api.example", accessToken: "token-1" },
    { buildNumber: async () => "42", deviceId: async () => "device-7" },
    fakeFetch,
  );
  return new CommissionRepositoryImpl(client);
}

/**
 * Query of the i-th request since the test began, as a plain object of strings, so a boolean or
 * number compares as "true" or "3".
 */
const query = (i = 0) => Object.fromEntries(sent[i].url.searchParams);

beforeEach(() => {
  sent = [];
  clearDebugLines();
  answer = () => jsonAnswer({});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("requests", () => {
  it("carry the module's headers on every request", async () => {
    await (await repository()).getCommission();
    const { headers, url, method } = sent[0];
    expect([method, url.href]).toEqual(["GET", "https://api.example/api/v1/User/GetCommission"]);
    expect([headers.get("Access-Token"), headers.get("X-Mobile"), headers.get("X-Unique-Key")]).toEqual(["token-1", "1", "device-7"]);
  });

  it("send the chart period only with a start, the daily one as local time", async () => {
    const repo = await repository();
    answer = () => jsonAnswer([]);
    // Without a start the end is dropped as well, so the first URL has no query at all.
    await repo.getCommissionForMonth(undefined, true, DateTime.utc(2025, 3, 1));
    await repo.getCommissionForMonth(DateTime.local(2025, 3, 1), true, DateTime.utc(2025, 3, 10, 8));
    await repo.getCommissionForMonth(DateTime.utc(2024, 9, 10), false, undefined);
    expect(sent[0].url.search).toBe("");
    // A local DateTime is written without a suffix and a UTC one ends in Z, which is why the two
    // dates differ in form.
    expect(query(1)).toEqual({ IsDay: "true", StartDate: "2025-03-01T00:00:00.000", EndDate: "2025-03-10T08:00:00.000Z" });
    expect(query(2)).toEqual({ IsDay: "false", StartDate: "2024-09-10T00:00:00.000Z" });
  });

  it("send the top referrers' dates the other way round from the call, and totals' dates only when given", async () => {
    const repo = await repository();
    // Totals are read from an object and the other two endpoints from a list, so the path picks
    // the body.
    answer = (url) => jsonAnswer(url.pathname.endsWith("Totals") ? {} : []);
    await repo.getTopReferals(DateTime.local(2025, 3, 10, 9), DateTime.local(2025, 2, 28, 9));
    await repo.getTotals();
    await repo.getTotals(DateTime.utc(2025, 5, 1));
    await repo.getRewards(3);
    expect(query(0)).toEqual({ startDate: "2025-02-28T09:00:00.000", endDate: "2025-03-10T09:00:00.000" });
    expect(sent[1].url.search).toBe("");
    expect(query(2)).toEqual({ startDate: "2025-05-01T00:00:00.000Z" });
    expect(query(3)).toEqual({ viewCount: "3" });
  });
});

describe("answers", () => {
  it("take the banners of the first mobile group, and give an empty failure without one", async () => {
    const repo = await repository();
    // Two groups are mobile: the first supplies /m.svg, and the empty one after it must not win.
    answer = () => jsonAnswer([{ IsMobile: false, List: [{ Path: "/d.svg" }] }, { IsMobile: true, List: [{ Path: "/m.svg" }] }, { IsMobile: true, List: [] }]);
    const found = await repo.getSliders("en");
    expect(found.ok && found.value.map((s) => s.path)).toEqual(["/m.svg"]);
    expect(sent[0].url.pathname + sent[0].url.search).toBe("/api/v1/en/Slider?IsMobile=true&Key=commission");
    answer = () => jsonAnswer([{ IsMobile: false, List: [{ Path: "/d.svg" }] }]);
    const none = await repo.getSliders("en");
    expect([none.ok, !none.ok && none.error]).toEqual([false, []]);
    // A mobile group with no banners is a success with an empty list, unlike the case above where
    // no such group exists.
    answer = () => jsonAnswer([{ IsMobile: true, List: [] }]);
    const empty = await repo.getSliders("en");
    expect(empty.ok && empty.value).toEqual([]);
  });

  it("count any status outside 2xx as a failure of a read, whatever its body", async () => {
    const repo = await repository();
    answer = () => jsonAnswer({ errMsg: "boom" }, 500);
    const summary = await repo.getCommission();
    expect(summary).toEqual({ ok: false, error: 'API Error (500): {"errMsg":"boom"}' });
    answer = () => jsonAnswer([], 500);
    expect((await repo.getTotals()).ok).toBe(false);
    answer = () => jsonAnswer({ error: "unknown or expired Access-Token" }, 401);
    expect((await repo.getTopUsers()).ok).toBe(false);
    // Three calls gave three requests, so a failed status is not retried.
    expect(sent).toHaveLength(3);
    expect(debugLines()).toContain('getCommission response error: API Error (500): {"errMsg":"boom"}');
  });

  it("read the cash-out's body at any status, and fail only when it is unreadable", async () => {
    const repo = await repository();
    answer = () => jsonAnswer({ statusCode: 409, errMsg: "Too few users", infoType: 2 }, 409);
    const refused = await repo.commissionCashOut();
    // The spread turns the entity into a plain object for comparison; infoType from the body is
    // not carried over.
    expect(refused.ok && { ...refused.value }).toEqual({ statusCode: 409, errMsg: "Too few users" });
    expect(sent[0].method).toBe("POST");
    // This fails because HTML is not readable as an answer, not because of the 502: the 409 above
    // was a success.
    answer = () => new Response("<html>", { status: 502 });
    expect((await repo.commissionCashOut()).ok).toBe(false);
  });

  it("end a lost connection as a failure, and give up on a server that never answers", async () => {
    const repo = await repository();
    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    const lost = await repo.getRewards(3);
    expect(!lost.ok && lost.error).toMatch(/^Network Error: /);

    // Fake timers go in before the request, so the client's time limit runs on the clock that the
    // test moves.
    vi.useFakeTimers();
    answer = () => new Promise<Response>(() => undefined);
    // Not awaited yet, since nothing settles it until the clock passes the limit.
    const pending = repo.getCommission();
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 10);
    const result = await pending;
    expect(result.ok).toBe(false);
  });

  it("never write a header to the debug log", async () => {
    const repo = await repository();
    answer = () => jsonAnswer({ balance: 12.5, url: "https://r.example/x" });
    await repo.getCommission();
    answer = () => jsonAnswer({ statusCode: 500 }, 500);
    await repo.getTotals();
    expect(debugLines().join("\n")).not.toContain("token-1");
  });
});
