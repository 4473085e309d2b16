/**
 * Starts a sandbox for a test file: free ports, a small configuration fixture of its own
 * (so tests do not depend on the app's shipped copy), the request log kept for assertions,
 * and a few calls that read as the app's requests. Test files take theirs with
 * `useTestSandbox()`.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { startSandbox, type RunningSandbox, type SandboxOptions } from "./server";

export const fixtureEnv = {
  apkName: "trevanto",
  howDepositUrl: "https://example.com/how",
  phoneCode: "263",
  currency: "USD",
  phoneLength: 8,
  country: "Zimbabwe",
  baseUrl: "https://operator.example",
  colors: { primary: "0xFFFFE600", background1: "0xFF0F1113", buttonsColor: "0xFFFFE600" },
};

export interface ApiCall {
  /** Sent as "Access-Token" when given, also when empty. */
  token?: string;
  /** Sent as JSON; a POST without one sends {}. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestSandbox extends RunningSandbox {
  lines: string[];
  control(method: string, path: string, body?: unknown): Promise<Response>;
  signIn(userId: number): Promise<{ accessToken: string; refreshToken: string }>;
  /** An operator API request as the app sends it. */
  api(method: "GET" | "POST", path: string, call?: ApiCall): Promise<Response>;
  /** The code of the last SMS to this phone. */
  smsCode(phone: string): Promise<string>;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const envPath = join(mkdtempSync(join(tmpdir(), "sandbox-")), "env.json");
  writeFileSync(envPath, JSON.stringify(fixtureEnv));
  const lines: string[] = [];
  const sandbox = await startSandbox({ port: 0, pagesPort: 0, envPath, log: (line) => lines.push(line), ...options });
  const control = (method: string, path: string, body?: unknown) =>
    fetch(sandbox.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return {
    ...sandbox,
    lines,
    control,
    api(method, path, { token, body, headers = {} } = {}) {
      const sent: Record<string, string> = { "content-type": "application/json; charset=utf-8", "X-Mobile": "1", ...headers };
      if (token !== undefined) sent["Access-Token"] = token;
      return fetch(sandbox.url + path, { method, headers: sent, body: method === "POST" ? JSON.stringify(body ?? {}) : undefined });
    },
    async smsCode(phone) {
      const res = await control("GET", `/__sandbox/sms/${phone}`);
      if (res.status !== 200) throw new Error(`no SMS to +${phone}: ${res.status}`);
      return ((await res.json()) as { code: string }).code;
    },
    async signIn(userId) {
      const res = await control("POST", "/__sandbox/login-as", { userId });
      if (res.status !== 200) throw new Error(`login-as ${userId}: ${res.status}`);
      return (await res.json()) as { accessToken: string; refreshToken: string };
    },
  };
}

/**
 * The test file's sandbox: started before its first test and closed after its last. With
 * `reset` (the default) each test starts from the seeded state with an empty log; a file
 * whose tests build on each other's connections passes `reset: false`. The handle is filled
 * in when the sandbox has started, so read it inside tests and hooks only.
 */
export function useTestSandbox({ reset = true, ...options }: SandboxOptions & { reset?: boolean } = {}): TestSandbox {
  const sandbox = {} as TestSandbox;
  beforeAll(async () => {
    Object.assign(sandbox, await startTestSandbox(options));
  });
  afterAll(() => sandbox.close());
  if (reset) {
    beforeEach(async () => {
      await sandbox.control("POST", "/__sandbox/reset");
      sandbox.lines.length = 0;
    });
  }
  return sandbox;
}

/** Connections a test opens, stopped after each test so none outlives it. */
export function stoppedAfterEach<T extends { stop(): Promise<void> }>(): T[] {
  const opened: T[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((connection) => connection.stop()));
  });
  return opened;
}
