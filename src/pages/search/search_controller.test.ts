/*
 * Drives the search controller without its screen: tests set `searchText` as keystrokes would,
 * move a fake clock past the debounce and compare the controller's state, the requests sent and
 * the navigator stacks. `setUpSignIn` supplies the server, storage, auth service and navigators
 * anew for each test. Replies have to be registered on `world.server` before the clock reaches the
 * search, and histories stored before `open`, since the controller reads them once at that point.
 * Held replies let a test look at the state between a query and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put, remove } from "../../framework/registry";
import { Game } from "../../models/game";
import { GameCategory } from "../../models/game_category";
import { Provider } from "../../models/provider";
import { SearchedGame } from "../../models/searched_game";
import { AppStorage } from "../../utils/app_storage";
import { pending, serverDown, type Reply } from "../../test/operator";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { stackNames } from "../../test/stacks";
import { AppSerachController } from "./search_controller";

let world: SignInWorld;

/**
 * The last name starts with three spaces, so a query of three spaces has something to match;
 * trimming on either side would break that case.
 */
const PROVIDERS = [new Provider(1, "Playson"), new Provider(2, "Pragmatic Play"), new Provider(3, "NetEnt"), new Provider(4, "Evoplay"), new Provider(5, "   spaced")];

/**
 * Raw server entries, numbered from 1 in the order given: "Book of Ra" becomes ID 1 with the key
 * `book-of-ra`.
 */
const found = (...names: string[]) => names.map((name, i) => ({ ID: i + 1, Key: name.toLowerCase().replaceAll(" ", "-"), Name: name, ImageWebP: `/img/${i + 1}.webp` }));

beforeEach(() => {
  world = setUpSignIn();
  world.auth.providers.value = PROVIDERS;
  vi.useFakeTimers();
});
afterEach(async () => {
  // Closing the controller cancels a debounce still waiting and outdates a query still in flight,
  // before the world it uses is taken down.
  remove(AppSerachController);
  await tearDownSignIn();
});

/**
 * Once this returns, the histories are loaded and the keystroke listener is attached.
 */
function open(): AppSerachController {
  return put(AppSerachController, new AppSerachController());
}

/** The queries sent to the search endpoint, in order. */
function queries(): (string | null)[] {
  return vi
    .mocked(fetch)
    .mock.calls.map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === "/api/v1/Search")
    .map((url) => url.searchParams.get("q"));
}

/**
 * Each text is followed by 300 ms, less than the debounce, so several texts in one call restart
 * the same wait. On return 300 ms of the last wait have already passed and 700 remain.
 */
async function type(controller: AppSerachController, ...texts: string[]): Promise<void> {
  for (const text of texts) {
    controller.searchText.value = text;
    await vi.advanceTimersByTimeAsync(300);
  }
}

/**
 * Reduces the observable state to plain values, so a snapshot taken earlier can be compared with a
 * later one.
 */
const shown = (c: AppSerachController) => ({
  games: c.searchedGames.value.map((g) => g.name),
  providers: c.searchedProviders.value.map((p) => p.name),
  isLoading: c.isLoading.value,
  isNothingFound: c.isNothingFound.value,
  isFirstSearch: c.isFirstSearch.value,
});

describe("search as the user types", () => {
  // Length is counted in UTF-16 units, as `query.length` does: the emoji alone is 2 and sends
  // nothing, while with "a" it is 3 and is sent.
  it.each<[string, string[], (string | null)[]]>([
    ["two characters send nothing", ["a", "ab"], []],
    ["a third character sends one query", ["a", "ab", "abc"], ["abc"]],
    ["a fourth within the second sends only the four", ["a", "ab", "abc", "abcd"], ["abcd"]],
    ["three spaces are sent unchanged", [" ", "  ", "   "], ["   "]],
    ["a surrogate pair counts as two", ["😀", "😀a"], ["😀a"]],
  ])("%s", async (_, texts, expected) => {
    world.server.on("GET /api/v1/Search", { body: [] });
    const controller = open();
    await type(controller, ...texts);
    // With the 300 ms spent in `type`, this makes 999 ms since the last keystroke; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(699);
    expect(queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries()).toEqual(expected);
  });

  it("leaves everything as it was for two characters, before and after a search", async () => {
    world.server.on("GET /api/v1/Search", { body: found("Book of Ra") });
    const controller = open();
    const before = shown(controller);
    await type(controller, "ab");
    await vi.advanceTimersByTimeAsync(1000);
    // The timer does fire for "ab", but `search` returns on the length check before it touches any
    // state or counts a query.
    expect(shown(controller)).toEqual(before);
    // `isNothingFound` starts out true, so `isFirstSearch` is what tells an untouched screen from
    // a search without results.
    expect(before).toEqual({ games: [], providers: [], isLoading: false, isNothingFound: true, isFirstSearch: true });

    await type(controller, "boo");
    await vi.advanceTimersByTimeAsync(1000);
    const after = shown(controller);
    expect(after.games).toEqual(["Book of Ra"]);
    // Shortening or emptying the text leaves the earlier results in place, for the same reason.
    await type(controller, "bo", "");
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(controller)).toEqual(after);
    expect(queries()).toEqual(["boo"]);
  });

  it("clears the results and shows the spinner while the answer is outstanding", async () => {
    const answer = pending({ body: found("Book of Ra") });
    // Replies are used in turn: "star" is answered at once, "book" waits for `release`.
    world.server.on("GET /api/v1/Search", { body: found("Starburst") }, answer.handler);
    const controller = open();
    await type(controller, "star");
    await vi.advanceTimersByTimeAsync(1000);
    await type(controller, "book");
    await vi.advanceTimersByTimeAsync(1000);
    // `search` empties both lists before it awaits the answer. `isFirstSearch` is already false
    // because the search for "star" ran to its end.
    expect(shown(controller)).toMatchObject({ games: [], providers: [], isLoading: true, isFirstSearch: false });
    answer.release();
    // Advancing by 0 ms moves no debounce forward; it gives the released answer's promises a
    // chance to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(controller)).toEqual({ games: ["Book of Ra"], providers: [], isLoading: false, isNothingFound: false, isFirstSearch: false });
  });
});

