/*
 * Exercises `GameScreenState` without drawing it: routes are pushed on a real navigator, the state
 * is bound to the top entry, and addresses, page messages and time are fed to it. Results are read
 * from the names left on the stack and from the calls the fake services received. The controller
 * must be registered before a page opens, because the state looks it up in its constructor. Tests
 * of the reminder switch to fake timers before opening the page, since `start()` sets the first
 * timer immediately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { infoLines } from "../../framework/log";
import { put } from "../../framework/registry";
import { GameController } from "./game_controller";
import { GameScreenState, isBaseAddress } from "./game_screen_state";
import { BASE, game, player, setUpGame, tearDownGame, type GameWorld } from "./test_support";
import { setEnv } from "../../test/env";
import { settle } from "../../test/device";
import { stackNames } from "../../test/stacks";

let world: GameWorld;
let controller: GameController;

beforeEach(() => {
  world = setUpGame();
  void world.root.pushNamed("/game_preview", game("aviator"));
  controller = put(GameController, new GameController(game("aviator"), world.loadTournament));
  // Carries a session value so that the logging test can show that it never reaches a debug line.
  controller.pageUrl = "https://provider.example/play?session=s3cret";
});
afterEach(() => tearDownGame());

/** The game page as the preview opens it, with a reminder that the test closes itself. */
function openPage() {
  // Must be the last push before the state is built, which takes the newest entry as its own.
  void world.root.pushNamed("/game_page", controller.pageUrl);
  const reminders: (() => void)[] = [];
  // Stays pending until the test closes the reminder, because the state starts the next interval
  // only when this promise resolves. The pushed dialog entry gives the stack the same shape as a
  // real reminder.
  const openReminder = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        void world.root.push({ settings: {}, kind: "dialog", build: () => null });
        reminders.push(() => {
          // Pops before resolving, so the dialog is already off the stack when the state goes on.
          // It removes whatever is on top, so the reminder has to be the newest entry.
          world.root.pop();
          resolve();
        });
      }),
  );
  const state = new GameScreenState(world.root.entries.at(-1)!, openReminder);
  state.start();
  // `closeReminder` closes the oldest reminder still open and does nothing if there is none.
  return { state, openReminder, closeReminder: () => reminders.shift()?.() };
}

describe("the operator's base address", () => {
  // The comparison is character for character: one closing "/" is allowed, but a second one, a
  // path, a query, another scheme or a longer host name is not the base.
  it.each<[string, boolean]>([
    [BASE, true],
    [`${BASE}/`, true],
    [`${BASE}/games`, false],
    [`${BASE}//`, false],
    [`${BASE}/?x=1`, false],
    ["http://operator.example", false],
    ["https://operator.example.evil.example/", false],
    ["", false],
  ])("%j closes the game: %s", (address, closes) => {
    expect(isBaseAddress(address, BASE)).toBe(closes);
  });

  it("closes the page instead of showing it, locks portrait and refreshes the balance", async () => {
    // A signed-in player is needed here, because `onPopped` returns early for a guest and
    // `getUser` would never be called.
    world.auth.user.value = player();
    const { state } = openPage();
    // True lets the browser view load the address; false refuses it, and the page has then been
    // closed instead.
    expect(state.onNavigationRequest(`${BASE}/slots`)).toBe(true);
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview", "/game_page"]);
    expect(state.onNavigationRequest(`${BASE}/`)).toBe(false);
    // The balance refresh hangs on the route's `result` promise, so it runs only after the pop has
    // settled.
    await settle();
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    expect(world.orientation.lockPortrait).toHaveBeenCalled();
    expect(world.auth.getUser).toHaveBeenCalledTimes(1);
  });
});

