/**
 * The app's services as start-up leaves them, for the tests of the screens that sign in or
 * read the lobby through the real `AuthService`: the configuration, translations, the store,
 * both stacks, and a fake operator on `fetch` (paths nobody scripted answer 404, so the
 * lobby reloads come back empty without being scripted).
 */
import { vi } from "vitest";
import type { NavigatorState } from "../framework/navigator";
import { resetSnackbars } from "../framework/overlays";
import { put, resetRegistry } from "../framework/registry";
import { resetTranslations } from "../framework/translations";
import type { KeyValueStore } from "../platform/kv_store";
import { AuthService } from "../service/auth_service";
import { FbServise } from "../service/fb_servise";
import { putDeviceFakes, settle, startDevice } from "./device";
import { setEnv } from "./env";
import { FakeOperator } from "./operator";
import { dropStacks, stacks } from "./stacks";

export interface SignInWorld {
  auth: AuthService;
  server: FakeOperator;
  root: NavigatorState;
  nested: NavigatorState;
  store: KeyValueStore;
  launcher: { open: ReturnType<typeof vi.fn> };
}

/** The shipped configuration (phone code 255, 9 digits) with `env` laid over it. */
export function setUpSignIn(env: Record<string, unknown> = {}): SignInWorld {
  startDevice();
  setEnv(env);
  const server = new FakeOperator().install();
  const { store, launcher } = putDeviceFakes();
  FbServise.resetForTests();
  const auth = put(AuthService, new AuthService());
  return { auth, server, ...stacks(), store, launcher };
}

/** Lets requests still under way (lobby reloads nobody awaited) end on the fake operator first. */
export async function tearDownSignIn(): Promise<void> {
  vi.useRealTimers();
  await settle();
  dropStacks();
  resetSnackbars();
  resetRegistry();
  resetTranslations();
  vi.unstubAllGlobals();
}

/** A player record as the operator sends it. */
export const userJson = (fields: Record<string, unknown> = {}) => ({ id: 7, phone: "255712345678", balance: 10, ...fields });

/** The operator's answer to a successful sign-in. */
export const signedInAnswer = (fields: Record<string, unknown> = {}) => ({ accessToken: "a-1", refreshToken: "r-1", user: userJson(fields) });
