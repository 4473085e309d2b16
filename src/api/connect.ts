/**
 * `AppConnect`: the base of every connection object that talks to the operator's REST
 * API. It owns the common headers, the 30 s time-out, the one token refresh after a
 * 401, and the rule that transport failures come back as answers without a status
 * instead of exceptions. The API calls live in mixins (see `api_mixin/`); each feature
 * composes the ones it needs into a class of its own.
 */
import { find } from "../framework/registry";
import { infoLog } from "../framework/log";
import { SingleFlight } from "../framework/single_flight";
import { DeviceData, type PackageInfo } from "../platform/device";
import { baseUrl } from "../utils/base_url";

export type Json = unknown;
export type Method = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

export interface RequestOptions {
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

/** What the app sends; kept as a plain object so headers can be checked in tests. */
export interface PreparedRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface ApiResponse<T = Json> {
  /** Absent after a transport failure. */
  statusCode?: number;
  statusText: string;
  /**
   * Decoded JSON when the content type says so, text otherwise; absent after a failure and
   * when a JSON content type came with a body that does not parse, which no call may read.
   */
  body?: T;
  headers: Record<string, string>;
  request?: PreparedRequest;
}

export const isOk = (r: ApiResponse): boolean => r.statusCode !== undefined && r.statusCode >= 200 && r.statusCode <= 299;

/** The tokens of whoever is signed in; the auth service provides it once it starts. */
export interface TokenHolder {
  accessToken?: string | null;
  refreshToken?: string | null;
}

type SignedInUser = () => TokenHolder | null;

/** How a token refresh ended: new tokens, the refresh token refused, or no usable answer. */
type RefreshOutcome =
  | { kind: "renewed"; accessToken: string; refreshToken?: string }
  | { kind: "refused" }
  | { kind: "failed"; reason: string };

/** Access tokens a refresh replaced lately, so a call that raced the refresh replays at once. */
const RETIRED_KEPT = 4;

const REFRESH_PATH = "/api/v1/Auth/GetToken";
const TIMEOUT_MS = 30_000;

type Modifier = (request: PreparedRequest) => PreparedRequest;

export abstract class AppConnect {
  private static packageInfoValue?: PackageInfo;
  private static udidValue?: string;
  private static signedInUser: SignedInUser = () => null;
  private static tokensRenewed: (user: TokenHolder) => void = () => {};
  /** Shared by every connection object: parallel 401s spend the refresh token once. */
  private static readonly refreshing = new SingleFlight<RefreshOutcome>();
  private static retired: string[] = [];
  /** Capacitor's native HTTP sends a user agent; a browser would refuse it, so it is left out there. */
  static sendsUserAgent = false;

  static get packageInfo(): PackageInfo {
    if (!AppConnect.packageInfoValue) throw new Error("The package information has not been read yet");
    return AppConnect.packageInfoValue;
  }

  static get udid(): string {
    if (AppConnect.udidValue === undefined) throw new Error("The device identifier has not been read yet");
    return AppConnect.udidValue;
  }

  /** Reads the device data once per run, before any connection object exists. */
  static async setDeviseData(): Promise<void> {
    if (AppConnect.packageInfoValue) throw new Error("The device data is already set");
    const device = find(DeviceData);
    AppConnect.packageInfoValue = await device.packageInfo();
    AppConnect.udidValue = await device.deviceId();
  }

  /** For tests: device data without the device layer, and a clean slate. */
  static setDeviseDataForTests(info: PackageInfo | undefined, udid: string | undefined): void {
    AppConnect.packageInfoValue = info;
    AppConnect.udidValue = udid;
  }

  /** The auth service tells the refresh step whose tokens to use. */
  static setSignedInUser(source: SignedInUser): void {
    AppConnect.signedInUser = source;
    AppConnect.retired = [];
  }

  /** Told after a refresh has put new tokens into the signed-in record (the user hub rebuilds). */
  static onTokensRenewed(listener: (user: TokenHolder) => void): void {
    AppConnect.tokensRenewed = listener;
  }

