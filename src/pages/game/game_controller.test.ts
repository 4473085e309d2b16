/*
 * Checks GameController over a simulated app: the launches, the favourite heart and the life of
 * the tournament module. A fresh world is set up before each test, and openPreview pushes the
 * preview route and registers a controller that gets its tournament module from that world.
 * Results are read from the stacked route names, the controller's fields and the calls its mocks
 * recorded. Registering the controller already starts a tournament lookup in the background, so
 * tests arrange the player and the games first and let things settle before they look at the
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put, remove } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { GameCategory } from "../../models/game_category";
import { Gameiframemodel } from "../../models/game_iframe_model";
import { HomeController } from "../home/home_controller";
import { GameController } from "./game_controller";
import { FAVORITES, game, player, setUpGame, tearDownGame, type GameWorld } from "./test_support";
import { settle } from "../../test/device";
import { stackNames } from "../../test/stacks";

let world: GameWorld;

beforeEach(() => {
  world = setUpGame();
});
afterEach(() => tearDownGame());

/** The preview as its screen opens it, over the main page. */
function openPreview(shown = game("aviator")): GameController {
  void world.root.pushNamed("/game_preview", shown);
  // Registration runs onInit, which begins the tournament lookup without waiting for it. Passing
  // loadTournament replaces the default loader, so the module under watch is the one in world.
  return put(GameController, new GameController(shown, world.loadTournament));
}

describe("launches", () => {
  it("sends a guest's real-money tap to the login, and lets a guest practise", async () => {
    const controller = openPreview();
    await controller.onTapPlay();
    // The guest branch clears isBusy before it opens the login. If it stayed set, the practice tap
    // below would return without sending anything.
    expect([world.launch.real.mock.calls.length, stackNames(world.root)]).toEqual([0, ["/main_page", "/game_preview", "/login"]]);

    world.root.pop();
    world.launch.demo.mockResolvedValue("https://provider.example/play?demo=1");
    await controller.onTapPractice();
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview", "/game_page"]);
    expect(world.root.entries.at(-1)?.settings.arguments).toBe("https://provider.example/play?demo=1");
    expect([controller.pageUrl, controller.isDemo, controller.isBusy]).toEqual(["https://provider.example/play?demo=1", true, false]);
  });

  // The address is trimmed before it is judged, so two spaces count as no practice address, just
  // like null and the empty string.
  it.each([null, "", "  "])("sends nothing for practice when the game's practice address is %j", async (initDemoUrl) => {
    const controller = openPreview(game("aviator", { initDemoUrl }));
    await controller.onTapPractice();
    expect([world.launch.demo.mock.calls.length, stackNames(world.root)]).toEqual([0, ["/main_page", "/game_preview"]]);
  });

  it("opens a real-money page after a practice one as real money, and sends one request for two quick taps", async () => {
    world.auth.user.value = player();
    const controller = openPreview();
    world.launch.demo.mockResolvedValue("https://provider.example/demo");
    await controller.onTapPractice();
    // Leaving the game page keeps the controller and its isDemo of true, so the false expected
    // further down has to come from the real-money launch.
    world.root.pop();

    let answer!: (value: Gameiframemodel) => void;
    // The answer is held back so that isBusy is still true at the second tap, which then returns
    // at once; an immediate answer could let both through.
    world.launch.real.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = controller.onTapPlay();
    void controller.onTapPlay();
    answer(new Gameiframemodel("https://provider.example/real", ""));
    await first;
    expect(world.launch.real).toHaveBeenCalledTimes(1);
    expect([controller.pageUrl, controller.isDemo]).toEqual(["https://provider.example/real", false]);
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview", "/game_page"]);
  });

  // The first row carries an address as well as a message. The message is checked first, so the
  // address is dropped and pageUrl stays null.
  it.each<[string, Gameiframemodel | null, string[]]>([
    ["a refusal shows the server's words only", new Gameiframemodel("https://provider.example/real", "Your balance is too low"), ["/main_page", "/game_preview", "dialog"]],
    ["no answer changes nothing", null, ["/main_page", "/game_preview"]],
    ["an answer without address changes nothing", new Gameiframemodel(null, null), ["/main_page", "/game_preview"]],
  ])("%s", async (_, answer, stack) => {
    world.auth.user.value = player();
    const controller = openPreview();
    world.launch.real.mockResolvedValue(answer);
    // Not awaited, because in the refusal row onTapPlay is still waiting on the open dialog when
    // the stack is read.
    void controller.onTapPlay();
    await settle();
    expect(stackNames(world.root)).toEqual(stack);
    expect(controller.pageUrl).toBeNull();
  });
});

