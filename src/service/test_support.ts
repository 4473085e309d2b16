/**
 * The auth service over a fake connection, on a memory store, for the tests of the service
 * and of the page actions it is given; their stacks come from `test/stacks.ts`.
 */
import { vi } from "vitest";
import { AppConnect } from "../api/connect";
import { resetSnackbars } from "../framework/overlays";
import { put, resetRegistry } from "../framework/registry";
import { RouteState } from "../framework/route_state";
import { GameCategory } from "../models/game_category";
import type { LoginResponse } from "../models/login_response";
import type { Offer } from "../models/offer";
import { Provider } from "../models/provider";
import { User } from "../models/user";
import type { KeyValueStore } from "../platform/kv_store";
import { putDeviceFakes } from "../test/device";
import { setEnv } from "../test/env";
import { dropStacks } from "../test/stacks";
import { AuthService, type AuthServiceOptions } from "./auth_service";
import { FbServise } from "./fb_servise";

/**
 * Builds a new record per call, since signing in writes tokens onto the object it is given.
 */
export const userRecord = (id = 1) => User.fromJson({ id, phone: "255712345678", balance: 10 });
export const category = (id: number, key = `c${id}`) => new GameCategory(id, key, `Category ${id}`, "");

/** A stand-in for the service's connection: every call answers from its mock. */
function fakeConnect(service: AuthService) {
  // By default user reads succeed with id 1, while a login or an offer request yields null. The
  // category array is made anew on each call because `getInitialData` splices tabs into it; a
  // shared one would gather more tabs at every load. With no newer version, download banners are
  // filtered out.
  const api = {
    getUser: vi.fn(async (_t: string) => userRecord()),
    getUserResult: vi.fn(async (_t: string) => ({ user: userRecord() as User | null, refused: false })),
    loginUser: vi.fn(async (_b: unknown) => null as LoginResponse | null),
    getCategories: vi.fn(async (): Promise<GameCategory[] | null> => [category(5), category(7)]),
    getProviders: vi.fn(async () => [new Provider(3, "Spinline")]),
    getSlider: vi.fn(async () => []),
    isAvailableNewerVersion: vi.fn(async () => [false, ""] as const),
    getGameByKey: vi.fn(async () => null),
    getPromo: vi.fn(async () => null),
    getOffer: vi.fn(async () => null as Offer | null),
    offerSeen: vi.fn(async () => true),
    addOrUpdateFirebaseToken: vi.fn(async () => true),
  };
  // Own properties shadow the real methods on this one instance, while methods not listed here,
  // such as `registerUser`, stay real.
  Object.assign(service._authConnect, api);
  return api;
}

export type FakeAuthApi = ReturnType<typeof fakeConnect>;

/** Call in `beforeEach`; `tearDownAuthService` in `afterEach`. */
export function setUpAuthService(options: AuthServiceOptions = {}): { auth: AuthService; api: FakeAuthApi; store: KeyValueStore } {
  AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "1" }, "device");
  setEnv();
  const { store } = putDeviceFakes("push-token");
  // The push singleton is static and outlives a registry reset, so without this it would keep the
  // previous test's messaging object.
  FbServise.resetForTests();
  // Registration must come before `fakeConnect`, because `onInit` creates the `_authConnect` that
  // the mocks are laid over.
  const auth = put(AuthService, new AuthService(options));
  const api = fakeConnect(auth);
  // Static state as well: `logout` reads it to decide whether to leave a signed-in page.
  RouteState.currentNestedRoute = "/";
  return { auth, api, store };
}

export function tearDownAuthService(): void {
  dropStacks();
  resetSnackbars();
  resetRegistry();
  // Keeps a test that switched to fake timers from freezing the next one.
  vi.useRealTimers();
}
