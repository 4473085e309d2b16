// @vitest-environment node
import { describe, expect, it } from "vitest";
import { remotePrimary } from "./env_document";
import { fixtureEnv, startTestSandbox, useTestSandbox } from "./test_support";

/**
 * These tests speak to a running sandbox over HTTP and check CORS, the configuration document,
 * fault rules, update packages and the request log. Most share this one instance and steer it
 * through its control endpoints; tests that need other start options run a second instance and
 * close it in a finally block.
 */
const sandbox = useTestSandbox();

const appOrigin = "http://127.0.0.1:5173";

describe("CORS", () => {
  it("answers a preflight with 204, the caller's origin and the app's headers", async () => {
    const res = await fetch(`${sandbox.url}/api/v1/user/get`, {
      method: "OPTIONS",
      headers: { Origin: appOrigin, "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "access-token,x-mobile" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(appOrigin);
    expect(res.headers.get("access-control-allow-credentials")).toBe("true");
    // A missing header becomes an empty list, so the loop fails on a named header instead of on
    // undefined.
    const allowed = res.headers.get("access-control-allow-headers")?.split(", ") ?? [];
    for (const header of ["content-type", "access-token", "refresh-token", "x-unique-key", "x-mobile", "x-signalr-user-agent", "x-requested-with", "authorization"]) {
      expect(allowed).toContain(header);
    }
  });

  // A browser hides a cross-origin answer from the page when it lacks the allow-origin header,
  // whatever its status. Fetch in Node does not, so the header is checked by itself.
  it("marks errors too, so the app sees the status instead of a CORS failure", async () => {
    const res = await fetch(`${sandbox.url}/api/v1/nothing/here`, { headers: { Origin: appOrigin } });
    expect(res.status).toBe(404);
    expect(res.headers.get("access-control-allow-origin")).toBe(appOrigin);
    expect(await res.json()).toEqual({ error: expect.stringContaining("/api/v1/nothing/here") });
  });
});

describe("/app-env.json", () => {
  type Row = [origin: string | undefined, expected: "origin" | "sandbox"];
  // Only loopback origins get their own address back, at any port and with http or https.
  // "127.0.0.1.evil.example" merely begins like one, so a prefix comparison would wrongly accept
  // it. "null" is the literal text browsers send for an opaque origin, and undefined stands for a
  // request with no Origin header.
  it.each<Row>([
    ["http://127.0.0.1:5173", "origin"],
    ["http://localhost:4173", "origin"],
    ["https://localhost", "origin"],
    ["http://[::1]:5173", "origin"],
    ["https://operator.example", "sandbox"],
    ["http://127.0.0.1.evil.example", "sandbox"],
    ["file://", "sandbox"],
    ["null", "sandbox"],
    [undefined, "sandbox"],
  ])("Origin %s gives the %s address as baseUrl", async (origin, expected) => {
    const res = await fetch(`${sandbox.url}/app-env.json`, { headers: origin ? { Origin: origin } : {} });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    const env = (await res.json()) as { baseUrl: string };
    expect(env.baseUrl).toBe(expected === "origin" ? origin : sandbox.url);
  });

  it("keeps the shipped document but for baseUrl, the accent colours and the live chat", async () => {
    const env = (await (await fetch(`${sandbox.url}/app-env.json`)).json()) as typeof fixtureEnv;
    // Comparing the whole document also catches a field that was dropped or changed by accident,
    // not just the ones replaced here.
    expect(env).toEqual({
      ...fixtureEnv,
      baseUrl: sandbox.url,
      colors: { ...fixtureEnv.colors, primary: remotePrimary, buttonsColor: remotePrimary, cardBorder: remotePrimary },
      tawkConfig: { liveChatUrl: `${sandbox.pagesUrl}/chat.html` },
    });
  });

  // The request carries no Origin header, so it counts as a non-loopback caller.
  it("hands non-loopback callers SANDBOX_BASE_URL when it is set", async () => {
    const other = await startTestSandbox({ baseUrl: "http://10.0.2.2:8787" });
    try {
      const env = (await (await fetch(`${other.url}/app-env.json`)).json()) as { baseUrl: string };
      expect(env.baseUrl).toBe("http://10.0.2.2:8787");
    } finally {
      await other.close();
    }
  });

  // The instance still starts without the document; the failure shows up only when the document is
  // requested.
  it("answers 500 naming the file when the shipped copy is missing", async () => {
    const broken = await startTestSandbox({ envPath: "/nonexistent/env.json" });
    try {
      const res = await fetch(`${broken.url}/app-env.json`);
      expect(res.status).toBe(500);
      expect(await res.text()).toContain("/nonexistent/env.json");
    } finally {
      await broken.close();
    }
  });
});

describe("fault rules", () => {
  it("forces a status", async () => {
    await sandbox.control("POST", "/__sandbox/faults", { path: "/app-env.json", status: 500 });
    const res = await fetch(`${sandbox.url}/app-env.json`, { headers: { Origin: appOrigin } });
    expect(res.status).toBe(500);
    // Forced answers pass through the same write step as routed ones, so the app can read their
    // status too.
    expect(res.headers.get("access-control-allow-origin")).toBe(appOrigin);
  });

  it("serves a malformed body with status 200 and the given content type", async () => {
    // The JSON breaks off after the colon. No status is given, and the answer then goes out as
    // 200.
    await sandbox.control("POST", "/__sandbox/faults", { path: "/app-env.json", body: '{"apkName":', contentType: "text/plain" });
    const res = await fetch(`${sandbox.url}/app-env.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/plain");
    expect(await res.text()).toBe('{"apkName":');
  });

  it("delays an answer and then routes it normally", async () => {
    // With neither status nor body the rule holds no answer of its own, so the router replies once
    // the wait is over.
    await sandbox.control("POST", "/__sandbox/faults", { path: "/app-env.json", delayMs: 300 });
    const started = performance.now();
    const res = await fetch(`${sandbox.url}/app-env.json`);
    // The limit sits 10 ms below the delay, because timers and performance.now need not agree to
    // the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(((await res.json()) as { apkName: string }).apkName).toBe("trevanto");
  });

  it("matches prefixes, lets the newest rule win and counts down `times`", async () => {
    await sandbox.control("POST", "/__sandbox/faults", { path: "/api/*", status: 503 });
    await sandbox.control("POST", "/__sandbox/faults", { path: "/api/v1/user/get", status: 418, times: 1 });
    const statuses = [];
    for (const path of ["/api/v1/user/get", "/api/v1/user/get", "/api/v1/Auth/GetToken", "/app-env.json"]) {
      statuses.push((await fetch(sandbox.url + path)).status);
    }
    expect(statuses).toEqual([418, 503, 503, 200]);
  });

  it("never faults the control endpoints, and DELETE and reset clear the rules", async () => {
    // This rule covers every path, so the DELETE and reset below could not get through if control
    // endpoints were faulted.
    await sandbox.control("POST", "/__sandbox/faults", { path: "*", status: 500 });
    expect((await fetch(`${sandbox.url}/app-env.json`)).status).toBe(500);
    expect((await sandbox.control("DELETE", "/__sandbox/faults")).status).toBe(200);
    expect((await fetch(`${sandbox.url}/app-env.json`)).status).toBe(200);

    await sandbox.control("POST", "/__sandbox/faults", { path: "*", status: 500 });
    expect((await sandbox.control("POST", "/__sandbox/reset")).status).toBe(200);
    expect((await fetch(`${sandbox.url}/app-env.json`)).status).toBe(200);
  });

  // Each rule breaks one field: path missing, path without its leading slash, status as a string,
  // a negative delay, and zero uses. The answer has to name that field.
  it.each([
    [{ status: 500 }, "path"],
    [{ path: "app-env.json" }, "path"],
    [{ path: "/x", status: "500" }, "status"],
    [{ path: "/x", delayMs: -1 }, "delayMs"],
    [{ path: "/x", times: 0 }, "times"],
  ])("refuses the rule %j, naming %s", async (rule, field) => {
    const res = await sandbox.control("POST", "/__sandbox/faults", rule);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(field);
  });
});

describe("update packages", () => {
  it("serves the same generated package for GET and HEAD", async () => {
    const name = "trevanto-arm64-v8a-v2.0.1+30.apk";
    const head = await fetch(`${sandbox.url}/apk/${name}`, { method: "HEAD" });
    const get = await fetch(`${sandbox.url}/apk/${name}`);
    const bytes = new Uint8Array(await get.arrayBuffer());
    // HEAD must announce the full 307200 bytes although it carries no body.
    for (const res of [head, get]) {
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/vnd.android.package-archive");
      expect(res.headers.get("content-length")).toBe(String(300 * 1024));
    }
    expect(bytes.length).toBe(300 * 1024);
    // Another file name gives identical bytes, so the content depends neither on the name nor on
    // the request.
    const again = new Uint8Array(await (await fetch(`${sandbox.url}/apk/other.apk`)).arrayBuffer());
    expect(Buffer.compare(bytes, again)).toBe(0);
  });
});

describe("request log", () => {
  it("writes one line per request without its query or token headers", async () => {
    // Lines left by earlier tests would upset the exact count below.
    sandbox.lines.length = 0;
    const { accessToken, refreshToken } = await sandbox.signIn(1);
    // Control requests are logged too and are left out here. The space before the slash ties the
    // match to the start of the path.
    const apiLines = () => sandbox.lines.filter((line) => !line.includes(" /__sandbox/"));
    // The token is sent in both the query and the header, so a leak of either would show in the
    // log.
    await fetch(`${sandbox.url}/api/v1/user/get?Access-Token=${accessToken}`, { headers: { "Access-Token": accessToken } });
    await fetch(`${sandbox.url}/api/v1/UserHub/negotiate?Access-Token=${accessToken}&negotiateVersion=1`, { method: "POST" });
    // This call comes last because a refresh ends the old access token, which the two calls above
    // still need.
    await fetch(`${sandbox.url}/api/v1/Auth/GetToken`, { headers: { "Refresh-Token": refreshToken } });
    // A line is written when the response closes on the server, which may be after fetch has
    // already returned here.
    await expect.poll(() => apiLines().length).toBe(3);
    expect(apiLines()).toEqual([
      expect.stringMatching(/^GET \/api\/v1\/user\/get 200 \d+$/),
      expect.stringMatching(/^POST \/api\/v1\/UserHub\/negotiate 200 \d+$/),
      expect.stringMatching(/^GET \/api\/v1\/Auth\/GetToken 200 \d+$/),
    ]);
    // The tokens are UUIDs, so they hold no characters with a special meaning in a pattern. All
    // lines are searched, control requests included.
    expect(sandbox.lines.join("\n")).not.toMatch(new RegExp(`${accessToken}|${refreshToken}`));
  });
});
