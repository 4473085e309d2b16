/*
 * Drives the main page's shell through its rendered buttons and checks what happens to the two
 * navigation stacks, the selected tab, the menu and the signed-in user. A test calls `renderShell`
 * to mount the root navigator, id 0, whose main page carries the nested one, id 1; taps then go
 * through `act` so the effects are settled before the assertions. Navigators, the registry,
 * translations, snackbars and the current nested route live outside React, so they are set up or
 * cleared around every test. Environment changes come before rendering, and sign-in comes before
 * opening the menu, which reads the user once.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { systemBack } from "../../framework/back";
import { currentArguments, findNavigator, NavigatorView, createRootNavigator, pageRoute, unregisterNavigator, type NavigatorState } from "../../framework/navigator";
import { OverlayHost, isSnackbarOpen, resetSnackbars, showSnackbar } from "../../framework/overlays";
import { put, resetRegistry } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { resetTranslations, setLocale } from "../../framework/translations";
import { installTranslations } from "../../localization/app_translation";
import type { GameCategory } from "../../models/game_category";
import { UrlLauncher } from "../../platform/launcher";
import { AppRoute } from "../../route/app_route";
import { PaymentType } from "../../utils/constant";
import { HomeController } from "../home/home_controller";
import { DeferredDrawer } from "./main_screen";
import { player, shellCategories } from "./test_support";
import { putFakeAuth, type FakeAuth } from "../../test/fake_auth";
import { stackNames } from "../../test/stacks";
import { setEnv } from "../../test/env";

// The screens of other features stand in as plain labels, so these tests see only the shell.
const stub = vi.hoisted(() => (name: string) => async () => {
  // Imported inside the factory because `vi.mock` calls are hoisted above the imports, where a
  // top-level `createElement` would not be ready yet. `stub` comes from `vi.hoisted` for the same
  // reason.
  const { createElement } = await import("react");
  // The export carries the name the shell imports, and the screen shows that name as text, which
  // is how a test recognises it.
  return { [name]: () => createElement("p", null, name) };
});
vi.mock("../home/home_screen", stub("HomeScreen"));
vi.mock("../search/search_screen", stub("SearchScreen"));
vi.mock("../payment/payment_screen_v2", stub("PaymentScreenV2"));
vi.mock("../account/account_screen", stub("AccountScreen"));
vi.mock("../promotions/promotions_screen", stub("PromotionsScreen"));
vi.mock("../last_winners/last_winners_screen", stub("LastWinnersScreen"));
vi.mock("../transaction/transaction_screen", stub("TransactionScreen"));
vi.mock("../profile_settings/pages/profile_settings", stub("ProfileSettings"));
vi.mock("../reward/reward_dialog", stub("RewardDialog"));
vi.mock("../../route/commission_screen", stub("CommissionScreen"));

let auth: FakeAuth;
/**
 * Assigned by `renderShell`, so a test may use it only after rendering.
 */
let root: NavigatorState;
let open: Mock<(url: string) => Promise<boolean>>;

function renderShell() {
  // Only the main page goes through the app's real route table. Any other root name, such as
  // "/login" or "/live_chat", becomes a plain page showing its name.
  root = createRootNavigator((s) => (s.name === "/main_page" ? AppRoute.generateRoute(s) : pageRoute(() => <p>{s.name}</p>, s)), "/main_page");
  render(
    <div className="app-column">
      <NavigatorView state={root} />
      <OverlayHost />
    </div>,
  );
}

// Runs before each test's own `setEnv`, so a test that needs other switches sets them again before
// it renders.
beforeEach(() => {
  setEnv();
  installTranslations();
  // The assertions compare English labels, so the locale is fixed.
  setLocale("en_US");
  auth = putFakeAuth(shellCategories());
  open = vi.fn(async () => true);
  // Replaces the launcher in the registry, so a social link records its address instead of leaving
  // the page.
  put(UrlLauncher, { open });
  // This route name is static and would otherwise carry the last test's page into the next one.
  AppRoute.currentNestedRoute = "/";
});

afterEach(() => {
  // Unmounts first, while the registry and the navigators that the components use are still there.
  cleanup();
  resetSnackbars();
  resetTranslations();
  // Navigators are looked up by id, so both ids are released before the next test creates its own.
  unregisterNavigator(0);
  unregisterNavigator(1);
  resetRegistry();
});

