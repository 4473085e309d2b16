/*
 * Exercises the two route tables of `AppRoute`: which screen a name builds, which settings the
 * route keeps, and what the nested table does to the bar's selection, the current route name and
 * the current arguments. Some tests call a table directly and inspect the element its route
 * builds; others let a navigator call it and read the resulting stack. The fake sign-in service,
 * the current route name and the current arguments are shared state, so they are set again before
 * each test, and navigators 0 and 1 are unregistered afterwards.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRootNavigator, currentArguments, navigatorOf, setCurrentArguments, unregisterNavigator, NavigatorState, registerNavigator } from "../framework/navigator";
import { PromotionType } from "../app_utils/enums";
import { resetRegistry } from "../framework/registry";
import { Promotion } from "../models/promotion";
import { AccountScreen } from "../pages/account/account_screen";
import { MainScreen } from "../pages/app/main_screen";
import { category, player, shellCategories } from "../pages/app/test_support";
import { putFakeAuth, type FakeAuth } from "../test/fake_auth";
import { setEnv } from "../test/env";
import { rootStack, stackNames } from "../test/stacks";
import { ChangePasswordScreen } from "../pages/change_password/change_password_screen";
import { ForgotPassScreen } from "../pages/forgot_pass/forgot_pass_screen";
import { GamePreviewScreen } from "../pages/game/game_preview_screen";
import { GameScreen } from "../pages/game/game_screen";
import { HomeScreen } from "../pages/home/home_screen";
import { LastWinnersScreen } from "../pages/last_winners/last_winners_screen";
import { LiveChatScreen } from "../pages/live_chat/live_chat_screen";
import { LoginScreen } from "../pages/login/login_screen";
import { PaymentScreenV2 } from "../pages/payment/payment_screen_v2";
import { PinVerification } from "../pages/pin_verification/pin_verification";
import { ProfileSettings } from "../pages/profile_settings/pages/profile_settings";
import { PromotionScreen } from "../pages/promotions/promotion_screen";
import { PromotionsScreen } from "../pages/promotions/promotions_screen";
import { RegisterScreen } from "../pages/register/register_screen";
import { SearchScreen } from "../pages/search/search_screen";
import { SplashScreen } from "../pages/splash/splash_screen";
import { TicketScreen } from "../pages/tickets/ticket_screen";
import { TransactionScreen } from "../pages/transaction/transaction_screen";
import { AppColors } from "../style/colors";
import { PaymentType } from "../utils/constant";
import { AppRoute } from "./app_route";
import { commissionEnglishTexts, loadCommissionEnglishTexts, type CommissionConfig } from "./commission_config";
import { CommissionScreen } from "./commission_screen";
import { RouteErrorBoundary } from "../widgets/route_error_boundary";

let auth: FakeAuth;

beforeEach(() => {
  setEnv();
  auth = putFakeAuth(shellCategories());
  // This name and the current arguments live outside the fake service, so replacing the fake would
  // not reset them and the previous test's values would leak in.
  AppRoute.currentNestedRoute = "/";
  setCurrentArguments(undefined);
});

afterEach(() => {
  unregisterNavigator(0);
  unregisterNavigator(1);
  resetRegistry();
});

/** The screen a route builds; a screen loaded on first use is followed to the real one. */
/** The screen a route draws, inside the error view every route has around it. */
function drawn<P>(route: { build: () => unknown } | null | undefined): ReactElement<P> | undefined {
  // Building only creates React elements and mounts nothing, so the screen components themselves
  // do not run here. A null route leaves `guarded` undefined, and the next expectation then fails.
  const guarded = route?.build() as ReactElement<{ children?: ReactElement<P> }> | undefined;
  expect(guarded?.type).toBe(RouteErrorBoundary);
  return guarded?.props.children;
}

async function screenOf(route: { build: () => unknown } | null): Promise<unknown> {
  // Deferred screens carry a `load` function that resolves to the real component. Screens the
  // table imports directly, such as `HomeScreen`, have none and are compared as they stand.
  const type = drawn(route)?.type as { load?: () => Promise<unknown> } | undefined;
  return type?.load ? type.load() : type;
}
/**
 * A real instance is needed, because "/single_promo" tests its argument with `instanceof`.
 */
const promotion = new Promotion({ title: "Weekend", shortDesc: "", bigDesc: "", fullDesc: null, btnText: "", mediaID: 1, link: [PromotionType.none, null], games: null });

