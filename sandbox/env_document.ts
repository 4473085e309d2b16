/**
 * The configuration document the sandbox serves as /app-env.json: the app's own shipped copy
 * (public/assets/env.json, read afresh on every request) with its base URL pointed at the
 * sandbox and a few palette colours changed, so a test can tell which copy the app loaded.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defaultSeedSettings, type SeedSettings } from "./state";

export const defaultEnvPath = fileURLToPath(new URL("../public/assets/env.json", import.meta.url));

/** The remote copy's accent, a cyan that the shipped palette does not use. */
export const remotePrimary = "0xFF00E5FF";

/** Palette keys that share the accent's default and so change with it. */
const accentKeys = ["primary", "buttonsColor", "cardBorder"];

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

export function readEnvAsset(path: string): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error(`${path}: not a JSON object`);
  return value as Record<string, unknown>;
}

/**
 * A loopback page origin is the app's own dev or preview server, which proxies the API, so the
 * app is sent back to its own origin; anything else gets the sandbox's address.
 */
export function baseUrlFor(origin: string | undefined, fallback: string): string {
  if (!origin) return fallback;
  try {
    const url = new URL(origin);
    if ((url.protocol === "http:" || url.protocol === "https:") && loopbackHosts.has(url.hostname)) return url.origin;
  } catch {
    // "null" and other non-URL origins fall through.
  }
  return fallback;
}

/** `pagesUrl`, the provider-pages server, serves the live chat. */
export function remoteEnv(asset: Record<string, unknown>, baseUrl: string, pagesUrl?: string): Record<string, unknown> {
  const colors = asset.colors;
  const remote: Record<string, unknown> = { ...asset, baseUrl };
  if (pagesUrl) remote.tawkConfig = { ...(asset.tawkConfig as Record<string, unknown> | undefined), liveChatUrl: `${pagesUrl}/chat.html` };
  if (typeof colors === "object" && colors !== null && !Array.isArray(colors)) {
    remote.colors = { ...colors, ...Object.fromEntries(accentKeys.map((key) => [key, remotePrimary])) };
  }
  return remote;
}

/** The seed's phone, password and code rules, currency and package name from the document, or the defaults without one. */
export function seedSettingsFrom(path: string): SeedSettings {
  let env: Record<string, unknown>;
  try {
    env = readEnvAsset(path);
  } catch {
    return defaultSeedSettings;
  }
  const text = (key: keyof SeedSettings) => (typeof env[key] === "string" ? (env[key] as string) : (defaultSeedSettings[key] as string));
  // Without a key the app takes its own default, so the seed must count the same way.
  const count = (key: keyof SeedSettings, fallback: number) => (typeof env[key] === "number" ? Math.trunc(env[key] as number) : fallback);
  return {
    phoneCode: text("phoneCode"),
    phoneLength: count("phoneLength", 8),
    currency: text("currency"),
    passwordLength: count("passwordLength", defaultSeedSettings.passwordLength),
    registerPinLenght: count("registerPinLenght", defaultSeedSettings.registerPinLenght),
    apkName: text("apkName"),
    minWithdrawAmount: count("minWithdrawAmount", defaultSeedSettings.minWithdrawAmount),
  };
}