/**
 * A function rather than a stored result, so each use queries the current DOM; the scope keeps bar
 * labels apart from equal texts elsewhere, such as "Other" in the menu.
 */
const bar = () => within(screen.getByTestId("bottom-bar"));
const tapItem = (label: string) => act(() => fireEvent.click(bar().getByRole("button", { name: label })));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/**
 * The drawer stays in the DOM while it slides out but is `inert` by then, so mere presence would
 * report a closing menu as open.
 */
const menuOpen = () => document.querySelector('[data-testid="drawer"]:not([inert])') !== null;
const menu = () => within(screen.getByRole("navigation", { name: "Menu" }));
const tapEntry = (text: string) => act(() => fireEvent.click(menu().getByText(text, { exact: true })));
/**
 * Names cannot tell a page from a fresh copy of itself, ids can: equal ids before and after a tap
 * prove that nothing was replaced.
 */
const nestedIds = () => findNavigator(1)?.entries.map((e) => e.id) ?? [];

/**
 * Publishes the user inside `act`, so subscribers have redrawn when this returns. The optional
 * fields override the defaults of `player`.
 */
function signIn(fields?: Parameters<typeof player>[0]) {
  act(() => void (auth.user.value = player(fields)));
}

/** `act` hands back nothing, so the outcome is taken out by hand. */
function back(): string {
  let outcome = "";
  act(() => void (outcome = systemBack()));
  return outcome;
}

/**
 * Asserts the opening itself, so a menu that fails to open is reported here and not as an entry
 * that cannot be found.
 */
function openMenu() {
  tapItem("Other");
  expect(menuOpen(), "the menu should open").toBe(true);
}

describe("the app bar", () => {
  it("shows REGISTER and LOGIN to a guest, then the player's type, balance and currency in place", () => {
    renderShell();
    // Keeps the DOM node itself; finding the same node after sign-in shows that only the right
    // side of the bar changed.
    const page = screen.getByTestId("main-page");
    expect(screen.getByTestId("guest-actions").textContent).toBe("REGISTERLOGIN");
    expect(screen.queryByTestId("balance")).toBeNull();
    expect(screen.queryByRole("button", { name: "Deposit" })).toBeNull();
    expect(screen.queryByTestId("reward-button")).toBeNull();

    signIn({ balance: 1234567.891 });
    expect(screen.getByTestId("main-page"), "the page is not rebuilt").toBe(page);
    // The text runs together without separators: type "Gold", balance 1234567.891 cut to two
    // decimals, currency "TZS".
    expect(screen.getByTestId("player-actions").textContent).toBe("Gold1234567.89TZS");
    expect(screen.getByTestId("reward-button")).toBeTruthy();

    act(() => {
      auth.user.value!.balance = 20;
      // The user object is the same one with a new balance, so the holder has to be told to notify
      // its listeners.
      auth.user.refresh();
    });
    expect(screen.getByTestId("balance").textContent).toBe("20.00");
  });

  it('calls a player without a type "Standart", and hides the reward tab when rewards are off', () => {
    setEnv({ rewardEnabled: false });
    renderShell();
    // Null is the case the bar's `??` fallback covers.
    signIn({ userTypeName: null });
    expect(screen.getByTestId("user-type").textContent).toBe("Standart");
    expect(screen.queryByTestId("reward-button")).toBeNull();
  });

  it("opens the sign-in pages on the root stack", () => {
    renderShell();
    tap("LOGIN");
    expect(stackNames(0)).toEqual(["/main_page", "/login"]);
    // Takes the sign-in page off again, so the second tap starts from the main page alone.
    act(() => void root.pop());
    tap("REGISTER");
    expect(stackNames(0)).toEqual(["/main_page", "/register"]);
  });

  it("replaces the nested page with the payment page from the plus icon, once", () => {
    renderShell();
    signIn();
    tap("Deposit");
    expect(stackNames(1)).toEqual(["/payment"]);
    // Taken after the first tap, so the comparison covers the second tap only.
    const ids = nestedIds();
    tap("Deposit");
    expect(nestedIds(), "already on the payment page").toEqual(ids);
  });
});

