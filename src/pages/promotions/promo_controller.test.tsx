/*
 * Checks where promotions lead, using two navigator stacks: the root one for login, game previews
 * and dialogs, and a nested one with id 1 for the other pages. The promotions call, auth service
 * and link opener are fakes reset before each test, and what the last two are asked is recorded in
 * `lookups` and `opened`. A test sets `server.answer` or `newer` first and then makes the
 * controller, since loading starts at registration; after that it taps and compares the route
 * names left on both stacks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PromoLinkType, PromotionType, type LinkPair } from "../../app_utils/enums";
import { toPromoLink } from "../../app_utils/extensions";
import { NavigatorState, NavigatorView, pageRoute, registerNavigator, unregisterNavigator, type RouteSettings } from "../../framework/navigator";
import { find, isRegistered, put } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { Game } from "../../models/game";
import type { GameCategory } from "../../models/game_category";
import { Promotion } from "../../models/promotion";
import type { Provider } from "../../models/provider";
import type { User } from "../../models/user";
import { UrlLauncher } from "../../platform/launcher";
import { AuthService } from "../../service/auth_service";
import { mountRoot, unmountRoot } from "../../test/root_navigator";
import { HomeController } from "../home/home_controller";
import { PromoController } from "./promo_controller";
import { PromotionScreen } from "./promotion_screen";
import { onTapMore, PromotionsScreen } from "./promotions_screen";

vi.mock("../lucky_card/lucky_card", () => ({ LuckyCard: () => <div role="dialog" aria-label="Lucky Cards" /> }));
/**
 * Vitest moves `vi.mock` calls above the imports, so what a factory refers to has to be hoisted
 * too. `getPromos` reads `server.answer` when called, which lets each test put its own promise
 * there before the controller loads.
 */
const server = vi.hoisted(() => ({ answer: Promise.resolve([] as unknown) }));
vi.mock("./promotion_connect", () => ({ PromotionConnect: class { getPromos = () => server.answer; } }));

const providers = { id: 8, key: "providers" } as GameCategory;
const slots = { id: 3, key: "slots" } as GameCategory;
const amusnet = { id: 1, name: "Amusnet" } as Provider;

/**
 * Builds a promotion from server-shaped JSON, so the link kind is worked out from `RedirectHref`
 * by the model's own code; `over` replaces or adds fields.
 */
const promo = (href: string, over: Record<string, unknown> = {}) =>
  Promotion.fromJson({ ID: 1, Key: "k", Title: "Title", MediaID: 1, BtnText: "Go", RedirectHref: href, ...over });

let root: NavigatorState;
let nested: NavigatorState;
let user: Rx<User | null>;
let lookups: string[];
let opened: string[];
let newer: boolean;

/**
 * Only "/promotions" draws its real page; other routes draw just their name, as the tests compare
 * stacks and not page content.
 */
const generate = (settings: RouteSettings) => pageRoute(() => (settings.name === "/promotions" ? <PromotionsScreen /> : <p>{settings.name}</p>), settings);
const names = (stack: NavigatorState) => stack.entries.map((e) => e.name);

beforeEach(() => {
  user = new Rx<User | null>(null);
  lookups = [];
  opened = [];
  newer = false;
  server.answer = Promise.resolve([]);
  // Has only part of the service's members, hence the cast through unknown. `newer` is read inside
  // the function, so a test may change it after this setup.
  put(AuthService, {
    user,
    promotions: new Rx<Promotion[]>([]),
    categories: new Rx([slots, providers]),
    providers: new Rx([amusnet]),
    providersCategory: providers,
    isAvailableNewerVersion: async () => [newer, ""],
    getGameByKey: async (key: string) => (lookups.push(key), key === "missing" ? null : ({ key } as Game)),
  } as unknown as AuthService);
  put(UrlLauncher, { open: async (url: string) => (opened.push(url), true) } as UrlLauncher);
  root = mountRoot(generate, { draw: false });
  // Id 1 is the one the controller navigates with for nested pages, so its moves land on this
  // stack.
  nested = new NavigatorState(1, generate, "/promotions");
  registerNavigator(nested);
});

afterEach(() => {
  unregisterNavigator(1);
  unmountRoot();
});

/**
 * Registering starts the load; the empty `act` lets the promises it waits on finish, so the
 * returned controller already has its final list state.
 */
async function controller(): Promise<PromoController> {
  const made = put(PromoController, new PromoController());
  await act(async () => {});
  return made;
}