describe("the root table", () => {
  it.each([
    ["/", SplashScreen],
    ["/live_chat", LiveChatScreen],
    ["/verification", PinVerification],
    ["/forgot_password", ForgotPassScreen],
    ["/register", RegisterScreen],
    ["/login", LoginScreen],
    ["/main_page", MainScreen],
    ["/game_preview", GamePreviewScreen],
    ["/game_page", GameScreen],
    ["/profile_settings", ProfileSettings],
  ])("%s opens its screen and keeps its settings", async (name, screen) => {
    const route = AppRoute.generateRoute({ name, arguments: 1 });
    expect(await screenOf(route)).toBe(screen);
    expect(route?.settings).toEqual({ name, arguments: 1 });
    expect(route?.kind).toBe("page");
  });

  // "/payment" exists only in the nested table. "constructor" is inherited by every plain object,
  // so a lookup without `Object.hasOwn` would find a function there and use it as a builder.
  it.each(["/payment", "/nowhere", "", "constructor"])("an unknown name %j opens the main page in a route without settings", async (name) => {
    const route = AppRoute.generateRoute({ name, arguments: 1 });
    expect(await screenOf(route)).toBe(MainScreen);
    expect(route?.settings).toEqual({});
  });

  // Names are parsed against a base address, so relative names and a full address both yield query
  // parameters. The "at" check comes before the table lookup, which is why "/login?at=A2" does not
  // open the login screen; its absent "rt" reads as null.
  it.each([
    ["/main_page?at=A1&rt=R1", "A1", "R1"],
    ["/login?at=A2", "A2", null],
    ["norqapp://trevanto/?at=A3&rt=R3", "A3", "R3"],
  ])("%s starts the deep-link sign-in and opens nothing", (name, at, rt) => {
    expect(AppRoute.generateRoute({ name })).toBeNull();
    const [uri] = auth.getUserByQueryParams.mock.calls[0];
    expect([uri.searchParams.get("at"), uri.searchParams.get("rt")]).toEqual([at, rt]);
  });

  it("leaves the current screen when a deep link arrives", () => {
    const root = createRootNavigator(AppRoute.generateRoute, "/login");
    // The table answers null for this name, so the navigator has nothing to push and the stack
    // keeps its single entry.
    void root.pushNamed("/main_page?at=A&rt=R");
    expect(root.entries.map((e) => e.name)).toEqual(["/login"]);
  });
});

describe("the nested table", () => {
  it.each([
    { name: "/", screen: HomeScreen, index: -1, publishes: true },
    { name: "/transactions", screen: TransactionScreen, index: -1, publishes: true },
    { name: "/payment", screen: PaymentScreenV2, index: 2, publishes: true },
    { name: "/account", screen: AccountScreen, index: -1, publishes: true },
    { name: "/search_screen", screen: SearchScreen, index: 1, publishes: false },
    { name: "/promotions", screen: PromotionsScreen, index: 0, publishes: false },
    { name: "/winners", screen: LastWinnersScreen, index: -1, publishes: false },
    { name: "/change_password", screen: ChangePasswordScreen, index: -1, publishes: false },
  ])("$name: its screen, index $index, arguments published: $publishes", async ({ name, screen, index, publishes }) => {
    // No entry of the nested table uses 3, so a value left untouched cannot pass for an expected
    // index. For "/payment" the selection goes from 3 to -1 and then to 2; for "/winners" it stops
    // at -1.
    auth.selectedIndex.value = 3;
    // Routes that do not publish must leave this marker in place.
    setCurrentArguments("before");
    const route = AppRoute.generateNestedRoute({ name, arguments: PaymentType.withdraw });
    expect(await screenOf(route)).toBe(screen);
    expect(route?.settings).toEqual({ name, arguments: PaymentType.withdraw });
    expect(auth.selectedIndex.value).toBe(index);
    expect(AppRoute.currentNestedRoute).toBe(name);
    expect(currentArguments.value).toBe(publishes ? PaymentType.withdraw : "before");
  });

  it("gives a promotion page and a ticket page their arguments", async () => {
    const promo = AppRoute.generateNestedRoute({ name: "/single_promo", arguments: promotion });
    // `drawn` builds the route a second time; both builds use the argument captured when the route
    // was generated.
    expect([await screenOf(promo), drawn<{ promotion: Promotion }>(promo)!.props.promotion]).toEqual([PromotionScreen, promotion]);
    const ticket = AppRoute.generateNestedRoute({ name: "/ticket", arguments: 12 });
    expect([await screenOf(ticket), drawn<{ id: number }>(ticket)!.props.id]).toEqual([TicketScreen, 12]);
  });

  // Each row fails a different check: a lookalike object is not a `Promotion`, 1.5 is a number but
  // not whole, and "12" is not converted. "/commision" ignores its argument and throws because
  // nobody is signed in.
  it.each([
    ["/single_promo", { title: "not a record" }],
    ["/single_promo", undefined],
    ["/ticket", 1.5],
    ["/ticket", "12"],
    ["/commision", undefined],
  ])("%s refuses the argument %j before it changes the bar or the current route", (name, argument) => {
    auth.selectedIndex.value = 2;
    AppRoute.currentNestedRoute = "/payment";
    expect(() => AppRoute.generateNestedRoute({ name, arguments: argument })).toThrow();
    // The entry's `screen` function runs before the selection is cleared, so its throw leaves both
    // values as set above.
    expect([auth.selectedIndex.value, AppRoute.currentNestedRoute]).toEqual([2, "/payment"]);
  });

  it("shows the lobby, named \"/\" without argument, for an unknown name", async () => {
    auth.selectedIndex.value = 2;
    AppRoute.currentNestedRoute = "/payment";
    const route = AppRoute.generateNestedRoute({ name: "/commision_record", arguments: 1 });
    expect(await screenOf(route)).toBe(HomeScreen);
    expect(route?.settings).toEqual({ name: "/" });
    expect([auth.selectedIndex.value, AppRoute.currentNestedRoute]).toEqual([-1, "/"]);
  });

  it("ignores \"norqapp://\": no route, and the bar and the current route stay", () => {
    // Creating the navigator generates its first route, which sets the selection to 2 and the
    // current route to "/payment". The final expectation relies on that.
    const nested = new NavigatorState(1, AppRoute.generateNestedRoute, "/payment");
    registerNavigator(nested);
    void navigatorOf(1).offNamed("norqapp://");
    expect(nested.entries.map((e) => e.name)).toEqual(["/payment"]);
    expect([auth.selectedIndex.value, AppRoute.currentNestedRoute]).toEqual([2, "/payment"]);
  });

  it("moves the selection as pages open: \"/payment\" marks 2, \"/winners\" afterwards none", () => {
    const nested = new NavigatorState(1, AppRoute.generateNestedRoute, "/");
    registerNavigator(nested);
    void nested.offNamed("/payment");
    expect(auth.selectedIndex.value).toBe(2);
    // Generating any known route first clears the selection to -1, and an entry with index -1 adds
    // nothing after that, so the 2 from "/payment" disappears.
    void nested.offNamed("/winners");
    expect(auth.selectedIndex.value).toBe(-1);
    // The current route name is written when a route is generated; a pop generates none.
    nested.pop();
    expect(AppRoute.currentNestedRoute, "popping does not change the current route").toBe("/winners");
  });
});