describe("the bottom bar", () => {
  it("replaces the nested page and marks the item; the marked item does nothing", () => {
    renderShell();
    tapItem("Search");
    expect(stackNames(1)).toEqual(["/search_screen"]);
    expect(auth.selectedIndex.value).toBe(1);
    expect(bar().getByRole("button", { name: "Search" }).dataset.selected).toBe("true");
    // Search is now the marked item, and a second tap on it must leave the very same nested entry
    // in place.
    const ids = nestedIds();
    tapItem("Search");
    expect(nestedIds()).toEqual(ids);
    tapItem("Promotion");
    expect([stackNames(1), auth.selectedIndex.value]).toEqual([["/promotions"], 0]);
  });

  it("sends a guest's Payment tap to the sign-in page and keeps the selection", () => {
    renderShell();
    tapItem("Search");
    tapItem("Payment");
    expect(stackNames(0)).toEqual(["/main_page", "/login"]);
    // The selection remains 1, the Search tab, because the tap led to the root stack and the
    // nested page never changed.
    expect([stackNames(1), auth.selectedIndex.value]).toEqual([["/search_screen"], 1]);
  });

  it("opens the payment page for a player", () => {
    renderShell();
    signIn();
    tapItem("Payment");
    expect([stackNames(1), auth.selectedIndex.value]).toEqual([["/payment"], 2]);
  });

  it("opens the menu from Other, whatever is selected", () => {
    renderShell();
    // Writes the index directly, with no navigation, so the tap on Other is tested apart from how
    // the index came about.
    act(() => void (auth.selectedIndex.value = 3));
    openMenu();
  });

  it("hides itself while the on-screen keyboard is open, read in the frame after the change", async () => {
    // An event target with a writable height is all the keyboard hook needs from the visual
    // viewport. It has to be installed before rendering, because the hook attaches its listeners
    // once, when it mounts.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    const field = document.body.appendChild(document.createElement("input"));
    renderShell();
    const bottom = () => screen.getByTestId("bottom-bar").closest(".main-bottom") as HTMLElement;
    // The hook puts its reading off to the next frame, so the test waits for a frame inside `act`
    // before it looks at the bar.
    const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    try {
      act(() => {
        field.focus();
        // 300 below the window height is well over the 150 that counts as a keyboard, and the
        // focused input meets the other condition.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event("resize"));
      });
      await nextFrame();
      expect(bottom().dataset.keyboard).toBe("true");
      act(() => {
        field.blur();
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event("resize"));
      });
      await nextFrame();
      // The attribute is removed when the keyboard closes, not set to "false".
      expect(bottom().dataset.keyboard).toBeUndefined();
    } finally {
      // Deleting works because the property was defined as configurable. It runs in `finally`, so
      // a failed assertion does not leave the altered viewport to later tests.
      Reflect.deleteProperty(window, "visualViewport");
      field.remove();
    }
  });
});

describe("the home action", () => {
  // A controller with a category the test can set and a selection method that only records its
  // calls.
  class Lobby extends HomeController {
    override readonly selectedCategory = new Rx<GameCategory | null>(null);
    override selectGameCategoty = vi.fn();
  }

  it("takes any other page back to the lobby on the first category above 0", () => {
    renderShell();
    tapItem("Promotion");
    tap("Lobby");
    expect(stackNames(1)).toEqual(["/"]);
    // Position 2 of the category fixture is the home category, and it travels to the lobby as the
    // route's argument.
    expect(currentArguments.value).toBe(auth.categories.value[2]);
  });

  // With position 1 or 2 selected the logo leaves the selection alone; with nothing or position 3
  // selected it asks for the category at position 2.
  it.each([
    ["nothing selected", null, true],
    ["the category at position 1", 1, false],
    ["the category at position 2", 2, false],
    ["another category", 3, true],
  ])("on the lobby with %s, the logo selects the home category: %s", (_case, position, selects) => {
    renderShell();
    const lobby = new Lobby();
    // Registered under the base class, which is the key the shell looks up, so the home action
    // finds this instance.
    put(HomeController, lobby);
    lobby.selectedCategory.value = position === null ? null : auth.categories.value[position];
    tap("Home");
    expect(lobby.selectGameCategoty.mock.calls).toEqual(selects ? [[auth.categories.value[2]]] : []);
    expect(stackNames(1)).toEqual(["/"]);
  });

  it("does nothing without a category above 0, or on the lobby without its controller", () => {
    renderShell();
    // The shell starts on the lobby and its replaced screen registers no controller, so this first
    // tap has nothing to act on.
    const ids = nestedIds();
    tap("Lobby");
    expect(nestedIds()).toEqual(ids);
    // Cuts the list to its first entry, which does not qualify as the home category; the tap must
    // then leave Search in place.
    act(() => void (auth.categories.value = [auth.categories.value[0]]));
    tapItem("Search");
    tap("Lobby");
    expect(stackNames(1)).toEqual(["/search_screen"]);
  });
});

