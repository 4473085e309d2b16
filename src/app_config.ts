/**
 * `AppConfig`: loads the environment configuration once per run, the remote document
 * first and the copy shipped in the assets when that fails, and holds it as `env`.
 * It has a small client of its own (device headers, 5 s time-out), not an `AppConnect`:
 * it runs before the operator's base URL is known. Its console lines are always written.
 * On the web, index.html sends the same request while the app's code downloads; the loader
 * takes that answer when it went to the same address with the same headers.
 */
import { AppConnect } from "./api/connect";
import type { Lifecycle } from "./framework/registry";
import { readAssetText } from "./platform/assets";
import { validateColors } from "./style/colors";
import { Env } from "./utils/env/env";

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;
export type AssetReader = (path: string) => Promise<string>;
export interface ConfigDeviceData {
  buildNumber: string;
  udid: string;
}

/** The request index.html sent early, if it matches this one; taken at most once. */
export type PrefetchTaker = (url: string, headers: Record<string, string>) => Promise<Response> | null;

export interface AppConfigOptions {
  fetch?: FetchFn;
  readAsset?: AssetReader;
  deviceData?: () => ConfigDeviceData;
  prefetched?: PrefetchTaker;
}

interface ConfigPrefetch {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v);

export const takeConfigPrefetch: PrefetchTaker = (url, headers) => {
  const holder = globalThis as { __configPrefetch?: ConfigPrefetch };
  const early = holder.__configPrefetch;
  delete holder.__configPrefetch;
  if (!early || early.url !== url || !sameHeaders(early.headers, headers)) return null;
  return early.response;
};

const TIMEOUT_MS = 5_000;
const LOCAL_ASSET = "assets/env.json";

/** The configuration host; by default the app's own origin, which in development proxies it to the sandbox. */
export function configUrl(host: string = import.meta.env.VITE_CONFIG_HOST ?? ""): string {
  return `${host.replace(/\/+$/, "")}/app-env.json`;
}

const fromAppConnect = (): ConfigDeviceData => ({ buildNumber: AppConnect.packageInfo.buildNumber, udid: AppConnect.udid });

export class AppConfig implements Lifecycle {
  private static instanceValue?: AppConfig;

  static get _instance(): AppConfig {
    return (AppConfig.instanceValue ??= new AppConfig());
  }

  /** For tests: the next `_instance` is a fresh one. */
  static resetInstanceForTests(instance?: AppConfig): void {
    AppConfig.instanceValue = instance;
  }

  private readonly fetchFn: FetchFn;
  private readonly readAsset: AssetReader;
  private readonly deviceData: () => ConfigDeviceData;
  private readonly prefetched: PrefetchTaker;
  private headers: Record<string, string> = {};
  private envValue?: Env;

  constructor(options: AppConfigOptions = {}) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.readAsset = options.readAsset ?? readAssetText;
    this.deviceData = options.deviceData ?? fromAppConnect;
    this.prefetched = options.prefetched ?? takeConfigPrefetch;
  }

  get env(): Env {
    if (!this.envValue) throw new Error("The environment configuration has not been loaded yet");
    return this.envValue;
  }

  set env(value: Env) {
    this.envValue = value;
  }

  onInit(): void {
    const { buildNumber, udid } = this.deviceData();
    this.headers = { "user-agent": `dravenko-mobile/${buildNumber}`, "X-Unique-Key": udid, "X-Mobile": "1" };
  }

  async loadEnvWithFallback(): Promise<Env> {
    try {
      const answer = await this.get(configUrl());
      if (answer.status === 200) {
        console.log(`Loaded remote config: ${logText(answer.body)}`);
        const env = Env.fromJson(answer.body);
        // A bad palette in a remote document must not stop start-up while a good copy ships with the app.
        validateColors(env.colors);
        return env;
      }
      console.log(`Remote fetch failed: ${answer.status ?? "null"}`);
    } catch (error) {
      console.log(`Remote fetch error: ${String(error)}`);
    }

    try {
      const local: unknown = JSON.parse(await this.readAsset(LOCAL_ASSET));
      console.log(`Loaded local config: ${logText(local)}`);
      return Env.fromJson(local);
    } catch (error) {
      console.log(`Failed to load local config: ${String(error)}`);
      throw error;
    }
  }

  /** A transport failure (no network, time-out) gives an answer without status, not an error. */
  private async get(url: string): Promise<{ status: number | null; body?: unknown }> {
    let response: Response;
    let text: string;
    try {
      // A browser refuses a script-set user agent; only the native transport sends it.
      const { "user-agent": userAgent, ...headers } = this.headers;
      if (AppConnect.sendsUserAgent && userAgent) headers["user-agent"] = userAgent;
      response = await (this.prefetched(url, headers) ?? this.fetchFn(url, { method: "GET", headers, signal: AbortSignal.timeout(TIMEOUT_MS) }));
      text = await response.text();
    } catch {
      return { status: null };
    }
    if ((response.headers.get("content-type") ?? "").includes("application/json")) {
      try {
        return { status: response.status, body: JSON.parse(text) as unknown };
      } catch {
        // A body that is not JSON after all stays text and is rejected as no object.
      }
    }
    return { status: response.status, body: text };
  }
}

function logText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}
