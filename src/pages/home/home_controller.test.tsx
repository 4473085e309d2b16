/*
 * Exercises `HomeController` against a fake connection: which games it asks for, what it shows for
 * each kind of answer, how it follows new category lists, and when it demands an update. Each test
 * gets a fresh world, prepares it, and only then creates the controller through `lobby()`, because
 * opening already sends requests. A games request stays pending until the test answers it by hand,
 * which lets a test look at the state in between or deliver answers out of order. `settle()` lets
 * the asynchronous work run before the next check.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GamesPage } from "../../api/api_mixin/home";
import { AppConnect } from "../../api/connect";
import { systemBack } from "../../framework/back";
import { NavigatorView } from "../../framework/navigator";
import { put } from "../../framework/registry";
import type { GameCategory } from "../../models/game_category";
import { User } from "../../models/user";
import { settle } from "../../test/device";
import { tearDownSignIn } from "../../test/sign_in_world";
import { fallbackPosition, HomeController, parseBuildVersion } from "./home_controller";
import { ai, cat, favourites, nordic, page, promo, providers, setUpLobby, top, type FakeHomeConnect, type GamesCall, type LobbyWorld } from "./test_support";

let world: LobbyWorld;
let connect: FakeHomeConnect;

// The category order matters to the index checks below: promo is tab 0, top 1, ai 2 and providers
// 3. The list is in place before a controller exists, since its first tab and first request are
// taken from it.
beforeEach(() => {
  world = setUpLobby();
  world.auth.categories.value = [promo, top, ai, providers];
  connect = world.connect;
});
afterEach(() => tearDownSignIn());

/** A lobby as the screen makes it, after its first frame. */
async function lobby(argument?: unknown): Promise<HomeController> {
  // The argument is what the lobby is opened with: nothing, a category, or a category and provider
  // pair such as `[providers, nordic]`.
  const home = put(HomeController, new HomeController(argument));
  await settle();
  return home;
}

/**
 * The default is worked out at each call, so it means the newest request at that moment. Pass an
 * older call to play a late answer; `null` stands for a failed request.
 */
async function answer(value: GamesPage | null, call: GamesCall = connect.last()): Promise<void> {
  call.answer(value);
  await settle();
}

/**
 * Gives loaded flag, page count and game ids. While `showedGames` holds nothing the last two are
 * undefined, which tells "nothing to show" apart from an empty page, `0` and `[]`.
 */
const shown = (home: HomeController) => [home.gamesLoaded.value, home.showedGames.value?.[0], home.showedGames.value?.[1].map((g) => g.id)];

