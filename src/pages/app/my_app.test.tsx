/*
 * Checks how links opened by the device while the app runs reach the root stack, with the platform
 * events replaced by a hand-fired callback.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { createRootNavigator, pageRoute, unregisterNavigator } from "../../framework/navigator";
import { resetRegistry } from "../../framework/registry";
import { AppRoute } from "../../route/app_route";
import { listenForAppLinks } from "./my_app";
import { putFakeAuth, type FakeAuth } from "../../test/fake_auth";
import { setEnv } from "../../test/env";
import { shellCategories } from "./test_support";

let auth: FakeAuth;

beforeEach(() => {
  setEnv();
  auth = putFakeAuth(shellCategories());
});

afterEach(() => {
  unregisterNavigator(0);
  resetRegistry();
});

it("hands a link the device opens to the root table: a sign-in link signs in, any other opens nothing", () => {
  // The main page is swapped for an empty one, so its shell is not built; other names still go
  // through the real route table.
  const root = createRootNavigator((s) => (s.name === "/main_page" ? pageRoute(() => null, s) : AppRoute.generateRoute(s)), "/main_page");
  let onOpen: (url: string) => void = () => {};
  const stop = listenForAppLinks(root, { onBackButton: () => () => {}, onAppUrlOpen: (fn) => ((onOpen = fn), () => {}) });

  // Without an "at" parameter `handLink` drops this link before the table sees it; the next one
  // carries `at=A` and is pushed, yet the stack must still hold just the main page.
  onOpen("https://trevanto.example/promotions");
  onOpen("norqapp://trevanto/main_page?at=A&rt=R");
  expect(root.entries.map((e) => e.name)).toEqual(["/main_page"]);
  expect(auth.getUserByQueryParams).toHaveBeenCalledTimes(1);
  expect(auth.getUserByQueryParams.mock.calls[0][0].searchParams.get("at")).toBe("A");
  stop();
});
