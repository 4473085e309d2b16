/**
 * `ApiClient`: the module's own HTTP client for the operator API. Every status is an answer
 * (the callers judge it), nothing is retried and the token is never refreshed. A request
 * that gets no answer within 15 s is given up; once the answer has begun there is no limit.
 * Errors name the status and body, never a header: the access token travels in one.
 */
import axios, { AxiosError, type AxiosInstance } from "axios";
import type { DateTime } from "./date_time";
import { bodyText } from "./debug_log";
import { deviceFacts, type DeviceFacts } from "./device_facts";

export const CONNECT_TIMEOUT_MS = 15_000;

export type QueryValue = boolean | number | string | DateTime;

export interface ApiAnswer {
  status: number;
  data: unknown;
}

interface ClientConfig {
  baseUrl: string;
  accessToken: string;
}

/** Query values as the API reads them: truth values and integers as text, dates in ISO form. */
export function queryText(value: QueryValue): string {
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value;
  return value.toIsoString();
}

/** A fetch that gives up when no answer has begun within the time-out. */
export function fetchWithConnectTimeout(timeoutMs: number, base: typeof fetch = (...args) => fetch(...args)): typeof fetch {
  return async (input, init) => {
    const timeout = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new DOMException(`no answer within ${timeoutMs} ms`, "TimeoutError");
        timeout.abort(error);
        reject(error);
      }, timeoutMs);
    });
    const signals = [timeout.signal, init?.signal].filter((s): s is AbortSignal => !!s);
    try {
      return await Promise.race([base(input, { ...init, signal: signals.length > 1 ? AbortSignal.any(signals) : timeout.signal }), expired]);
    } finally {
      clearTimeout(timer);
    }
  };
}

export function extractError(error: unknown): unknown {
  if (error instanceof AxiosError) {
    if (error.response) return new Error(`API Error (${error.response.status}): ${bodyText(error.response.data)}`);
    return new Error(`Network Error: ${error.message}`);
  }
  return error;
}

export class ApiClient {
  private constructor(
    private readonly http: AxiosInstance,
    readonly buildNumber: string,
    readonly deviceId: string,
  ) {}

  static async create(config: ClientConfig, facts: DeviceFacts = deviceFacts, fetchImpl?: typeof fetch): Promise<ApiClient> {
    const buildNumber = await facts.buildNumber();
    const deviceId = await facts.deviceId();
    const http = axios.create({
      baseURL: config.baseUrl,
      adapter: "fetch",
      env: { fetch: fetchWithConnectTimeout(CONNECT_TIMEOUT_MS, fetchImpl) },
      timeout: 0,
      validateStatus: () => true,
      responseType: "json",
      headers: { "Access-Token": config.accessToken },
    });
    http.interceptors.request.use((request) => {
      request.headers.set("Access-Token", config.accessToken);
      request.headers.set("X-Mobile", "1");
      // A browser keeps its own user agent; the WebView's is set in the Capacitor configuration.
      request.headers.set("User-Agent", `dravenko-mobile/${buildNumber}`);
      request.headers.set("X-Unique-Key", deviceId);
      return request;
    });
    return new ApiClient(http, buildNumber, deviceId);
  }

  get(path: string, query?: Readonly<Record<string, QueryValue>>): Promise<ApiAnswer> {
    return this.send("GET", path, query);
  }

  post(path: string): Promise<ApiAnswer> {
    return this.send("POST", path);
  }

  private async send(method: "GET" | "POST", url: string, query?: Readonly<Record<string, QueryValue>>): Promise<ApiAnswer> {
    const params = query ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, queryText(v)])) : undefined;
    try {
      const answer = await this.http.request({ method, url, params });
      return { status: answer.status, data: answer.data };
    } catch (error) {
      throw extractError(error);
    }
  }
}