describe("selection and paging", () => {
  it("opens on the home category, page 1, and moves the tab there at once", async () => {
    const home = await lobby();
    expect(connect.calls.map((c) => [c.categoryID, c.page, c.providerID])).toEqual([["1", 1, null]]);
    expect(home.categoryTabController.value.index.value).toBe(1);
    // Nothing has been answered yet, so the tab and the request are already set while the games
    // still count as loading.
    expect(home.gamesLoaded.value).toBe(false);
    await answer(page(3, 1, 2));
    expect(shown(home)).toEqual([true, 3, [1, 2]]);
  });

  it("keeps the provider filter in the providers category and clears it in any other", async () => {
    const home = await lobby([providers, nordic]);
    expect(connect.last()).toMatchObject({ categoryID: "8", page: 1, providerID: 2 });
    expect(home.categoryTabController.value.index.value).toBe(3);
    // Choosing the providers category again must not lose provider 2; only the move to another
    // category drops it.
    home.selectGameCategoty(providers);
    expect(connect.last().providerID).toBe(2);
    home.selectGameCategoty(top);
    expect(home.selectedProvider.value).toBeNull();
    expect(connect.last().providerID).toBeNull();
  });

  it("steps pages, but not before page 1 or past the last one; the chip moves before the page is asked for", async () => {
    const home = await lobby();
    await answer(page(2, 1));
    home.onTapPrev();
    await settle();
    expect(connect.calls).toHaveLength(1);
    home.onTapNext();
    // Checked before `settle()`: the page number is already 2 while the opening request is still
    // the only one. The request for page 2 shows up after the pending work has run.
    expect([home.currentPage.value, connect.calls.length]).toEqual([2, 1]);
    await settle();
    expect(connect.last().page).toBe(2);
    await answer(page(2, 25));
    // Page 2 of 2 is showing, so this tap must send nothing and the count stays at two.
    home.onTapNext();
    await settle();
    expect(connect.calls).toHaveLength(2);
    // Unlike the tap, a direct `getGames` moves the number and sends its request in the same step,
    // hence no `settle()` before the check.
    void home.getGames({ page: 1 });
    expect([home.currentPage.value, connect.last().page]).toEqual([1, 1]);
  });

  it("shows an empty list as an empty loaded page with no pages, also for a later page", async () => {
    const home = await lobby();
    void home.getGames({ page: 3 });
    // The answer claims 4 pages but brings no games. The controller must report 0 pages, so the
    // claimed count does not survive an empty list.
    await answer(page(4));
    expect([...shown(home), home.gamesFailed.value]).toEqual([true, 0, [], false]);
  });

  it("shows a failed request as a failure, not as an empty page, and asks again on a retry and when the network comes back", async () => {
    const home = await lobby();
    await answer(null);
    expect([...shown(home), home.gamesFailed.value]).toEqual([true, undefined, undefined, true]);
    home.retry();
    expect(connect.calls).toHaveLength(2);
    await answer(null);
    // The value has to drop first so that the next write is a change back to connected. The count
    // going from two to three shows that the return asks once and the drop asks nothing.
    world.connection.isConnected.value = false;
    world.connection.isConnected.value = true;
    expect(connect.calls).toHaveLength(3);
    await answer(page(1, 10));
    expect([...shown(home), home.gamesFailed.value]).toEqual([true, 1, [10], false]);
  });

  it("drops an answer for an earlier selection or page that arrives after a newer request", async () => {
    const home = await lobby();
    const first = connect.last();
    home.selectGameCategoty(ai);
    const second = connect.last();
    void home.getGames({ page: 2 });
    // Three requests are open: the first category, ai page 1 and ai page 2. The newest is answered
    // first, then the two outdated ones; if either were accepted, game 10 or 60 would replace game
    // 50.
    await answer(page(5, 50), connect.last());
    await answer(page(1, 10), first);
    await answer(page(1, 60), second);
    expect(shown(home)).toEqual([true, 5, [50]]);
    expect(home.selectedCategory.value).toBe(ai);
  });

  it("filters by the first provider when none is chosen, and keeps a chosen one", async () => {
    const home = await lobby([providers, nordic]);
    // Clears the choice made by the opening argument, so the filter has to fall back to the first
    // provider, id 1, instead of nordic's 2.
    home.selectedProvider.value = null;
    await home.filteredGamesByProvider();
    expect(connect.last().providerID).toBe(1);
    home.selectedNewProvider(nordic);
    expect(home.currentPage.value).toBe(1);
    await home.filteredGamesByProvider();
    expect(connect.last().providerID).toBe(2);
  });
});

describe("category lists from the auth service", () => {
  // Announces a list on both channels: the stream gets a copy of the array first, while
  // `categories` still holds the old list, then the value follows. The copy is shallow, so the
  // category objects stay the same ones.
  const newList = async (list: GameCategory[]) => {
    world.auth.categoriesStream.add([...list]);
    world.auth.categories.value = list;
    await settle();
  };

  it("takes a guest back to the home category even when the old tab is still there", async () => {
    const home = await lobby(providers);
    // `providers` is still in the list, yet a guest lands on `cat(5)`: at index 1 it is now the
    // first category with an id above 0, ahead of `top`.
    await newList([promo, cat(5), top, providers]);
    expect(home.selectedCategory.value).toEqual(cat(5));
    expect(home.categoryTabController.value.index.value).toBe(1);
  });

  it("keeps a player's tab at its new position and reloads it from page 1", async () => {
    world.auth.user.value = new User({ id: 7, phone: "255712345678", balance: 10 });
    const home = await lobby(providers);
    void home.getGames({ page: 2 });
    // Providers moves from index 3 to 4 because the lucky card is put in front. The request for
    // page 2 made just before must give way to one for page 1.
    await newList([cat(-2, "luckyCard"), promo, top, ai, providers, favourites]);
    expect(home.categoryTabController.value.index.value).toBe(4);
    expect(connect.last()).toMatchObject({ categoryID: "8", page: 1 });
  });

  it.each<[string, GameCategory[], number]>([
    ["the player's tab is gone: the home category", [promo, top, favourites], 1],
    ["no category above 0: the first one", [promo, cat(0, "zero")], 0],
    ["an empty list: nothing selected", [], -1],
  ])("%s", async (_, list, position) => {
    world.auth.user.value = new User({ id: 7, phone: "255712345678", balance: 10 });
    const home = await lobby(ai);
    await newList(list);
    expect(home.categoryTabController.value.index.value).toBe(position);
    // Compares by identity: the selection must be the very object from the new list, not an equal
    // one.
    expect(home.selectedCategory.value).toBe(position < 0 ? null : list[position]);
    // With no category left there is nothing to wait for, so the state must be loaded; otherwise
    // the grid would keep its loading placeholder.
    if (position < 0) expect(shown(home)).toEqual([true, undefined, undefined]);
  });

  it("follows no list once it is closed", async () => {
    const home = await lobby();
    home.onClose();
    await newList([top]);
    // The one call is the request from opening; the new list adds none.
    expect(connect.calls).toHaveLength(1);
  });
});

