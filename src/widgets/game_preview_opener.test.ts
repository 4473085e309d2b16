/*
 * Runs the tap-driven openers against a real root navigator and reads its entries back, so the
 * tests see both the answer given and the pages left on the stack. The in-progress flag lives in
 * the opener module and outlasts a test, so a lookup begun here must settle before the next test
 * starts. The navigator is rebuilt before each test and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRootNavigator, pageRoute, unregisterNavigator, type NavigatorState } from "../framework/navigator";
import { Game } from "../models/game";
import { openGamePreview, openGamePreviewOf } from "./game_preview_opener";

const game = (key: string) => new Game({ id: 1, key, name: key, initUrl: "", isFavorite: false });
const shown = (root: NavigatorState) => root.entries.map((e) => (e.kind === "page" ? `${e.name}:${(e.settings.arguments as Game | undefined)?.key ?? ""}` : e.kind));

let root: NavigatorState;
beforeEach(() => {
  root = createRootNavigator((s) => pageRoute(() => null, s), "/main_page");
});
afterEach(() => unregisterNavigator(0));

describe("opening a game's preview", () => {
  it("drops a second tap while the first game is still being looked up", async () => {
    // The promise executor runs synchronously inside the call below, so `answer` is set before the
    // next tap.
    let answer!: (g: Game) => void;
    const first = openGamePreviewOf(() => new Promise((resolve) => (answer = resolve)));
    const second = await openGamePreviewOf(async () => game("second"));
    expect(openGamePreview(game("tile"))).toBe(false);
    answer(game("first"));
    expect([await first, second]).toEqual(["opened", "busy"]);
    expect(shown(root)).toEqual(["/main_page:", "/game_preview:first"]);
  });

  it("opens nothing over a preview, and again once it has closed", async () => {
    expect(openGamePreview(game("a"))).toBe(true);
    expect(openGamePreview(game("b"))).toBe(false);
    expect(await openGamePreviewOf(async () => game("c"))).toBe("busy");
    root.pop();
    // A lookup that finds nothing also clears the flag, so the next one can open.
    expect(await openGamePreviewOf(async () => null)).toBe("missing");
    expect(await openGamePreviewOf(async () => game("d"))).toBe("opened");
    expect(shown(root)).toEqual(["/main_page:", "/game_preview:d"]);
  });
});