describe("the list", () => {
  it.each<[string, boolean, string[]]>([
    ["without a newer version the app download is left out", false, ["Deposit"]],
    ["with one it is shown", true, ["Deposit", "Get the app"]],
  ])("%s", async (_, isNewer, titles) => {
    newer = isNewer;
    server.answer = Promise.resolve([promo("/deposit", { Title: "Deposit" }), promo("https://x.example/apk/app.apk", { Title: "Get the app" })]);
    const made = await controller();
    expect([made.state.value.status, made.state.value.list.map((p) => p.title)]).toEqual(["loaded", titles]);
    expect(AuthService.to.promotions.value.map((p) => p.title)).toEqual(titles);
  });

  it("a refused list is empty", async () => {
    // Null is what marks a refused list; an empty array would end as "loaded" with no entries.
    server.answer = Promise.resolve(null);
    expect((await controller()).state.value).toEqual({ status: "empty", list: [] });
  });
});

describe("the button", () => {
  // Route names from the bottom up, first the root stack and then the nested one; `home` is both
  // stacks untouched, meaning the tap led nowhere.
  type Where = [root: string[], nested: string[]];
  const home: Where = [["/main_page"], ["/promotions"]];
  // Each row gives the link, then the stacks for a guest and for a player. A dialog is a root
  // route with an empty name, so the lucky cards show as "" for the player. Providers keep
  // "/promotions" below "/", while a game category replaces it.
  it.each<[string, string, Where, Where]>([
    ["deposit", "/deposit", [["/main_page", "/login"], ["/promotions"]], [["/main_page"], ["/payment"]]],
    ["commission", "/commission", [["/main_page", "/login"], ["/promotions"]], [["/main_page"], ["/commision"]]],
    ["sign-up", "/sign-up", [["/main_page", "/login"], ["/promotions"]], home],
    ["lucky cards", "/lucky-cards", [["/main_page", "/login"], ["/promotions"]], [["/main_page", ""], ["/promotions"]]],
    ["game", "/games/big-five", [["/main_page", "/game_preview"], ["/promotions"]], [["/main_page", "/game_preview"], ["/promotions"]]],
    ["game category", "/slots", [["/main_page"], ["/"]], [["/main_page"], ["/"]]],
    ["unknown provider", "/providers?provider=Nobody", home, home],
    ["known provider, no lobby", "/providers?provider=Amusnet", [["/main_page"], ["/promotions", "/"]], [["/main_page"], ["/promotions", "/"]]],
    ["lucky wheel", "/lucky-wheel", home, home],
    ["prize draw", "/winTickets/42", home, home],
    ["cashback", "/cashback", home, home],
  ])("%s: a guest and a player land where they should", async (_, href, guest, player) => {
    const made = await controller();
    for (const [signedIn, where] of [[false, guest], [true, player]] as const) {
      user.value = signedIn ? ({ id: 1 } as User) : null;
      made.onTapPromoButton(promo(href));
      await act(async () => {});
      expect([names(root), names(nested)]).toEqual(where);
      // Back to the starting stacks before the player's turn: the predicate never matches, so the
      // root stack pops down to its first route, and the nested one starts over at "/promotions".
      root.popUntil(() => false);
      nested.offAllNamed("/promotions");
    }
  });

  it("the category and the provider go with their pages; the messenger link leaves the app", async () => {
    const made = await controller();
    made.onTapPromoButton(promo("/slots"));
    expect(nested.entries.at(-1)?.settings.arguments).toBe(slots);
    made.onTapPromoButton(promo("/providers?provider=Amusnet"));
    expect(nested.entries.at(-1)?.settings.arguments).toEqual([providers, amusnet]);
    made.onTapPromoButton(promo("https://t.me/trevanto"));
    await act(async () => {});
    expect(opened).toEqual(["https://t.me/trevanto"]);
  });

  it("a provider with the lobby open is chosen there, without navigating", async () => {
    // With a HomeController registered, the provider is handed to the open lobby along with the
    // providers category, so the nested stack keeps its single page.
    const lobby = { selectedNewProvider: vi.fn(), selectGameCategoty: vi.fn() };
    put(HomeController, lobby as unknown as HomeController);
    (await controller()).onTapPromoButton(promo("/providers?provider=Amusnet"));
    expect([lobby.selectedNewProvider.mock.calls, lobby.selectGameCategoty.mock.calls]).toEqual([[[amusnet]], [[providers]]]);
    expect(names(nested)).toEqual(["/promotions"]);
  });
});