describe("the first show", () => {
  // Zero does not count as above 0, so `[promo, cat(0)]` falls back to index 0, and an empty list
  // gives -1.
  it.each<[GameCategory[], number]>([
    [[promo, top, ai], 1],
    [[promo, cat(0)], 0],
    [[], -1],
  ])("starts the tab on the first category above 0, else the first one: %#", (list, position) => {
    expect(fallbackPosition(list)).toBe(position);
  });

  it("fetches the offer", async () => {
    // The route is set before the lobby opens because the offer is fetched during opening. Status
    // 204 means an answer without content.
    world.server.on("GET /api/v1/en/Offer", { status: 204 });
    await lobby();
    expect(world.server.requests("GET /api/v1/en/Offer")).toHaveLength(1);
  });
});

describe("the forced update", () => {
  // Columns: case name, installed build, the server's text as "build|address", and whether the
  // dialog opens. Both builds must be whole numbers: "1.0" is below 2 as a number but still opens
  // nothing.
  it.each<[string, string, string, boolean]>([
    ["a newer live build", "1", "2|https://api.example/apk/app.apk", true],
    ["the same build", "2", "2|https://api.example/apk/app.apk", false],
    ["an older live build", "3", "2|https://api.example/apk/app.apk", false],
    ["no address", "1", "2|", false],
    ["no separator", "1", "2", false],
    ["a live build that is no whole number", "1", "2.5|https://x", false],
    ["an installed build that is no whole number", "1.0", "2|https://x", false],
    ["an unreachable check", "1", "", false],
  ])("%s (installed build %s)", async (_, installed, answerText, opens) => {
    // The installed build and the server's text are both set before `lobby()`, since the check
    // runs as the controller opens.
    AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: installed }, "device-1");
    connect.buildVersion = answerText;
    await lobby();
    expect(world.root.entries.some((e) => e.kind === "dialog")).toBe(opens);
  });

  it("keeps the dialog open against system back; its button opens the download address outside", async () => {
    AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "1" }, "device-1");
    connect.buildVersion = "2|https://api.example/apk/app.apk";
    await lobby();
    render(<NavigatorView state={world.root} />);
    // "handler" means the back press was taken by a handler, so the dialog must still be the top
    // entry afterwards.
    expect(systemBack()).toBe("handler");
    expect(world.root.entries.at(-1)?.kind).toBe("dialog");
    fireEvent.click(screen.getByRole("button", { name: "GET NEW VERSION" }));
    await settle();
    expect(world.launcher.open).toHaveBeenCalledWith("https://api.example/apk/app.apk");
    cleanup();
  });

  // Only the text between the first and second bar is the address, so "12|a|b" gives "a". Blanks
  // and line ends around the parts are dropped, while a negative build or a missing address gives
  // null.
  it.each<[string, ReturnType<typeof parseBuildVersion>]>([
    ["12|a|b", { build: 12, url: "a" }],
    ["12|https://a/b|c", { build: 12, url: "https://a/b" }],
    ["12|", null],
    ["12", null],
    [" 7|https://a \n", { build: 7, url: "https://a" }],
    ["-1|https://a", null],
  ])("reads %j", (text, parsed) => {
    expect(parseBuildVersion(text)).toEqual(parsed);
  });
});