describe("the drawer", () => {
  // Its code is a chunk of its own, fetched at the first opening; here it is there already.
  beforeAll(async () => {
    await DeferredDrawer.preload();
  });

  // Each row changes the environment and the user, then lists texts that must and must not appear.
  // Matching is exact, so hiding "Profile" is checked apart from "Profile Settings".
  it.each([
    {
      who: "a guest",
      signedIn: false,
      env: {},
      shown: ["Promotions", "Refer & Earn", "Other", "Winners", "Top Games", "Support", "Find us on:"],
      hidden: ["Account", "Funds", "Transactions", "Profile Settings", "Log out"],
    },
    {
      who: "a player without profile settings",
      signedIn: true,
      env: { profileSettingsEnabled: false },
      shown: ["Account", "Funds", "Transactions", "Deposit Funds", "Witdraw Funds"],
      hidden: ["Profile", "Profile Settings", "Log out"],
    },
    {
      who: "a player, referrals off, no social links",
      signedIn: true,
      env: { commisionsConfig: { enabled: false, amount: 5, bannerUrl: "" }, socialLinksConfig: { socialLinks: [] } },
      shown: ["Account", "Profile Settings", "Log out"],
      hidden: ["Refer & Earn", "Find us on:"],
    },
  ])("shows $who what belongs to them", ({ signedIn, env, shown, hidden }) => {
    setEnv(env);
    renderShell();
    // Has to precede `openMenu`: the drawer decides who is signed in when it is built, and a later
    // sign-in would not add the account entries.
    if (signedIn) signIn();
    openMenu();
    for (const text of shown) expect(menu().queryByText(text, { exact: true }), text).not.toBeNull();
    for (const text of hidden) expect(menu().queryByText(text, { exact: true }), text).toBeNull();
  });

  it("closes first, then replaces the nested page, publishing the payment tab", () => {
    renderShell();
    signIn();
    openMenu();
    tapEntry("Witdraw Funds");
    expect(menuOpen()).toBe(false);
    expect(stackNames(1)).toEqual(["/payment"]);
    expect(currentArguments.value).toBe(PaymentType.withdraw);

    // The nested page is already "/payment" from the withdrawal tap, so the deposit entry must
    // close the menu and keep this entry.
    const ids = nestedIds();
    openMenu();
    tapEntry("Deposit Funds");
    expect(menuOpen()).toBe(false);
    expect(nestedIds(), "on the payment page the entry only closes the menu").toEqual(ids);
  });

  it("shows the history and the settings as pop-ups and support on the root stack", async () => {
    renderShell();
    signIn();
    openMenu();
    tapEntry("Transactions");
    // The history's screen arrives in its own chunk.
    expect(await screen.findByText("TransactionScreen")).toBeTruthy();
    // The history is a "dialog" entry on the root stack, above the main page, and not a nested
    // page.
    expect([menuOpen(), stackNames(0)]).toEqual([false, ["/main_page", "dialog"]]);
    act(() => void root.pop());
    openMenu();
    tapEntry("Profile Settings");
    expect(await screen.findByText("ProfileSettings")).toBeTruthy();
    act(() => void root.pop());
    openMenu();
    tapEntry("Support");
    expect(stackNames(0)).toEqual(["/main_page", "/live_chat"]);
  });

  it("selects Top Games in a running lobby, else opens the lobby on it", () => {
    renderShell();
    tapItem("Search");
    openMenu();
    tapEntry("Top Games");
    expect([menuOpen(), stackNames(1)]).toEqual([false, ["/"]]);
    // The lobby has no controller registered at this point, so the entry navigates and hands the
    // category over as an argument.
    expect(currentArguments.value, "the first category of id 0 or more").toBe(auth.categories.value[2]);

    const select = vi.fn();
    // From here a controller is registered, so the same entry calls its selection method instead
    // of navigating.
    put(HomeController, Object.assign(new HomeController(), { selectGameCategoty: select }));
    openMenu();
    tapEntry("Top Games");
    expect(select).toHaveBeenCalledWith(auth.categories.value[2]);
  });

  it("opens a social link outside and stays open", () => {
    renderShell();
    openMenu();
    act(() => fireEvent.click(menu().getByRole("button", { name: "instagram" })));
    expect(open).toHaveBeenCalledWith("https://www.instagram.com/trevanto");
    // Social links are not wrapped in the close-first helper, so the menu is still there when the
    // player returns.
    expect(menuOpen()).toBe(true);
  });

  it("sends a guest's referral tap through sign-in and on to the programme", async () => {
    renderShell();
    openMenu();
    tapEntry("Refer & Earn");
    expect(stackNames(0)).toEqual(["/main_page", "/login"]);
    // The source tells the sign-in page where the guest was heading; the referral entry expects it
    // back as the result.
    expect(root.entries[1].settings.arguments).toEqual({ source: "/commision" });
    signIn();
    // The asynchronous `act` lets the code waiting on the sign-in page resume and replace the
    // nested page before the next check.
    await act(async () => void root.pop({ source: "/commision" }));
    expect(stackNames(1)).toEqual(["/commision"]);

    openMenu();
    tapEntry("Refer & Earn");
    // The nested page is already "/commision", so the second tap neither asks for sign-in nor
    // reloads the programme.
    expect(stackNames(0), "a player goes straight on; there it opens nothing").toEqual(["/main_page"]);
  });

  it("leaves a guest where they were when the sign-in page closes without a source", async () => {
    renderShell();
    tapItem("Search");
    openMenu();
    tapEntry("Refer & Earn");
    // Popping without a result resolves the wait with no source, so no nested navigation follows.
    await act(async () => void root.pop());
    expect(stackNames(1)).toEqual(["/search_screen"]);
  });

  it("asks before it logs out: Cancel closes only the question, Logout also closes the menu", () => {
    renderShell();
    signIn();
    tapItem("Payment");
    openMenu();
    tapEntry("Log out");
    // A closed question stays drawn while it fades out; the newest is the last.
    const question = () => screen.queryAllByRole("dialog").at(-1);
    expect(question()?.textContent).toContain("Are you sure you want to sign out ?");
    act(() => fireEvent.click(within(question()!).getByRole("button", { name: "Cancel" })));
    // The dialog has left the root stack and the menu below it is still open, ready for the second
    // attempt.
    expect([stackNames(0), menuOpen()]).toEqual([["/main_page"], true]);

    tapEntry("Log out");
    act(() => fireEvent.click(within(question()!).getByRole("button", { name: "Logout" })));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect([stackNames(0), menuOpen()]).toEqual([["/main_page"], false]);
    expect(screen.getByTestId("guest-actions")).toBeTruthy();
  });
});

