/**
 * Test driver for the API mixins: a connection registered the way the app registers one.
 * Their replies come from `serve(...)` (`src/test/operator.ts`).
 */
import { vi } from "vitest";
import { clearInfoLines } from "../../framework/log";
import { put, resetRegistry, type Type } from "../../framework/registry";
import { setLocale } from "../../framework/translations";
import { setEnv } from "../../test/env";
import { BASE } from "../../test/operator";
import { setBaseUrl } from "../../utils/base_url";
import { AppConnect, type TokenHolder } from "../connect";

/** Signs a user in as far as the connections can tell, or signs out with none. */
export function signIn(user: TokenHolder | null): void {
  AppConnect.setSignedInUser(() => user);
}

/** Device data, base URL, locale and the shipped configuration, then the registered connection. */
export function connect<T extends AppConnect>(type: Type<T> & (new () => T)): T {
  AppConnect.setDeviseDataForTests({ version: "1.4.0", buildNumber: "27" }, "device-1");
  setBaseUrl(BASE);
  setLocale("en");
  setEnv();
  return put(type, new type());
}

export function cleanUp(): void {
  resetRegistry();
  vi.unstubAllGlobals();
  signIn(null);
  clearInfoLines();
}
