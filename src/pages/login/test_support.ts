/**
 * Test driver for the sign-in screens: the app's services as start-up leaves them (the
 * configuration, translations, the store, the real `AuthService`), a root stack with the
 * main page at the bottom, and a fake operator on `fetch` that answers by path and keeps
 * what each request sent. Paths nobody scripted answer 404, so the lobby reloads come back
 * empty without being scripted.
 */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { AppConnect } from "../../api/connect";
import { AppConfig } from "../../app_config";
import type { AbstractControl } from "../../framework/forms";
import { createRootNavigator, NavigatorState, pageRoute, registerNavigator, unregisterNavigator } from "../../framework/navigator";
import { resetSnackbars } from "../../framework/overlays";
import { put, resetRegistry } from "../../framework/registry";
import { resetTranslations, setLocale } from "../../framework/translations";
import { installTranslations } from "../../localization/app_translation";
import { KeyValueStore, MemoryBackedStore } from "../../platform/kv_store";
import { UrlLauncher } from "../../platform/launcher";
import { PushMessaging } from "../../platform/push";
import { RouteState } from "../../framework/route_state";
import { AuthService } from "../../service/auth_service";
import { FbServise } from "../../service/fb_servise";
import { setBaseUrl } from "../../utils/base_url";
import { Env } from "../../utils/env/env";
import type { ValidationMessages } from "../../widgets/form_item";

export const BASE = "https://api.example";

/** A JSON answer (status 200 unless given), a transport failure, or one left pending until released. */
export type Reply = { status?: number; body?: unknown; type?: string } | Error;
type Handler = (body: unknown) => Reply | Promise<Reply>;

export interface Sent {
  method: string;
  path: string;
  /** As sent, without the "?". */
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export class FakeOperator {
  readonly sent: Sent[] = [];
  private readonly routes = new Map<string, Handler>();

  /** `route` is "METHOD /path"; a list of replies is used in turn, the last one repeating. */
  on(route: string, ...replies: (Reply | Handler)[]): this {
    let next = 0;
    this.routes.set(route, (body) => {
      const reply = replies[Math.min(next++, replies.length - 1)];
      return typeof reply === "function" ? reply(body) : reply;
    });
    return this;
  }

  requests(route: string): Sent[] {
    const [method, path] = route.split(" ");
    return this.sent.filter((s) => s.method === method && s.path === path);
  }

  readonly fetch = async (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = init.method ?? "GET";
    const body = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    this.sent.push({ method, path: url.pathname, query: url.search.slice(1), headers: { ...(init.headers as Record<string, string>) }, body });
    const handler = this.routes.get(`${method} ${url.pathname}`);
    const reply: Reply = handler ? await handler(body) : { status: 404, body: {} };
    if (reply instanceof Error) throw reply;
    const type = reply.type ?? "application/json";
    const text = reply.body === undefined ? "" : typeof reply.body === "string" && !type.includes("json") ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200, headers: { "content-type": type } });
  };
}

/** A reply that waits until `release()` is called. */
export function pending(reply: Reply): { handler: Handler; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await gate, reply), release };
}

export const serverDown = (): Error => new TypeError("Failed to fetch");

export const userJson = (fields: Record<string, unknown> = {}) => ({ id: 7, phone: "255712345678", balance: 10, ...fields });

export const signedInAnswer = (fields: Record<string, unknown> = {}) => ({ accessToken: "a-1", refreshToken: "r-1", user: userJson(fields) });

const shippedEnv = JSON.parse(readFileSync("public/assets/env.json", "utf8")) as Record<string, unknown>;

export interface SignInWorld {
  auth: AuthService;
  server: FakeOperator;
  root: NavigatorState;
  nested: NavigatorState;
  store: KeyValueStore;
  launcher: { open: ReturnType<typeof vi.fn> };
}

/** The shipped configuration (phone code 255, 9 digits, password length 4) with `env` laid over it. */
export function setUpSignIn(env: Record<string, unknown> = {}): SignInWorld {
  AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "1" }, "device-1");
  setBaseUrl(BASE);
  setLocale("en_US");
  installTranslations();
  AppConfig._instance.env = Env.fromJson({ ...shippedEnv, ...env });
  const server = new FakeOperator();
  vi.stubGlobal("fetch", vi.fn(server.fetch));
  const store = put(
    KeyValueStore,
    new MemoryBackedStore({ entries: async () => ({}), set: async () => {}, delete: async () => {} }, { encrypt: async (t) => `enc1:${t}`, decrypt: async (t) => t.slice(5) }),
  );
  put(PushMessaging, { requestPermission: async () => {}, getToken: async () => null });
  const launcher = { open: vi.fn(async (_url: string) => true) };
  put(UrlLauncher, launcher);
  FbServise.resetForTests();
  const auth = put(AuthService, new AuthService());
  const root = createRootNavigator((s) => pageRoute(() => null, s), "/main_page");
  const nested = new NavigatorState(
    1,
    (s) => {
      RouteState.currentNestedRoute = s.name ?? "/";
      return pageRoute(() => null, s);
    },
    "/",
  );
  registerNavigator(nested);
  return { auth, server, root, nested, store, launcher };
}

/** Lets requests still under way (lobby reloads nobody awaited) end on the fake operator first. */
export async function tearDownSignIn(): Promise<void> {
  vi.useRealTimers();
  await settle();
  unregisterNavigator(0);
  unregisterNavigator(1);
  resetSnackbars();
  resetRegistry();
  resetTranslations();
  vi.unstubAllGlobals();
}

/** The names on the root stack, bottom first ("" for dialogs and sheets). */
export const stackNames = (nav: NavigatorState): string[] => nav.entries.map((e) => e.name);

/** Lets the fake operator's answers and what follows them run (real timers only). */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** The message a field would show once touched: its first error's message, or the key itself. */
export function shownMessage(control: AbstractControl<unknown>, messages: ValidationMessages = {}): string | null {
  const key = control.firstErrorKey;
  if (key === null) return null;
  return Object.hasOwn(messages, key) ? messages[key](control.errors?.[key]) : key;
}