describe("listed games and text links", () => {
  it("two quick taps on a listed game open one preview; the button's lookup is not guarded", async () => {
    const made = await controller();
    const game = promo("/x", { Games: [{ ID: 1, Key: "big-five", Name: "Big Five" }] }).games![0];
    void made.onTapPromoGame(game);
    void made.onTapPromoGame(game);
    await act(async () => {});
    expect(names(root)).toEqual(["/main_page", "/game_preview"]);
    made.onTapPromoButton(promo("/games/big-five"));
    made.onTapPromoButton(promo("/games/big-five"));
    await act(async () => {});
    // One lookup from the two taps on the listed game, since the second came while the first was
    // pending, plus one for each tap on the button: three in all.
    expect(lookups).toEqual(["big-five", "big-five", "big-five"]);
  });

  // Unlike the button, a text link to a known provider replaces the promotions page, leaving "/"
  // alone instead of "/promotions" with "/" above it. A link that opens nothing, such as a missing
  // game, still counts as handled.
  it.each<[string, string[], string[]]>([
    ["/games/big-five", ["/main_page", "/game_preview"], ["/promotions"]],
    ["/games/missing", ["/main_page"], ["/promotions"]],
    ["https://example.com/about", ["/main_page"], ["/promotions"]],
    ["/providers", ["/main_page"], ["/"]],
    ["/providers?provider=Amusnet", ["/main_page"], ["/"]],
    ["/winTickets/42", ["/main_page"], ["/promotions"]],
  ])("the link %s is handled and leads to %j %j", async (href, rootNames, nestedNames) => {
    const made = await controller();
    expect(made.onTapPromoLink(toPromoLink(href))).toBe(true);
    await act(async () => {});
    expect([names(root), names(nested)]).toEqual([rootNames, nestedNames]);
  });

  it("the app download opens outside; a prize-draw link carries no id", async () => {
    const made = await controller();
    made.onTapPromoLink(toPromoLink("https://x.example/apk/app.apk"));
    await act(async () => {});
    expect(opened).toEqual(["https://x.example/apk/app.apk"]);
    expect(toPromoLink("/winTickets/42")).toEqual<LinkPair<PromoLinkType>>([PromoLinkType.winTicket, null]);
  });
});

describe("the pages", () => {
  it("MORE opens the ticket page of a prize draw by its id, does nothing for one that is not a number, and opens any other promotion", () => {
    onTapMore(promo("/win/42"));
    onTapMore(promo("/win/draw"));
    onTapMore(promo("/deposit"));
    // The number 42 is compared as it stands, while a promotion argument is reduced to a word.
    // "/win/draw" adds no entry, so three taps leave two new pages.
    expect(nested.entries.map((e) => [e.name, e.settings.arguments instanceof Promotion ? "promotion" : e.settings.arguments])).toEqual([
      ["/promotions", undefined],
      ["/ticket", 42],
      ["/single_promo", "promotion"],
    ]);
    // The link itself keeps the id as text; it becomes a number only on the tap.
    expect(promo("/win/42").link).toEqual([PromotionType.winTicket, "42"]);
  });

  it("a promotion without texts or a button shows its games heading even with no games", () => {
    render(<PromotionScreen promotion={promo("null", { Games: [] })} />);
    expect(screen.getByTestId("promotion-games").textContent).toBe("Games");
    expect(screen.queryByRole("button", { name: "GO" })).toBeNull();
    expect(document.querySelectorAll(".pr-html")).toHaveLength(0);
  });

  it("a promotion page opened over the list keeps a controller after the list has gone", async () => {
    server.answer = Promise.resolve([promo("/deposit", { Title: "Deposit" })]);
    const view = render(<NavigatorView state={nested} />);
    await act(async () => {});
    const listed = find(PromoController);
    // Replacing the page disposes the list and with it the controller it registered, so the
    // promotion page below cannot rely on that one.
    await act(async () => void nested.offNamed("/x"));
    view.unmount();
    await act(async () => {});
    expect(isRegistered(PromoController)).toBe(false);
    render(<PromotionScreen promotion={promo("/games/big-five")} />);
    fireEvent.click(screen.getByRole("button", { name: "GO" }));
    await act(async () => {});
    expect(find(PromoController)).not.toBe(listed);
    expect(names(root)).toEqual(["/main_page", "/game_preview"]);
  });
});

it("the list page shows its cards once loaded", async () => {
  server.answer = Promise.resolve([promo("/deposit", { Title: "Deposit", ShortDesc: "Double it" })]);
  render(<PromotionsScreen />);
  expect(screen.getByTestId("promotions-loading")).toBeTruthy();
  await act(async () => {});
  // The text of a card joins title, short description and button without spaces.
  expect(screen.getAllByTestId("promotion-card").map((c) => c.textContent)).toEqual(["DepositDouble itMORE"]);
});
