/**
 * Test driver for the API mixins: a scripted server on a stubbed `fetch` that records what
 * each call sent, and a connection registered the way the app registers one.
 */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { AppConfig } from "../../app_config";
import { clearInfoLines } from "../../framework/log";
import { put, resetRegistry, type Type } from "../../framework/registry";
import { setLocale } from "../../framework/translations";
import { setBaseUrl } from "../../utils/base_url";
import { Env } from "../../utils/env/env";
import { AppConnect, type TokenHolder } from "../connect";

export const BASE = "https://api.example";

/** A JSON body unless `type` says otherwise; a text body, or `raw`, is sent as it stands. */
export type Reply = { status: number; body?: unknown; type?: string; raw?: string } | Error;

export interface Sent {
  method: string;
  /** Path and query, without the base address. */
  target: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

/** Each fetch takes the next reply (a 500 once they run out) and is recorded. */
export function serve(...replies: Reply[]): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string | URL, init: RequestInit) => {
      const url = new URL(String(input));
      sent.push({
        method: init.method ?? "GET",
        target: url.origin === BASE ? url.pathname + url.search : url.href,
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
      });
      const reply = replies.shift() ?? { status: 500 };
      if (reply instanceof Error) throw reply;
      const type = reply.type ?? "application/json";
      const text = reply.raw !== undefined ? reply.raw : reply.body === undefined ? "" : typeof reply.body === "string" && !type.includes("json") ? reply.body : JSON.stringify(reply.body);
      return new Response(reply.status === 204 ? null : text, { status: reply.status, headers: { "content-type": type } });
    }),
  );
  return sent;
}

/** Signs a user in as far as the connections can tell, or signs out with none. */
export function signIn(user: TokenHolder | null): void {
  AppConnect.setSignedInUser(() => user);
}

let env: Env | undefined;

/** Device data, base URL, locale and the shipped configuration, then the registered connection. */
export function connect<T extends AppConnect>(type: Type<T> & (new () => T)): T {
  AppConnect.setDeviseDataForTests({ version: "1.4.0", buildNumber: "27" }, "device-1");
  setBaseUrl(BASE);
  setLocale("en");
  env ??= Env.fromJson(JSON.parse(readFileSync("public/assets/env.json", "utf8")));
  AppConfig._instance.env = env;
  return put(type, new type());
}

export function cleanUp(): void {
  resetRegistry();
  vi.unstubAllGlobals();
  signIn(null);
  clearInfoLines();
}