describe("the favourite heart", () => {
  function lobbyOn(selected: GameCategory) {
    const home = { selectedCategory: new Rx<GameCategory | null>(selected), getGamesByCategory: vi.fn(async () => {}), selectGameCategoty: vi.fn() };
    // The cast lets this object carry just the members that the controller uses on the lobby.
    put(HomeController, home as unknown as HomeController);
    return home;
  }

  it.each<[string, boolean, boolean]>([
    ["keeps the new state when the server takes it", true, true],
    ["turns back when the server refuses it", false, false],
  ])("%s", async (_, saved, shown) => {
    world.auth.user.value = player();
    const liked = game("aviator", { id: 12 });
    const controller = openPreview(liked);
    world.launch.favorite.mockResolvedValue(saved);
    const tap = controller.onTapLike();
    // Read before the tap is awaited: the heart turns before the request is answered, so it is
    // true in both rows. With a refusal it goes back to false afterwards.
    expect(liked.isFavorite.value).toBe(true);
    await tap;
    expect(world.launch.favorite.mock.calls).toEqual([[12, "access-7", true]]);
    expect(liked.isFavorite.value).toBe(shown);
  });

  it("reloads the lobby's favourites tab only while it is the selected one", async () => {
    world.auth.user.value = player();
    const controller = openPreview();
    // The controller takes the last of the player's categories as the favourites tab and compares
    // ids, so this case needs FAVORITES to be that last one.
    const home = lobbyOn(FAVORITES);
    await controller.onTapLike();
    expect(home.getGamesByCategory).toHaveBeenCalledTimes(1);

    const other = lobbyOn(world.auth.categories.value[0]);
    await controller.onTapLike();
    expect(other.getGamesByCategory).not.toHaveBeenCalled();
  });

  it("does nothing for a guest", async () => {
    const liked = game("aviator");
    const controller = openPreview(liked);
    await controller.onTapLike();
    // Without a user, onTapLike returns before it touches the heart, so there is nothing to turn
    // back.
    expect([liked.isFavorite.value, world.launch.favorite.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the tournament module", () => {
  it("starts for a signed-in player when the fresh copy of the game belongs to a tournament", async () => {
    world.auth.user.value = player();
    // The stored copy has a tournament while the tile opened below has none, so a start proves
    // that the looked-up copy decides.
    world.auth.games.set("aviator", game("aviator", { tournamentID: 3 }));
    openPreview(game("aviator"));
    await settle();
    expect(world.auth.getGameByKey.mock.calls).toEqual([["aviator"]]);
    expect(world.tournament.init).toHaveBeenCalledTimes(1);
    expect(world.tournament.init.mock.calls[0][0]).toMatchObject({ userId: 7, userName: "255712345678", currency: expect.any(String) });
  });

  // Each row changes one condition of a setup that would otherwise start the module. The changes
  // are functions because world does not exist yet when the table is built.
  it.each<[string, () => void]>([
    ["a fresh copy without a tournament, though the tile had one", () => world.auth.games.set("aviator", game("aviator"))],
    ["a player without an access token", () => (world.auth.user.value = player({ accessToken: null }))],
    ["a guest", () => (world.auth.user.value = null)],
  ])("stays off for %s", async (_, arrange) => {
    world.auth.user.value = player();
    world.auth.games.set("aviator", game("aviator", { tournamentID: 3 }));
    // Has to run before the preview opens, since opening it starts the lookup at once.
    arrange();
    openPreview(game("aviator", { tournamentID: 3 }));
    await settle();
    expect(world.tournament.init).not.toHaveBeenCalled();
  });

  it("never starts for a preview that closed while the lookup was on its way", async () => {
    world.auth.user.value = player();
    world.auth.games.set("aviator", game("aviator", { tournamentID: 3 }));
    openPreview();
    // The lookup is still pending here. Removal marks the controller as closed, so checkTournament
    // stops when the answer arrives, while onClose itself still asks the module to close its
    // connection.
    remove(GameController);
    await settle();
    expect(world.tournament.init).not.toHaveBeenCalled();
    expect(world.tournament.closeConnection).toHaveBeenCalled();
  });

  it("is closed before the preview switches to the next game", async () => {
    world.auth.user.value = player();
    const controller = openPreview();
    const order: string[] = [];
    // Both mocks note the game shown at the moment they are called, so the list proves the order
    // of the calls and also that the game changes between them.
    world.tournament.closeConnection.mockImplementation(async () => void order.push(`close while showing ${controller.game.value?.key}`));
    world.tournament.init.mockImplementation(async () => void order.push(`init for ${controller.game.value?.key}`));
    await controller.updateGamePreview(game("lucky-7", { tournamentID: 5 }));
    expect(order).toEqual(["close while showing aviator", "init for lucky-7"]);
  });

  it("opens the lobby tab whose key ends a tapped link, over the main page", async () => {
    const controller = openPreview();
    const home = { selectGameCategoty: vi.fn() };
    put(HomeController, home as unknown as HomeController);
    // The last part of the address, "nowhere", matches no category key, so the method returns
    // false before it touches the stack. This case comes first because the matching link below
    // removes the preview from the stack.
    expect(await controller.onTournamentUrlTap("https://tournaments.example/go/nowhere")).toBe(false);
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    expect(await controller.onTournamentUrlTap("https://trevanto.example/games/favorites")).toBe(true);
    expect([stackNames(world.root), home.selectGameCategoty.mock.calls]).toEqual([["/main_page"], [[FAVORITES]]]);
  });
});
