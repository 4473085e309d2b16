/*
 * Renders the real lobby screen against a simulated world of server, navigation stacks, auth
 * service and games connection, and checks what the player sees and what is asked of that world.
 * Games requests stay open until a test answers them, so loading, filled, empty and failed states
 * can each be held and looked at. Tests show the lobby first, then tap or answer, then read the
 * document, the stacks or the recorded calls. The world is shared through one variable that is set
 * up again before each test and torn down after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstPageReleased, holdFirstPageForTests } from "../../framework/first_page";
import { put } from "../../framework/registry";
import { User } from "../../models/user";
import { JackpotHub, JackpotType } from "../../socket/jackpot_hub";
import { settle } from "../../test/device";
import { stackNames } from "../../test/stacks";
import { tearDownSignIn } from "../../test/sign_in_world";
import { gameLinkKey } from "./category_tab_bar";
import { HomeScreen } from "./home_screen";
import { ai, amusnet, game, gameLink, nordic, page, promo, providers, setUpLobby, top, type LobbyWorld } from "./test_support";

/**
 * Reassigned by the jackpot switch test as well, so the helpers below read it at call time and
 * must not keep a copy.
 */
let world: LobbyWorld;

/**
 * The server's form of a game, with capitalised field names; the tests expect it to come out as an
 * object with a lower-case `key`.
 */
const gameJson = (key: string) => ({ ID: 77, Key: key, InitUrl: "/init", Name: "Lucky 777", IsFavorite: false });

beforeEach(() => {
  world = setUpLobby();
  // The lobby asks for an offer as soon as it is first shown, so that request needs an answer even
  // in tests that have nothing to do with offers.
  world.server.on("GET /api/v1/en/Offer", { status: 204 });
});
afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await tearDownSignIn();
});

/** The lobby's layout is its own chunk; on a busy machine its first import takes a while. */
async function showLobby(): Promise<void> {
  // On return the layout is drawn and the first games request is out but unanswered. A test that
  // wants tiles must call `answer` next.
  render(<HomeScreen />);
  await act(settle);
  await screen.findAllByRole("tab", {}, { timeout: 10_000 });
  await act(settle);
}

/**
 * Answers the latest games request only; the controller would drop an answer to an earlier one.
 * The value is a pair of page count and games, or null for a page that could not be had.
 */
async function answer(value: Parameters<LobbyWorld["connect"]["calls"][number]["answer"]>[0]): Promise<void> {
  await act(async () => {
    world.connect.last().answer(value);
    await settle();
  });
}

const tabs = () => screen.getAllByRole("tab");
/**
 * Undefined when no tab is marked as selected, so a lost selection fails the comparison with a
 * name.
 */
const selectedTab = () => tabs().find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
const tapTab = (name: string) => act(async () => {
  fireEvent.click(screen.getByRole("tab", { name }));
  await settle();
});
/**
 * Counts from the start of the test, and showing the lobby already adds to it. Tests therefore
 * compare with a count taken just before the tap.
 */
const offers = () => world.server.requests("GET /api/v1/en/Offer").length;

