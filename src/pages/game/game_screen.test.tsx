/** The game page on a device, where the native browser view reports the page's addresses and console. */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRootNavigator, NavigatorView, pageRoute, unregisterNavigator, type NavigatorState } from "../../framework/navigator";
import { put } from "../../framework/registry";
import { EmbeddedBrowser } from "../../platform/browser_view";
import { CONSOLE_LINE, nativeBrowserView } from "../../platform/native_browser_view";
import { fakeInAppBrowser, type FakeInAppBrowser } from "../../test/fake_in_app_browser";
import { GameController } from "./game_controller";
import { GameScreen } from "./game_screen";
import { settle } from "../../test/device";
import { stackNames } from "../../test/stacks";
import { BASE, game, setUpGame, tearDownGame, type GameWorld } from "./test_support";

const PAGE = "https://provider.example/play?game=aviator";

let world: GameWorld;
let root: NavigatorState;
let browser: FakeInAppBrowser;

beforeEach(async () => {
  // `setUpGame` supplies the services and the game loader; the navigator is built separately
  // below, because here "/game_page" must draw a real `GameScreen`. Other routes draw nothing.
  world = setUpGame();
  unregisterNavigator(0);
  root = createRootNavigator((s) => pageRoute(() => (s.name === "/game_page" ? <GameScreen /> : null), s), "/main_page");
  browser = fakeInAppBrowser();
  // Has to be in place before `render`, since the game page mounts its browser view at once. The
  // plugin is fetched through a function, so each test talks to its own fake.
  put(EmbeddedBrowser, { View: nativeBrowserView(() => browser.plugin) });
  void root.pushNamed("/game_preview", game("aviator"));
  // `GameScreenState` looks the controller up while it is constructed and reads `pageUrl` from it,
  // so both must exist before the first render.
  put(GameController, new GameController(game("aviator"), world.loadTournament)).pageUrl = PAGE;
  void root.pushNamed("/game_page", PAGE);
  render(<NavigatorView state={root} />);
  // One turn of the real timer queue lets the view's asynchronous opening calls finish before a
  // test emits events.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
afterEach(() => {
  // Unmounting runs `GameScreenState.dispose`, which still looks up `Orientation`, so it comes
  // before the world is torn down.
  cleanup();
  tearDownGame();
});

describe("the game page in the native view", () => {
  it("closes when the page reaches the operator's base address, and the view goes with it", async () => {
    expect(browser.calls).toEqual(["clearCache", `open ${PAGE}`]);
    // An address below the base is not the base itself, so the page stays.
    await browser.emit("urlChangeEvent", { url: `${BASE}/games/other` });
    expect(stackNames(root)).toEqual(["/main_page", "/game_preview", "/game_page"]);
    await browser.emit("urlChangeEvent", { url: `${BASE}/` });
    expect(stackNames(root)).toEqual(["/main_page", "/game_preview"]);
    // The page leaves with its exit animation; the view closes when it unmounts.
    await vi.waitFor(() => expect(browser.calls).toContain("close"));
  });

  it("closes on the close message written to the page's console", async () => {
    // The line is JSON text inside the event's detail; `onConsoleMessage` does the parsing.
    await browser.emit("messageFromWebview", { detail: { [CONSOLE_LINE]: '{"message":"dk_sc_13_close"}' } });
    await settle();
    expect(stackNames(root)).toEqual(["/main_page", "/game_preview"]);
  });

  it("closes when the player closes the view", async () => {
    // The event carries the game's own address, so the close cannot come from the base-address
    // rule.
    await browser.emit("closeEvent", { url: PAGE });
    expect(stackNames(root)).toEqual(["/main_page", "/game_preview"]);
  });
});