  /**
   * The signed-in user's access token, "" when that user's record holds none, and null for a
   * guest: the API mixins tell "signed in" from "guest" by it without knowing the auth service.
   */
  static currentAccessToken(): string | null {
    const user = AppConnect.signedInUser();
    return user ? (user.accessToken ?? "") : null;
  }

  static get userAgent(): string {
    return `dravenko-mobile/${AppConnect.packageInfo.buildNumber}`;
  }

  /** Reads a decoded JSON list element by element; a non-object element is a type error. */
  static listParser<T>(data: unknown, fromJson: (json: Record<string, unknown>) => T): T[] {
    if (!Array.isArray(data)) throw new TypeError(`Expected a list, got ${describe(data)}`);
    return data.map((element) => {
      if (element === null || typeof element !== "object" || Array.isArray(element)) {
        throw new TypeError(`Expected an object in the list, got ${describe(element)}`);
      }
      return fromJson(element as Record<string, unknown>);
    });
  }

  protected httpBaseUrl = "";
  private userAgentValue = "";
  private requestModifier: Modifier = (r) => r;
  private responseModifier = (r: ApiResponse): ApiResponse => r;
  protected timeoutMs = TIMEOUT_MS;

  onInit(): void {
    this.httpBaseUrl = baseUrl;
    this.userAgentValue = AppConnect.userAgent;
    this.responseModifier = (r) => r;
    const udid = AppConnect.udid;
    this.requestModifier = (r) => ({ ...r, headers: { ...withoutHeader(withoutHeader(r.headers, "X-Unique-Key"), "X-Mobile"), "X-Unique-Key": udid, "X-Mobile": "1" } });
    this.timeoutMs = TIMEOUT_MS;
  }

  get<T = Json>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>("GET", path, undefined, options);
  }

