import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConnect } from "./api/connect";
import { AppConfig, configUrl, type FetchFn } from "./app_config";
import { shippedEnv as shipped, shippedEnvText as shippedText } from "./test/env";

/**
 * Differs from the shipped copy in two fields, so the result shows its source: EUR means the
 * remote document was used, TZS the asset copy.
 */
const remote = { ...shipped, currency: "EUR", baseUrl: "https://remote.example" };

/**
 * An Error stands for a fetch that rejects, so no status ever arrives; the object form is an
 * answer that did arrive, whatever its status.
 */
type Reply = { status: number; body: unknown; type?: string } | Error;

function config(reply: Reply, asset: string | Error = shippedText) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: FetchFn = async (url, init) => {
    calls.push({ url, init });
    if (reply instanceof Error) throw reply;
    // A string goes out untouched, which lets a case send text that is not JSON; anything else is
    // serialised first.
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status, headers: { "content-type": reply.type ?? "application/json; charset=utf-8" } });
  };
  const readAsset = vi.fn(async (path: string) => {
    if (asset instanceof Error) throw asset;
    return path === "assets/env.json" ? asset : "";
  });
  const instance = new AppConfig({ fetch, readAsset, deviceData: () => ({ buildNumber: "57", udid: "device-1" }) });
  // The device headers are built in `onInit`, not in the constructor; without this call the
  // requests would carry none.
  instance.onInit();
  return { instance, calls, readAsset };
}

let lines: string[];

beforeEach(() => {
  lines = [];
  // The loader reports through `console.log`, so the spy both silences it and keeps the lines in
  // order for exact comparison.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  // The flag is static and shared by all tests; left on, it would add a user agent to the headers
  // that later tests compare exactly.
  AppConnect.sendsUserAgent = false;
  AppConfig.resetInstanceForTests();
});

describe("loadEnvWithFallback", () => {
  it("uses a valid remote document", async () => {
    const { instance, readAsset } = config({ status: 200, body: remote });
    const env = await instance.loadEnvWithFallback();
    expect(env.currency).toBe("EUR");
    expect(lines).toEqual([`Loaded remote config: ${JSON.stringify(remote)}`]);
    expect(readAsset).not.toHaveBeenCalled();
  });

  // Each row lists the exact remote lines expected before the local one. A body that arrives with
  // status 200 is logged before it is checked, so a rejected document gives two lines, while
  // another status or no answer gives one. Rejected fetches and time-outs both end as status null.
  // `colors: undefined` disappears in `JSON.stringify`, so that row sends a document without the
  // key.
  it.each<[string, Reply, string[]]>([
    ["a non-200 answer", { status: 404, body: "nope", type: "text/plain" }, ["Remote fetch failed: 404"]],
    ["a 201 answer", { status: 201, body: remote }, ["Remote fetch failed: 201"]],
    ["no answer at all", new TypeError("Failed to fetch"), ["Remote fetch failed: null"]],
    ["a time-out", new DOMException("The operation timed out.", "TimeoutError"), ["Remote fetch failed: null"]],
    [
      "a 200 answer that is not JSON",
      { status: 200, body: JSON.stringify(remote), type: "text/plain" },
      [`Loaded remote config: ${JSON.stringify(remote)}`, "Remote fetch error: TypeError: Env: Invalid input: expected record, received string"],
    ],
    [
      "a 200 JSON answer the record rejects",
      { status: 200, body: { ...remote, luckyCardsEnabled: "true" } },
      [
        `Loaded remote config: ${JSON.stringify({ ...remote, luckyCardsEnabled: "true" })}`,
        'Remote fetch error: TypeError: Env "luckyCardsEnabled": Invalid input: expected boolean, received string',
      ],
    ],
    [
      "a 200 answer without colors",
      { status: 200, body: { ...remote, colors: undefined } },
      [`Loaded remote config: ${JSON.stringify({ ...remote, colors: undefined })}`, 'Remote fetch error: TypeError: "colors" must be a JSON object, got nothing'],
    ],
    [
      "a 200 answer with a bad colour",
      { status: 200, body: { ...remote, colors: { ...shipped.colors, primary: "yellow" } } },
      [
        `Loaded remote config: ${JSON.stringify({ ...remote, colors: { ...shipped.colors, primary: "yellow" } })}`,
        'Remote fetch error: SyntaxError: colors "primary": "yellow" is not an integer literal',
      ],
    ],
    [
      "a 200 answer naming an operator over plain http",
      { status: 200, body: { ...remote, baseUrl: "http://api.trevanto.example" } },
      [
        `Loaded remote config: ${JSON.stringify({ ...remote, baseUrl: "http://api.trevanto.example" })}`,
        'Remote fetch error: TypeError: Env "baseUrl": must be https (http only on a loopback host)',
      ],
    ],
  ])("falls back to the asset copy after %s", async (_case, reply, remoteLines) => {
    const { instance, readAsset } = config(reply);
    const env = await instance.loadEnvWithFallback();
    expect(env.currency).toBe("TZS");
    expect(env.baseUrl).toBe("https://api.trevanto.example");
    expect(readAsset).toHaveBeenCalledWith("assets/env.json");
    // Comparing the whole array also proves the order, and that nothing else was logged.
    expect(lines).toEqual([...remoteLines, `Loaded local config: ${JSON.stringify(shipped)}`]);
  });

  // Only the remote branch runs `validateColors`; the local branch stops at `Env.fromJson`, which
  // lets missing colors through.
  it("accepts an asset copy the palette would reject; start-up decides about that", async () => {
    const asset = JSON.stringify({ ...shipped, colors: undefined });
    const env = await config({ status: 500, body: "" }, asset).instance.loadEnvWithFallback();
    expect(env.colors).toBeUndefined();
  });

  it.each<[string, string | Error, string]>([
    ["is missing", new Error("Unable to load asset: assets/env.json (404)"), "Failed to load local config: Error: Unable to load asset: assets/env.json (404)"],
    ["is no JSON", "{", "Failed to load local config: SyntaxError:"],
    ["is rejected", JSON.stringify({ ...shipped, phoneCode: 255 }), 'Failed to load local config: TypeError: Env "phoneCode"'],
  ])("fails with the error when the asset copy %s too", async (_case, asset, line) => {
    const { instance } = config(new TypeError("Failed to fetch"), asset);
    // The promise is kept so that the rejection is awaited first; the log lines are complete only
    // once it has settled.
    const failure = instance.loadEnvWithFallback();
    await expect(failure).rejects.toThrow();
    expect(lines[0]).toBe("Remote fetch failed: null");
    // A partial match, because the wording after "SyntaxError:" depends on the JavaScript engine.
    expect(lines.at(-1)).toContain(line);
  });
});