describe("the category bar", () => {
  it("sends a guest's tap on the ai tab to the login and returns to the tab before", async () => {
    await showLobby();
    await tapTab("For You");
    expect(stackNames(world.root)).toEqual(["/main_page", "/login"]);
    expect(selectedTab()).toBe("Top Games");
    // The single call is the one made when the lobby was first shown: the tap asked for no games.
    expect(world.connect.calls).toHaveLength(1);
  });

  it("selects the ai tab for a signed-in player like any category", async () => {
    // Set before the lobby is shown, so the player counts as signed in from its first frame.
    world.auth.user.value = new User({ id: 7, phone: "255712345678", balance: 10 });
    await showLobby();
    await tapTab("For You");
    expect(selectedTab()).toBe("For You");
    expect(world.connect.last().categoryID).toBe("6");
  });

  it("opens the promotions list in place of the lobby and keeps its tab", async () => {
    await showLobby();
    await tapTab("Promotion");
    // The list is the nested stack's one entry, so it replaced the lobby's route. The tabs can
    // still be read because the screen is rendered directly here, not through that stack.
    expect(stackNames(world.nested)).toEqual(["/promotions"]);
    expect(selectedTab()).toBe("Top Games");
  });

  it("opens the preview of a game-link category's game, leaving selection, games and offer alone", async () => {
    world.server.on("GET /api/v1/Games/Get/lucky-777", { body: gameJson("lucky-777") });
    await showLobby();
    // Taken after the lobby's own offer request, so an equal count at the end proves that the tap
    // sent none.
    const before = offers();
    await tapTab("Game of the Week");
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    expect(world.root.entries.at(-1)?.settings.arguments).toMatchObject({ key: "lucky-777" });
    expect(selectedTab()).toBe("Top Games");
    expect(world.connect.calls).toHaveLength(1);
    expect(offers()).toBe(before);
  });

  it("selects a game-link category whose game is unknown, after snapping back", async () => {
    // With a 404 there is no game to preview, so the tap ends as an ordinary selection and loads
    // the category's own games.
    world.server.on("GET /api/v1/Games/Get/lucky-777", { status: 404, body: {} });
    await showLobby();
    await tapTab("Game of the Week");
    expect(stackNames(world.root)).toEqual(["/main_page"]);
    expect(selectedTab()).toBe("Game of the Week");
    expect(world.connect.last().categoryID).toBe(String(gameLink.id));
  });

  it("loads nothing for a tap on the selected tab but fetches the offer again", async () => {
    await showLobby();
    const before = offers();
    await tapTab("Top Games");
    expect(world.connect.calls).toHaveLength(1);
    // The unchanged single games call and the one extra offer request together show that the tap
    // was noticed but did not reload the page.
    expect(offers()).toBe(before + 1);
  });

  it("draws server icons as images, never inline", async () => {
    await showLobby();
    // The icon is decorative and so hidden from the accessibility tree; without `hidden` the query
    // would not find it.
    const icon = within(screen.getByRole("tab", { name: "Top Games" })).getByRole("presentation", { hidden: true });
    expect(icon.tagName).toBe("IMG");
    expect(document.querySelector(".category-strip svg")).toBeNull();
  });

  // The second value is the linked game's key, and null means an ordinary category. A language
  // prefix and a query are ignored, and escapes are decoded, so `a%20b` gives "a b". An empty key
  // after the slash is still a link, `gamesx` is not, and a malformed address must give null
  // instead of throwing.
  it.each<[string, string | null]>([
    ["games", "games"],
    ["/games/lucky-777", "lucky-777"],
    ["https://casino.example/en/games/big-five?x=1", "big-five"],
    ["/games/", ""],
    ["/games/a%20b", "a b"],
    ["top", null],
    ["/gamesx/1", null],
    ["http://[broken", null],
  ])("reads the category key %j as the game link %j", (key, linked) => {
    expect(gameLinkKey(key)).toBe(linked);
  });
});

