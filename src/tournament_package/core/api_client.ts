/**
 * `TournamnetApiClient`: the module's HTTP client for the tournament service. Every status
 * below 600 is an answer (callers judge the body), the common headers go on every request,
 * and a 401 triggers one token refresh shared by all refused requests (GetToken, else a new
 * Init with the last configuration), after which each is repeated once. Requests and
 * answers are never logged.
 */
import axios, { AxiosHeaders, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { TournamnetInitRes } from "../src/data/models/tournamnet_init_res";
import { configSlot } from "../src/scope/tournament_config";
import { tournamentBaseUrl } from "./settings";
import { StorageService } from "./storage_service";

export interface ApiAnswer {
  status: number;
  data: unknown;
}

const TIMEOUT_MS = 15_000;
const isAnswer = (status: number) => status < 600;

type RepeatableConfig = InternalAxiosRequestConfig & { _isRetry?: boolean };

export class TournamnetApiClient {
  /**
   * A browser (and the Android WebView) refuses a script-set User-Agent and complains on the
   * console; the WebView's own agent is set through Capacitor's configuration instead.
   */
  static sendsUserAgent = false;

  readonly dio: AxiosInstance;
  private refreshing = false;
  private pendingRefresh: Promise<string | null> | null = null;

  constructor(
    readonly buildNumber: string,
    readonly deviceId: string,
    readonly baseUrl: string = tournamentBaseUrl(),
    private readonly storage: () => StorageService = () => StorageService.instance,
  ) {
    // Browsers give no separate connect and send time-outs: one 15 s limit covers the request.
    this.dio = axios.create({ baseURL: this.baseUrl, timeout: TIMEOUT_MS, validateStatus: isAnswer, responseType: "json" });
    this.dio.interceptors.request.use((config) => this._onRequest(config));
    this.dio.interceptors.response.use(
      (answer) => this._onResponse(answer),
      (error: unknown) => this._onError(error),
    );
  }

  async get(path: string, query?: Record<string, string>): Promise<ApiAnswer> {
    return this.send(() => this.dio.get(path, { params: query }));
  }

  async post(path: string, body: unknown): Promise<ApiAnswer> {
    return this.send(() => this.dio.post(path, body, { headers: { "Content-Type": "application/json" } }));
  }

  private async send(request: () => Promise<AxiosResponse>): Promise<ApiAnswer> {
    try {
      const answer = await request();
      return { status: answer.status, data: answer.data };
    } catch (error) {
      // Kept without its cause: the axios error holds the request's headers, tokens included.
      // eslint-disable-next-line preserve-caught-error
      if (axios.isAxiosError(error)) throw new Error(this._extractError(error));
      throw error;
    }
  }

  _extractError(error: AxiosError): string {
    if (error.response) {
      const body = error.response.data;
      return `API Error (${error.response.status}): ${typeof body === "string" ? body : JSON.stringify(body)}`;
    }
    return `Network Error: ${error.message}`;
  }

  async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const storage = this.storage();
    // Tokens of another player are never sent for this one.
    if (await storage.belongsTo(configSlot.tempConfig?.userId)) {
      const token = await storage.readAccessToken();
      if (token) config.headers.set("Access-Token", token);
    }
    config.headers.set("X-Mobile", "1");
    if (TournamnetApiClient.sendsUserAgent) config.headers.set("User-Agent", `dravenko-mobile/${this.buildNumber}`);
    config.headers.set("X-Unique-Key", this.deviceId);
    return config;
  }

  async _onResponse(answer: AxiosResponse): Promise<AxiosResponse> {
    if (answer.status !== 401) return answer;
    const config = answer.config as RepeatableConfig;
    if (config._isRetry) return answer;
    const token = await this._refreshTokenSafely();
    return token ? this._retry(config, token) : answer;
  }

  async _onError(error: unknown): Promise<AxiosResponse> {
    if (axios.isAxiosError(error) && error.response?.status === 401 && error.config) {
      const config = error.config as RepeatableConfig;
      if (!config._isRetry) {
        const token = await this._refreshTokenSafely();
        if (token) return this._retry(config, token);
      }
    }
    throw error;
  }

  /** Single-flight: every 401 that arrives while a refresh runs waits for that refresh. */
  _refreshTokenSafely(): Promise<string | null> {
    if (this.refreshing && this.pendingRefresh) return this.pendingRefresh;
    this.refreshing = true;
    this.pendingRefresh = this._refreshToken().finally(() => {
      this.refreshing = false;
      this.pendingRefresh = null;
    });
    return this.pendingRefresh;
  }

  async _refreshToken(): Promise<string | null> {
    // None of the common headers: the refresh client has no request hook.
    const plain = axios.create({ baseURL: this.baseUrl, timeout: TIMEOUT_MS, validateStatus: isAnswer, responseType: "json" });
    const storage = this.storage();
    const config = configSlot.tempConfig;
    try {
      if (await storage.belongsTo(config?.userId)) {
        const refreshToken = (await storage.readRefreshToken()) ?? "";
        const answer = await plain.get("/v1/GetToken", { headers: { "Refresh-Token": refreshToken } });
        if (answer.status === 200) return await this.keep(TournamnetInitRes.fromMap(answer.data));
      }
      if (!config) return null;
      const answer = await plain.post(
        "/v1/Init",
        { Key: config.siteKey, UserID: config.userId, UserName: config.userName },
        { headers: { "Content-Type": "application/json" } },
      );
      if (answer.status === 200 && hasBody(answer.data)) return await this.keep(TournamnetInitRes.fromMap(answer.data));
      return null;
    } catch {
      return null;
    }
  }

  /** Stored before the token is handed out, so a repeat's request hook reads the new one. */
  private async keep(session: TournamnetInitRes): Promise<string> {
    const userId = configSlot.tempConfig?.userId;
    if (userId === undefined) throw new Error("No configuration to keep the tokens for");
    await this.storage().writeSession(session, userId);
    return session.accessToken;
  }

  async _retry(config: RepeatableConfig, token: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set("Access-Token", token);
    const repeat: RepeatableConfig = { ...config, headers, _isRetry: true };
    return this.dio.request(repeat);
  }
}

export function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== "";
}