describe("the client", () => {
  it("asks the configuration host with the device headers and a time-out", async () => {
    AppConnect.sendsUserAgent = true;
    // The spy still calls the real `timeout`, so its recorded result can be compared by identity
    // with the signal given to fetch.
    const timeout = vi.spyOn(AbortSignal, "timeout");
    const { instance, calls } = config({ status: 200, body: remote });
    await instance.loadEnvWithFallback();
    expect(calls[0].url).toBe(configUrl());
    expect(calls[0].init.headers).toEqual({ "user-agent": "dravenko-mobile/57", "X-Unique-Key": "device-1", "X-Mobile": "1" });
    expect(timeout).toHaveBeenCalledWith(5_000);
    expect(calls[0].init.signal).toBe(timeout.mock.results[0].value);
  });

  it("leaves the user agent to the browser on the web", async () => {
    const { instance, calls } = config({ status: 200, body: remote });
    await instance.loadEnvWithFallback();
    expect(calls[0].init.headers).toEqual({ "X-Unique-Key": "device-1", "X-Mobile": "1" });
  });

  // The early answer says TZS and the fetched one EUR, so the count and the currency together show
  // which was used: 0 requests with TZS, or 1 with EUR. The matching headers hold no user agent,
  // since the loader drops it before comparing.
  it.each<[string, Record<string, string>, number]>([
    ["takes the request index.html sent early when it has the same headers", { "X-Unique-Key": "device-1", "X-Mobile": "1" }, 0],
    ["asks again when the early request had other headers", { "X-Unique-Key": "another-device", "X-Mobile": "1" }, 1],
  ])("%s", async (_, headers, asked) => {
    const early = { url: configUrl(), headers, response: Promise.resolve(new Response(JSON.stringify({ ...remote, currency: "TZS" }), { headers: { "content-type": "application/json" } })) };
    (globalThis as { __configPrefetch?: unknown }).__configPrefetch = early;
    const { instance, calls } = config({ status: 200, body: remote });
    const env = await instance.loadEnvWithFallback();
    expect([calls.length, env.currency]).toEqual([asked, asked ? "EUR" : "TZS"]);
    // The global is deleted before the comparison, so a mismatched early request is gone too and
    // cannot be picked up by a later load.
    expect((globalThis as { __configPrefetch?: unknown }).__configPrefetch, "taken once").toBeUndefined();
  });

  // Trailing slashes are cut from the host before the path is added, so the first two rows give
  // the same address.
  it.each([
    ["https://cdn.example", "https://cdn.example/app-env.json"],
    ["https://cdn.example/", "https://cdn.example/app-env.json"],
    ["", "/app-env.json"],
  ])("builds the address from the host %j", (host, url) => {
    expect(configUrl(host)).toBe(url);
  });
});

describe("the holder", () => {
  it("is one instance, whose env fails before it is loaded", async () => {
    expect(AppConfig._instance).toBe(AppConfig._instance);
    expect(() => AppConfig._instance.env).toThrow(/not been loaded/);
    const { instance } = config({ status: 200, body: remote });
    // Loading only returns the record; `env` keeps throwing until the caller assigns it, as done
    // here.
    instance.env = await instance.loadEnvWithFallback();
    expect(instance.env.baseUrl).toBe("https://remote.example");
  });
});