describe("provider matches", () => {
  it.each<[string, string[]]>([
    ["PLAY", ["Playson", "Pragmatic Play", "Evoplay"]],
    ["mat", ["Pragmatic Play"]],
    ["ent", ["NetEnt"]],
    ["   ", ["   spaced"]],
    ["xyz", []],
  ])("%j matches %j, in the list's order", async (query, expected) => {
    world.server.on("GET /api/v1/Search", { body: [] });
    const controller = open();
    await type(controller, query);
    await vi.advanceTimersByTimeAsync(1000);
    // The server found no games, so `isNothingFound` depends on the providers alone.
    expect(shown(controller)).toEqual({ games: [], providers: expected, isLoading: false, isNothingFound: expected.length === 0, isFirstSearch: false });
  });

  // In each of these cases `searchGame` ends in an empty list instead of a rejection. `search`
  // therefore carries on to the provider match and turns the spinner off.
  it.each<[string, Reply]>([
    ["a refused status", { status: 500, body: {} }],
    ["a transport failure", serverDown()],
    ["an unreadable answer", { body: [{ ID: "seven" }] }],
  ])("still matches providers after %s", async (_, reply) => {
    world.server.on("GET /api/v1/Search", reply);
    const controller = open();
    await type(controller, "net");
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(controller)).toEqual({ games: [], providers: ["NetEnt"], isLoading: false, isNothingFound: false, isFirstSearch: false });
  });
});

describe("overlapping searches", () => {
  it("drops an answer that arrives after a newer query was sent, whichever comes first", async () => {
    const slow = pending({ body: found("Playboy Gold") });
    const late = pending({ body: found("Evolution Roulette") });
    world.server.on("GET /api/v1/Search", slow.handler, late.handler);
    const controller = open();
    await type(controller, "play");
    await vi.advanceTimersByTimeAsync(1000);
    await type(controller, "evo");
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries()).toEqual(["play", "evo"]);

    slow.release();
    await vi.advanceTimersByTimeAsync(0);
    // "play" was query 1 and the latest is now 2, so its answer returns early. It must leave
    // `isLoading` alone, since the spinner now belongs to "evo".
    expect(shown(controller)).toMatchObject({ games: [], providers: [], isLoading: true });

    late.release();
    await vi.advanceTimersByTimeAsync(0);
    // Providers are matched after the answer and with the same query, so games and providers shown
    // together belong to "evo".
    expect(shown(controller)).toEqual({ games: ["Evolution Roulette"], providers: ["Evoplay"], isLoading: false, isNothingFound: false, isFirstSearch: false });
  });

  it("applies nothing once the screen is gone", async () => {
    const answer = pending({ body: found("Book of Ra") });
    world.server.on("GET /api/v1/Search", answer.handler);
    const controller = open();
    await type(controller, "book");
    await vi.advanceTimersByTimeAsync(1000);
    // Closing raises the query counter from 1 to 2, so the answer released next no longer counts
    // as the latest.
    remove(AppSerachController);
    answer.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(controller).games).toEqual([]);
  });
});