describe("the game grid", () => {
  it("shows the 15-cell shimmer while a page loads, also over a page already shown", async () => {
    await showLobby();
    expect(screen.getByTestId("games-loading").children).toHaveLength(15);
    // Two pages in all, holding games 1, 2 and 3. The second page is what makes Next work, since
    // the controller ignores it on the last page.
    await answer(page(2, 1, 2, 3));
    expect(screen.getAllByTestId("game-tile")).toHaveLength(3);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Next" }));
      await settle();
    });
    // The controller still holds the old page while the new one loads, so the grid must go by the
    // loading flag and not by whether it has games.
    expect(screen.getByTestId("games-loading")).toBeTruthy();
    expect(screen.queryAllByTestId("game-tile")).toHaveLength(0);
  });

  it("says no games were found for an empty page", async () => {
    await showLobby();
    await answer(page(0));
    expect(screen.getByText("No games found")).toBeTruthy();
  });

  it("explains an empty ai page and its Home button selects the first server category", async () => {
    world.auth.user.value = new User({ id: 7, phone: "255712345678", balance: 10 });
    await showLobby();
    await tapTab("For You");
    await answer(page(0));
    expect(screen.getByText("Train your AI by playing games.")).toBeTruthy();
    expect(screen.getByText("We use gameplay signals to build your feed and suggest games you`ll enjoy.")).toBeTruthy();
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Home" })));
    // The first category with an id above 0 is the target, which passes over the promotions tab in
    // front of it.
    expect(world.connect.last().categoryID).toBe(String(top.id));
  });

  // Columns are the case, the sticker's title, its colour and the background expected. Null means
  // no sticker at all: the first two rows give a valid colour to show that the title alone
  // decides. Blanks are trimmed, so "  #ff0000 " becomes 255, 0, 0, while "red" is not accepted
  // and gets the default colour.
  it.each<[string, string | null, string, string | null]>([
    ["no sticker title", null, "#ff0000", null],
    ["an empty sticker title", "", "#ff0000", null],
    ["a colour with blanks around it", "Hot", "  #ff0000 ", "rgba(255, 0, 0, 1)"],
    ["a colour that is no colour", "New", "red", "rgba(232, 127, 59, 1)"],
  ])("a tile with %s", async (_, stickerTitle, stickerColor, background) => {
    await showLobby();
    await answer([1, [game(1, { stickerTitle, stickerColor })]]);
    const sticker = document.querySelector<HTMLElement>(".game-sticker");
    expect(sticker?.style.background ?? null).toBe(background);
  });

  it("asks for the first screenful's pictures at once and first, the rest once near the lobby's column", async () => {
    const observers: { root: Element | null; rootMargin: string; report: (target: Element) => void }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void, options: IntersectionObserverInit) {
          observers.push({ root: options.root as Element | null, rootMargin: options.rootMargin ?? "", report: (target) => callback([{ target, isIntersecting: true }]) });
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    await showLobby();
    await answer([2, Array.from({ length: 18 }, (_, i) => game(i + 1, { imageWebP: `/tiles/${i + 1}.webp` }))]);
    const tiles = screen.getAllByTestId("game-tile");
    // Gives one word per tile: the picture's fetch priority, "low" where the attribute is absent,
    // or "none" where no picture has been asked for yet.
    const pictures = () => tiles.map((tile) => tile.querySelector("img")?.getAttribute("fetchpriority") ?? (tile.querySelector("img") ? "low" : "none"));
    expect(pictures()).toEqual([...Array<string>(15).fill("high"), "none", "none", "none"]);
    // The lobby scrolls in its own column: the margin ahead of the screen is the column's.
    expect(observers.map(({ root, rootMargin }) => [root, rootMargin])).toEqual([[screen.getByTestId("lobby"), "300px 0px"]]);
    // Index 16 is the second of the three tiles after the first 15, so only the middle one of the
    // last three gains a picture.
    act(() => observers[0].report(tiles[16]));
    expect(pictures().slice(15)).toEqual(["none", "low", "none"]);
  });

  // The flag says whether the first page counts as released right after the answer, before any
  // picture has loaded.
  it.each<[string, () => Promise<void>, boolean]>([
    ["a page waits for its first pictures", () => answer([1, [game(1, { imageWebP: "/tiles/one.webp" })]]), false],
    ["a failed page lets go at once", () => answer(null), true],
  ])("what waits for the first page: %s", async (_, arrive, releasedAtOnce) => {
    // Puts the hold in place before rendering; the assertion that the page is still unreleased
    // depends on it.
    holdFirstPageForTests();
    // A picture still on its way, as in a browser.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(false);
    await showLobby();
    await arrive();
    expect(firstPageReleased.value).toBe(releasedAtOnce);
    // The failed page has no tile and thus no picture, so the load event is skipped and the last
    // check just confirms it stayed released.
    const picture = document.querySelector<HTMLImageElement>('[data-testid="game-tile"] img');
    if (picture) await act(async () => void fireEvent.load(picture));
    expect(firstPageReleased.value).toBe(true);
  });

  it("opens a tile's game in the preview", async () => {
    await showLobby();
    await answer(page(1, 5));
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Game 5" })));
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    expect(world.root.entries.at(-1)?.settings.arguments).toMatchObject({ id: 5 });
  });
});

