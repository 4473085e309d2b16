import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createRootNavigator, pageRoute, unregisterNavigator } from "../../framework/navigator";
import { resetRegistry } from "../../framework/registry";
import { AppRoute } from "../../route/app_route";
import { listenForAppLinks } from "./my_app";
import { putFakeAuth, useEnv, type FakeAuth } from "./test_support";

// The plugin object is a proxy that cannot be spied on.
const addListener = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/app", () => ({ App: { addListener } }));

let auth: FakeAuth;

beforeEach(() => {
  useEnv();
  auth = putFakeAuth();
  addListener.mockReset();
  addListener.mockResolvedValue({ remove: vi.fn(async () => {}) });
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
});

afterEach(() => {
  unregisterNavigator(0);
  resetRegistry();
});

it("hands a link the device opens to the root table: a sign-in link signs in, any other opens nothing", () => {
  const root = createRootNavigator((s) => (s.name === "/main_page" ? pageRoute(() => null, s) : AppRoute.generateRoute(s)), "/main_page");
  const stop = listenForAppLinks(root);
  const [event, onOpen] = addListener.mock.calls[0] as [string, (e: { url: string }) => void];
  expect(event).toBe("appUrlOpen");

  onOpen({ url: "https://trevanto.example/promotions" });
  onOpen({ url: "norqapp://trevanto/main_page?at=A&rt=R" });
  expect(root.entries.map((e) => e.name)).toEqual(["/main_page"]);
  expect(auth.getUserByQueryParams).toHaveBeenCalledTimes(1);
  expect(auth.getUserByQueryParams.mock.calls[0][0].searchParams.get("at")).toBe("A");
  stop();
});
