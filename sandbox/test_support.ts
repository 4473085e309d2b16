/**
 * Starts a sandbox for a test file: free ports, a small configuration fixture of its own
 * (so tests do not depend on the app's shipped copy) and the request log kept for assertions.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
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

export interface TestSandbox extends RunningSandbox {
  lines: string[];
  control(method: string, path: string, body?: unknown): Promise<Response>;
  signIn(userId: number): Promise<{ accessToken: string; refreshToken: string }>;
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
    async signIn(userId) {
      const res = await control("POST", "/__sandbox/login-as", { userId });
      if (res.status !== 200) throw new Error(`login-as ${userId}: ${res.status}`);
      return (await res.json()) as { accessToken: string; refreshToken: string };
    },
  };
}