describe("histories", () => {
  const storage = () => AppStorage._singleton;
  const g = (id: number, key = `game-${id}`) => new SearchedGame(id, key, `Game ${id}`, null, `/img/${id}.webp`);
  // The ID differs from that of the searched game on purpose of contrast: the history keeps the
  // tapped entry's 1, while the key links the two.
  const gameJson = { ID: 10, Key: "game-1", InitUrl: "/api/v1/Games/Init", Name: "Game 1", IsFavorite: false };

  it("stores an opened game at the front, opens its preview, and lists it only at the next opening", async () => {
    storage().addGameInStorage(g(2));
    world.server.on("GET /api/v1/Games/Get/game-1", { body: gameJson });
    const controller = open();
    await controller.clickGame(g(1));
    expect(storage().getSearchedGames().map((e) => e.id)).toEqual([1, 2]);
    // The screen's list was read at opening and still shows game 2 alone, although the store
    // already holds both.
    expect(controller.lastSearchedGames.value.map((e) => e.id)).toEqual([2]);
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    // The preview receives the full `Game` fetched by key, not the `SearchedGame` that was tapped.
    expect(world.root.entries.at(-1)?.settings.arguments).toBeInstanceOf(Game);

    remove(AppSerachController);
    expect(open().lastSearchedGames.value.map((e) => e.id)).toEqual([1, 2]);
  });

  it("keeps a game opened from the history where it is, and stays put when its key is unknown", async () => {
    for (const id of [1, 2, 3]) storage().addGameInStorage(g(id));
    const controller = open();
    // Each game is stored at the front, so the list reads 3, 2, 1 and index 2 is game 1. Storing
    // it again leaves the order as it is, and with no reply set up for its key no preview opens.
    await controller.clickGame(controller.lastSearchedGames.value[2]);
    expect(storage().getSearchedGames().map((e) => e.id)).toEqual([3, 2, 1]);
    expect(stackNames(world.root)).toEqual(["/main_page"]);
  });

  it("deletes an entry from the screen at once and from the store", async () => {
    for (const id of [1, 2, 3]) storage().addGameInStorage(g(id));
    storage().saveNewProvider(PROVIDERS[0]);
    storage().saveNewProvider(PROVIDERS[1]);
    const controller = open();
    // `g(2)` is a new object, so this also shows that entries are matched by ID and not by
    // identity.
    controller.deleteGame(g(2));
    controller.deleteProviders(PROVIDERS[1]);
    expect(controller.lastSearchedGames.value.map((e) => e.id)).toEqual([3, 1]);
    expect(controller.lastSearchedProviders.value.map((p) => p.id)).toEqual([1]);
    // The lists on screen change synchronously, but the store's deletion is a promise; it has to
    // settle before the second opening reads the store.
    await vi.advanceTimersByTimeAsync(0);
    remove(AppSerachController);
    const again = open();
    expect(again.lastSearchedGames.value.map((e) => e.id)).toEqual([3, 1]);
    expect(again.lastSearchedProviders.value.map((p) => p.id)).toEqual([1]);
  });

  // The category is passed on as it is, null included, ahead of the provider in the lobby's
  // arguments.
  it.each<[string, GameCategory | null]>([
    ["the providers category", new GameCategory(9, "providers", "Providers", "/icons/providers.svg")],
    ["no providers category", null],
  ])("a provider tap stores it and replaces the page by the lobby with %s", async (_, category) => {
    world.auth.providersCategory = category;
    world.nested.pushNamed("/search_screen");
    const controller = open();
    controller.clickProvider(PROVIDERS[2]);
    await vi.advanceTimersByTimeAsync(0);
    // The search page's entry is replaced, not covered: the stack stays two deep, and going back
    // leads to the first lobby.
    expect(stackNames(world.nested)).toEqual(["/", "/"]);
    expect(world.nested.entries.at(-1)?.settings.arguments).toEqual([category, PROVIDERS[2]]);
    expect(storage().getSearchedProviders()).toEqual([PROVIDERS[2]]);
    // The tapped provider is in the store but not in this list, which was read before the tap.
    expect(controller.lastSearchedProviders.value).toEqual([]);
  });

  it("lists no history it cannot read, and still opens a game", async () => {
    // The text ID makes the stored entry unreadable. It is written before `open`, because reading
    // it there must give an empty list instead of an exception.
    await world.store.write("SearchedGamesKey", JSON.stringify(['{"ID":"x"}']));
    world.server.on("GET /api/v1/Games/Get/game-1", { body: gameJson });
    const controller = open();
    expect(controller.lastSearchedGames.value).toEqual([]);
    await controller.clickGame(g(1));
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    // Adding the game to the unreadable history fails too; the error is logged, the preview opens
    // regardless and the stored text isn't overwritten.
    expect(world.store.read("SearchedGamesKey")).toBe(JSON.stringify(['{"ID":"x"}']));
  });
});