it("keeps its nested stack reachable after a second main page (an unknown root name) has come and gone", () => {
  renderShell();
  // An unknown name yields another main page, which brings a second nested navigator with the same
  // id 1. When it goes, id 1 must lead to the first page's stack again, or the tap on Search would
  // have no navigator.
  act(() => void root.push(AppRoute.generateRoute({ name: "/nowhere" })!));
  expect(root.entries.map((e) => e.kind)).toEqual(["page", "page"]);
  act(() => void root.pop());
  tapItem("Search");
  expect(stackNames(1)).toEqual(["/search_screen"]);
});

describe("system back", () => {
  it("closes a snackbar, then a dialog, then the menu, and never the main page or its nested page", () => {
    renderShell();
    signIn();
    tapItem("Search");
    openMenu();
    tapEntry("Log out");
    // Lasts a minute, so it cannot run out by itself before the first back closes it.
    act(() => showSnackbar({ title: "Error", message: "", backgroundColor: "red", durationMs: 60_000, position: "bottom" }));

    // Each back undoes one layer, newest concern first: "snackbar", then "pop" for the dialog,
    // "handler" for the menu, and "none" once only the main page is left.
    expect(back()).toBe("snackbar");
    expect(isSnackbarOpen()).toBe(false);
    expect(back()).toBe("pop");
    expect([stackNames(0), menuOpen()]).toEqual([["/main_page"], true]);
    expect(back()).toBe("handler");
    expect(menuOpen()).toBe(false);
    expect(back()).toBe("none");
    // Search is still the nested page, so the last back did not reach into the nested stack
    // either.
    expect([stackNames(0), stackNames(1)]).toEqual([["/main_page"], ["/search_screen"]]);
  });

  it("closes a root page above the main page", () => {
    renderShell();
    tap("LOGIN");
    // A page above the main one is an ordinary entry of the root stack, so back pops it.
    expect(back()).toBe("pop");
    expect(stackNames(0)).toEqual(["/main_page"]);
  });
});