  post<T = Json>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>("POST", path, body, options);
  }

  put<T = Json>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>("PUT", path, body, options);
  }

  delete<T = Json>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>("DELETE", path, undefined, options);
  }

  /** Builds the request as it goes out: common headers, call headers, then the modifier. */
  prepare(method: Method, path: string, body: unknown, options: RequestOptions): PreparedRequest {
    const query = options.query && Object.keys(options.query).length ? `?${new URLSearchParams(options.query)}` : "";
    const headers: Record<string, string> = {
      "user-agent": this.userAgentValue,
      "content-type": "application/json; charset=utf-8",
      ...options.headers,
    };
    const prepared: PreparedRequest = { method, url: `${this.httpBaseUrl}${path}${query}`, headers };
    if (body !== undefined) {
      prepared.body = JSON.stringify(body);
      headers["content-length"] = String(new TextEncoder().encode(prepared.body).length);
    }
    return prepared;
  }

  async request<T = Json>(method: Method, path: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    let first: PreparedRequest;
    try {
      first = this.requestModifier(this.prepare(method, path, body, options));
    } catch (error) {
      return { statusText: `Can not connect to server. Reason: ${String(error)}`, headers: {} };
    }
    const answer = await this.send(first);
    if (answer.statusCode !== 401 || path === REFRESH_PATH) return this.responseModifier(answer) as ApiResponse<T>;

    // One replay after a 401, with fresh tokens when someone is signed in.
    const retry: PreparedRequest = { ...first, headers: { ...first.headers } };
    const user = AppConnect.signedInUser();
    if (user) {
      const token = await this.tokenForReplay(user, headerOf(first.headers, "Access-Token"));
      if (token.kind === "refused") return this.responseModifier(answer) as ApiResponse<T>;
      if (token.kind === "failed") return { statusText: token.reason, headers: {}, request: first };
      retry.headers = { ...withoutHeader(retry.headers, "Access-Token"), "Access-Token": token.accessToken };
    }
    return this.responseModifier(await this.send(this.requestModifier(retry))) as ApiResponse<T>;
  }

  /**
   * The access token to replay a refused request with. A request that carried another
   * account's token (a sign-in link's) is not renewed with this one's; one that raced a
   * refresh already done replays with its result; otherwise one refresh runs for all callers.
   */
  private async tokenForReplay(user: TokenHolder, sent: string | undefined): Promise<RefreshOutcome> {
    const current = user.accessToken ?? "";
    if (sent !== undefined && sent !== current) {
      return AppConnect.retired.includes(sent) && current !== "" ? { kind: "renewed", accessToken: current } : { kind: "refused" };
    }
    return AppConnect.refreshing.run(async () => {
      const outcome = await this.refreshTokens(user.refreshToken ?? "");
      // A sign-out or another account meanwhile: the renewed tokens belong to nobody now.
      if (outcome.kind !== "renewed" || AppConnect.signedInUser() !== user) return outcome;
      user.accessToken = outcome.accessToken;
      user.refreshToken = outcome.refreshToken;
      AppConnect.retired = [current, ...AppConnect.retired].slice(0, RETIRED_KEPT);
      AppConnect.tokensRenewed(user);
      return outcome;
    });
  }

  /**
   * Only a refusal of the refresh token (401, 403) counts as one; no answer, a server error or
   * an unreadable answer leave the tokens unjudged, and the call as if it got no answer.
   */
  private async refreshTokens(refreshToken: string): Promise<RefreshOutcome> {
    const answer = await this.get<Record<string, unknown>>(REFRESH_PATH, { headers: { "Refresh-Token": refreshToken } });
    const status = answer.statusCode;
    if (status === 401 || status === 403) return { kind: "refused" };
    const body = answer.body;
    if (status === undefined || !body || typeof body !== "object" || typeof body.accessToken !== "string" || typeof body.refreshToken !== "string") {
      return { kind: "failed", reason: `The token refresh answered ${status ?? "nothing"} without the two tokens` };
    }
    return { kind: "renewed", accessToken: body.accessToken, refreshToken: body.refreshToken };
  }

  private async send<T>(request: PreparedRequest): Promise<ApiResponse<T>> {
    let response: Response;
    try {
      // The transport computes the content length itself.
      const { "user-agent": userAgent, "content-length": _length, ...sendable } = request.headers;
      if (AppConnect.sendsUserAgent) sendable["user-agent"] = userAgent;
      response = await fetch(request.url, {
        method: request.method,
        headers: sendable,
        body: request.body,
        redirect: "follow",
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      return { statusText: errorText(error), headers: {}, request };
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    let body: unknown;
    try {
      const text = await response.text();
      body = text;
      if ((headers["content-type"] ?? "").includes("application/json")) {
        try {
          body = JSON.parse(text);
        } catch {
          // Said JSON and is not: unreadable, never a text to show or to take as a success.
          body = undefined;
        }
      }
    } catch (error) {
      return { statusCode: response.status, statusText: errorText(error), headers, request };
    }
    return { statusCode: response.status, statusText: response.statusText, body: body as T, headers, request };
  }
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === lower)?.[1];
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.name === "TimeoutError") return "The request timed out";
  return error instanceof Error ? error.message : String(error);
}

function describe(value: unknown): string {
  return value === null ? "null" : Array.isArray(value) ? "a list" : typeof value;
}

/** The errors an API call treats as "the answer could not be read". */
export function isReadError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    (error instanceof Error && error.name === "ZodError")
  );
}

/**
 * Runs one API call: a failed read of its answer is logged as "ERROR " plus the error
 * to the info log and gives the call's empty value; anything else goes to the caller.
 */
export async function apiCall<T>(empty: T, call: () => Promise<T>, errorLine?: (error: unknown) => string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!isReadError(error)) throw error;
    infoLog(errorLine ? errorLine(error) : `ERROR ${String(error)}`);
    return empty;
  }
}

/**
 * A record only some runs need comes in its own small chunk: the call starts loading its
 * module as the request leaves, so the request never waits for it, and awaits it once the
 * answer is in. A module that cannot be had fails the read as an unreadable answer does.
 */
export function alongside<T>(module: Promise<T>): Promise<T> {
  module.catch(() => {});
  return module;
}

// Mixins: `class AuthConnect extends UserApi(HomeApi(AuthApi(AppConnect))) {}`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ConnectClass<T extends AppConnect = AppConnect> = abstract new (...args: any[]) => T;
