/**
 * Test fakes of the module: an in-memory secure store that records its writes, a
 * configuration record, and an axios adapter that answers from a handler and logs requests.
 */
import axios, { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";
import { onTestFinished } from "vitest";
import type { SecureStore } from "../core/secure_store";
import { StorageService } from "../core/storage_service";
import { configSlot, type TournamentConfig } from "../src/scope/tournament_config";

/**
 * Code under test goes through `read` and `write`, while a test can inspect `values` and `writes`
 * directly. `writes` holds keys in call order, so a key written twice appears twice.
 */
export class MemoryStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];

  async read(key: string) {
    // A missing key gives undefined in a Map and is turned into null; a stored "" is returned as
    // it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }
}

export function useMemoryStore(values: Record<string, string> = {}): MemoryStore {
  const store = new MemoryStore();
  // The seed goes straight into the map, so `writes` starts empty and holds just what the code
  // under test wrote.
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  StorageService.use(store);
  return store;
}

/** Stored values of player 7 with the given tokens. */
export const storedFor7 = (at = "at-1", rt = "rt-1", tid = "1") => ({ s_s_at: at, s_s_rt: rt, s_s_tid: tid, s_s_uid: "7" });

export function config(fields: Partial<TournamentConfig> = {}): TournamentConfig {
  return {
    siteKey: "site123",
    userId: 7,
    userName: "255712345678",
    currency: "TZS",
    primaryColor: 0xff00e5ff,
    onUrlTap: async () => true,
    loadingView: "loading…",
    ...fields,
  };
}

export function useConfig(fields: Partial<TournamentConfig> = {}): TournamentConfig {
  return (configSlot.tempConfig = config(fields));
}

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  params?: Record<string, string>;
  body?: unknown;
}

/**
 * A status stands for a server that answered, whatever the code; an Error stands for a request
 * that got no answer.
 */
export type Reply = { status: number; data?: unknown } | Error;

/** Every axios instance made meanwhile answers through `handler`, the refresh client too. */
export function fakeServer(handler: (request: SentRequest) => Reply | Promise<Reply>): SentRequest[] {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Names are lower-cased so that a test can look up `authorization` whichever casing the client
    // used.
    const headers = Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]));
    // axios has turned an object body into JSON text before the adapter runs, so a string body is
    // parsed back for comparison. Text that isn't JSON would throw here, before the request is
    // logged.
    const request: SentRequest = {
      method: (config.method ?? "get").toUpperCase(),
      path: config.url ?? "",
      headers,
      params: config.params as Record<string, string> | undefined,
      body: typeof config.data === "string" ? JSON.parse(config.data) : config.data,
    };
    // Logged before the handler runs, so a request that ends in an error still counts.
    sent.push(request);
    const reply = await handler(request);
    if (reply instanceof Error) throw new axios.AxiosError(reply.message, "ERR_NETWORK", config);
    const response = { status: reply.status, statusText: "", headers: {}, config, data: reply.data };
    // Follows axios's own rule: without `validateStatus` any status resolves. Under the default
    // check a 401 rejects, with the response attached to the error.
    if (!config.validateStatus || config.validateStatus(reply.status)) return response;
    throw new axios.AxiosError(`status ${reply.status}`, "ERR_BAD_RESPONSE", config, undefined, response);
  };
  const previous = axios.defaults.adapter;
  // An instance copies the defaults when it is created, so call this before the code under test
  // creates its client.
  axios.defaults.adapter = adapter;
  // This registration needs a running test, so `fakeServer` can't be called at module level.
  onTestFinished(() => {
    axios.defaults.adapter = previous;
  });
  // The array is live: it keeps filling after the return.
  return sent;
}