describe("the lobby's sections", () => {
  it("shows the pager only for two pages or more, once the page has loaded", async () => {
    await showLobby();
    // One page in all, so there is nothing to page through.
    await answer(page(1, 1));
    expect(screen.queryByTestId("pagination")).toBeNull();
    await tapTab("Providers");
    await answer(page(3, 1));
    const pager = screen.getByTestId("pagination");
    expect(within(pager).getByRole("button", { current: "page" }).textContent).toBe("1");
    await act(async () => {
      fireEvent.click(within(pager).getByRole("button", { name: "2" }));
      await settle();
    });
    expect(world.connect.last().page).toBe(2);
    // Page 2 has been asked for but not answered, and the pager is hidden while a page loads.
    expect(screen.queryByTestId("pagination")).toBeNull();
  });

  it("shows the provider strip only in the providers tab; a chip highlights before its games arrive", async () => {
    await showLobby();
    expect(screen.queryByTestId("providers")).toBeNull();
    await tapTab("Providers");
    const chip = screen.getByRole("button", { name: "Nordic Reels" });
    await act(() => fireEvent.click(chip));
    expect(chip.getAttribute("aria-pressed")).toBe("true");
    // The request is still unanswered here, so the highlight comes from the selection and not from
    // the games.
    expect(world.connect.last()).toMatchObject({ categoryID: "8", page: 1, providerID: nordic.id });
    await tapTab("Top Games");
    expect(screen.queryByTestId("providers")).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])("with the jackpot switch %s, a jackpot record shows the line: %s", async (enabled, shown) => {
    // Replaces the world made before the test, because the switch has to be set when the lobby is
    // set up. The hub is registered after it, ahead of rendering.
    world = setUpLobby({ amusnetJackpotEnabled: enabled });
    const hub = put(JackpotHub, new JackpotHub());
    await showLobby();
    expect(screen.queryByTestId("jackpot-line")).toBeNull();
    await act(() => hub._handleJackpot([{ Currency: "TZS", Clubs: 1, Diamond: 2, Hearts: 3, Spades: 4 }]));
    expect(screen.queryByTestId("jackpot-line") !== null).toBe(shown);
  });

  it("takes a tap on the jackpot line to the providers tab with the Amusnet filter", async () => {
    const hub = put(JackpotHub, new JackpotHub());
    await showLobby();
    await act(() => hub._handleJackpot([{ Currency: "TZS", Clubs: 1, Diamond: 2, Hearts: 3, Spades: 4 }]));
    await act(async () => {
      hub.spadesHeartsStream.add([JackpotType.spades, 12_345.6]);
      await settle();
    });
    // 12345.6 is drawn with two decimals and a comma in both places: 12,345 and then 60.
    expect(screen.getByRole("img", { name: "12,345,60" })).toBeTruthy();
    await act(() => fireEvent.click(screen.getByTestId("jackpot-line")));
    // The filter survives the change of tab because the controller clears it only for a category
    // other than the providers one.
    expect(world.connect.last()).toMatchObject({ categoryID: String(providers.id), providerID: amusnet.id });
    expect(selectedTab()).toBe("Providers");
  });
});

it("has one tab per category of the auth service, in its order", async () => {
  await showLobby();
  // Promotions comes first although it is not the tab selected at the start: order and selection
  // are independent.
  expect(tabs().map((t) => t.textContent)).toEqual([promo.name, top.name, ai.name, gameLink.name, providers.name]);
});