describe("the commission route", () => {
  function config(): CommissionConfig {
    // The record is made while the route is generated, not when it is built, so a missing user or
    // token throws out of this call. Set `auth.user` before calling.
    const element = drawn<{ config: CommissionConfig }>(AppRoute.generateNestedRoute({ name: "/commision" }))!;
    expect(element.type).toBe(CommissionScreen);
    return element.props.config;
  }

  it("builds the module's record from the player, the configuration and the palette", () => {
    auth.user.value = player({ id: 7 });
    const record = config();
    // The callbacks and the loading view are created anew for each record, so they are blanked in
    // a copy and the remaining fields compared by value. The callbacks are tested separately
    // below.
    expect({ ...record, onBack: undefined, onCashOutSuccess: undefined, onSupport: undefined, loadingView: undefined }).toEqual({
      baseUrl: "https://api.trevanto.example",
      phone: "255712345678",
      userId: 7,
      companyName: "Trevanto",
      onBack: undefined,
      accessToken: "access-1",
      currency: "TZS",
      registrationDate: new Date("2024-03-01T10:00:00Z"),
      primaryColor: AppColors.primary,
      onCashOutSuccess: undefined,
      onSupport: undefined,
      loadingView: undefined,
      language: "en",
      translations: commissionEnglishTexts,
      percentage: 50,
    });
  });

  it("wires its actions to the lobby, the user refresh and live chat", () => {
    auth.user.value = player();
    const root = rootStack();
    const nested = new NavigatorState(1, AppRoute.generateNestedRoute, "/");
    // `onBack` looks up navigator 1 by its id when it is called, so the nested stack has to be
    // registered by then.
    registerNavigator(nested);
    void nested.offNamed("/commision");
    // This record comes from a second generation, not from the stack's own entry. Its actions
    // still work on the registered stacks because they hold no reference to a particular route.
    const record = config();

    record.onBack();
    expect(stackNames(nested)).toEqual(["/"]);
    record.onSupport();
    expect(stackNames(root)).toEqual(["/main_page", "/live_chat"]);
    record.onCashOutSuccess();
    expect(auth.getUser).toHaveBeenCalledTimes(1);
  });

  it("fills the app's English table for the module when the module loads", async () => {
    // Loading fills the existing object instead of replacing it, so records that already refer to
    // the table see the texts too. "good-luck" is not in the app's table and stays undefined,
    // which leaves the module its built-in text.
    await loadCommissionEnglishTexts();
    expect([commissionEnglishTexts["cash-out"], commissionEnglishTexts["good-luck"], Object.isFrozen(commissionEnglishTexts)]).toEqual(["Cash Out", undefined, true]);
  });

  it("refuses a guest, and a user record without a token", () => {
    expect(() => config()).toThrow('"/commision" needs a signed-in user');
    const user = player();
    // A user without a token takes the same refusal as no user, since the check reads the token
    // through `user?.`.
    user.accessToken = null;
    auth.user.value = user;
    expect(() => config()).toThrow('"/commision" needs a signed-in user');
  });
});

it("hands a category to the lobby through the current arguments", () => {
  const home = category(5);
  // The returned route is neither built nor pushed: publishing happens during generation, so the
  // lobby can read the category as soon as it is drawn. The check is for the same object, not an
  // equal one.
  AppRoute.generateNestedRoute({ name: "/", arguments: home });
  expect(currentArguments.value).toBe(home);
});
