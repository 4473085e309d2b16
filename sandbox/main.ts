/**
 * The sandbox's command line: `tsx sandbox/main.ts`. Ports and the base URL come from
 * SANDBOX_PORT, SANDBOX_PAGES_PORT and SANDBOX_BASE_URL; SIGINT or SIGTERM stops it cleanly.
 */
import { startSandbox } from "./server";

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === "") return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`${name}=${value} is not a port`);
  return parsed;
}

const sandbox = await startSandbox({
  port: port("SANDBOX_PORT", 8787),
  pagesPort: port("SANDBOX_PAGES_PORT", 8788),
  baseUrl: process.env.SANDBOX_BASE_URL || undefined,
});
console.log(`sandbox: operator API and configuration host on ${sandbox.url}`);
console.log(`sandbox: provider pages on ${sandbox.pagesUrl}`);

let stopping = false;
async function shutdown(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await sandbox.close();
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