describe("the close message", () => {
  beforeEach(() => {
    // The only next game the lookup can find; "gone" and "lucky 7" get no game, so the page closes
    // and the preview keeps "aviator".
    world.auth.games.set("lucky-7", game("lucky-7"));
  });

  it.each<[string, string, { closed: boolean; lookups: string[]; shown: string }]>([
    ["without a next game", '{"message":"dk_sc_13_close"}', { closed: true, lookups: [], shown: "aviator" }],
    ["with a known next game", '{"message":"dk_sc_13_close","url":"https://provider.example/games/lucky-7"}', { closed: true, lookups: ["lucky-7"], shown: "lucky-7" }],
    ["with an unknown next game", '{"message":"dk_sc_13_close","url":"https://provider.example/games/gone"}', { closed: true, lookups: ["gone"], shown: "aviator" }],
    ["with an encoded next game", '{"message":"dk_sc_13_close","url":"x/games/lucky%207"}', { closed: true, lookups: ["lucky 7"], shown: "aviator" }],
    ["with an empty url", '{"message":"dk_sc_13_close","url":""}', { closed: true, lookups: [], shown: "aviator" }],
    ["with a url that is no text", '{"message":"dk_sc_13_close","url":7}', { closed: true, lookups: [], shown: "aviator" }],
    ["of another kind", '{"message":"score","url":"x/lucky-7"}', { closed: false, lookups: [], shown: "aviator" }],
    ["as plain words", "game loaded", { closed: false, lookups: [], shown: "aviator" }],
    ["as a JSON list", '["dk_sc_13_close"]', { closed: false, lookups: [], shown: "aviator" }],
    ["as a JSON number", "42", { closed: false, lookups: [], shown: "aviator" }],
    ["as JSON null", "null", { closed: false, lookups: [], shown: "aviator" }],
  ])("%s", async (_, text, expected) => {
    const { state } = openPage();
    await state.onConsoleMessage(text);
    await settle();
    expect(stackNames(world.root).includes("/game_page")).toBe(!expected.closed);
    // The first lookup is dropped because it was made before the message: a message makes at most
    // one of its own, and in the "gone" row that is the second call.
    expect(world.auth.getGameByKey.mock.calls.slice(1).map(([key]) => key)).toEqual(expected.lookups);
    expect(controller.game.value?.key).toBe(expected.shown);
  });

  it("keeps the page up until the next game's lookup has answered", async () => {
    let answer!: () => void;
    // Installed after the controller was built, so it holds back only the message's lookup.
    // `answer` gets its value when that lookup is made and must not be called earlier.
    world.auth.getGameByKey.mockImplementation((key: string) => new Promise((resolve) => (answer = () => resolve(world.auth.games.get(key) ?? null))));
    const { state } = openPage();
    const handled = state.onConsoleMessage('{"message":"dk_sc_13_close","url":"x/lucky-7"}');
    // Lets everything that can finish do so; the page still being there shows that the close waits
    // for the lookup.
    await settle();
    expect(stackNames(world.root)).toContain("/game_page");
    answer();
    await handled;
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
  });

  it("logs what it cannot read, and never an address a page writes", async () => {
    // Records the debug lines and keeps them out of the test output.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { state } = openPage();
    await state.onConsoleMessage("not json");
    // The parse error is caught and logged, so the promise resolves and the page stays.
    expect(infoLines().at(-1)).toMatch(/^WillPopScope SyntaxError/);
    await state.onConsoleMessage(`{"message":"loaded","url":"${controller.pageUrl}"}`);
    // "not json" yields one line because parsing fails before the second is written. The readable
    // message yields two, raw and parsed, each with its address masked up to the closing quote.
    expect(debug.mock.calls.map(([line]) => String(line))).toEqual([
      "b5 msg.message: not json",
      'b5 msg.message: {"message":"loaded","url":"<address>"}',
      'b5 message jsonData: {"message":"loaded","url":"<address>"}',
    ]);
  });
});

describe("closing", () => {
  it("takes a reminder above the page with it, and never the preview", async () => {
    vi.useFakeTimers();
    // An interval of 1 minute is 1 × 60,000 ms, so the advance below opens exactly one reminder.
    world.auth.user.value = player({ realityCheck: 1 });
    const { state } = openPage();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview", "/game_page", "dialog"]);
    // The page is at index 2 and the reminder at 3; `close()` pops until the entry at index 1, the
    // preview, is on top.
    await state.onConsoleMessage('{"message":"dk_sc_13_close"}');
    // A second request to close no longer finds the page in the stack and returns, so the preview
    // is not popped.
    state.onNavigationRequest(BASE);
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
  });

  // The refresh is tied to the route's `result`, which resolves once, and not to `close()`. The
  // last row pops first and then sends the message, whose close finds no page left.
  it.each<[string, (state: GameScreenState) => unknown]>([
    ["the system back", () => world.root.pop()],
    ["the base address", (state) => state.onNavigationRequest(BASE)],
    ["the close message", (state) => state.onConsoleMessage('{"message":"dk_sc_13_close"}')],
    ["a close message after the back", (state) => (world.root.pop(), state.onConsoleMessage('{"message":"dk_sc_13_close"}'))],
  ])("by %s refreshes the balance once", async (_, close) => {
    world.auth.user.value = player();
    const { state } = openPage();
    await close(state);
    // Stands for the unmount. After the system back this is the only call that locks portrait,
    // because `close()` never ran.
    state.dispose();
    await settle();
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview"]);
    expect(world.auth.getUser).toHaveBeenCalledTimes(1);
    expect(world.orientation.lockPortrait).toHaveBeenCalled();
  });

  it("lets the game turn the screen once it has loaded", () => {
    const { state } = openPage();
    state.onLoaded();
    expect(world.orientation.unlock).toHaveBeenCalledTimes(1);
  });
});

describe("the reality check", () => {
  it("reminds one interval after the opening, and again one interval after each reminder closes", async () => {
    vi.useFakeTimers();
    world.auth.user.value = player({ realityCheck: 1 });
    const { openReminder, closeReminder } = openPage();
    // One millisecond short of the interval; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(openReminder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openReminder).toHaveBeenCalledTimes(1);
    // An open reminder stops the clock.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(openReminder).toHaveBeenCalledTimes(1);
    // The next interval starts here, so the second reminder comes a full minute after the close,
    // not at a multiple of the opening time.
    closeReminder();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(openReminder).toHaveBeenCalledTimes(2);
  });

  // Each row changes one condition after the player is set and before the page opens, so
  // `reminderMinutes()` is null when `start()` asks and no timer is set in ten minutes.
  it.each<[string, () => void]>([
    ["the settings are switched off", () => setEnv({ profileSettingsEnabled: false })],
    ["a guest", () => (world.auth.user.value = null)],
    ["an interval of 0", () => (world.auth.user.value = player({ realityCheck: 0 }))],
  ])("never reminds when %s", async (_, arrange) => {
    vi.useFakeTimers();
    world.auth.user.value = player({ realityCheck: 1 });
    arrange();
    const { openReminder } = openPage();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(openReminder).not.toHaveBeenCalled();
  });

  it("stops after a reminder once the player has signed out, or the page has closed", async () => {
    vi.useFakeTimers();
    world.auth.user.value = player({ realityCheck: 1 });
    const { state, openReminder, closeReminder } = openPage();
    await vi.advanceTimersByTimeAsync(60_000);
    // Signing out while the reminder shows: the state reads the player again when it closes, finds
    // no interval and sets no timer.
    world.auth.user.value = null;
    closeReminder();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(openReminder).toHaveBeenCalledTimes(1);

    world.auth.user.value = player({ realityCheck: 1 });
    // Sets a timer directly, since none is pending; `dispose()` must clear it, so the count stays
    // at 1.
    state.startReminderTimer();
    state.dispose();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(openReminder).toHaveBeenCalledTimes(1);
  });
});
