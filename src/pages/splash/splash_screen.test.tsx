import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, createRootNavigator, pageRoute, unregisterNavigator } from "../../framework/navigator";
import { put, resetRegistry } from "../../framework/registry";
import { PushMessaging } from "../../platform/push";
import { ApkUpdater } from "../../service/apk_updater";
import { AuthService } from "../../service/auth_service";
import { FbServise } from "../../service/fb_servise";
import { appSplashSteps, liveFeedTypes, PERMISSION_WAIT_MS, runSplash, SplashScreen, type LiveFeed, type SplashSteps } from "./splash_screen";

/**
 * Derived from the interface, so a step renamed there is caught by the type checker in the names
 * used here.
 */
type Step = keyof SplashSteps;

/** Steps that record their order; `failing` rejects (or throws, for the push token). */
function fakeSteps(failing?: Step) {
  const calls: Step[] = [];
  // The name is recorded before the failure, so a failing step still counts as called. The throw
  // is synchronous; `runSplash` calls its steps inside `then` callbacks, which turn it into a
  // rejection.
  const step = (name: Step) => () => {
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
    return Promise.resolve();
  };
  const steps: SplashSteps = {
    checkForUpdate: step("checkForUpdate"),
    requestPermission: step("requestPermission"),
    restoreSignIn: step("restoreSignIn"),
    uploadPushToken: () => void step("uploadPushToken")(),
    loadLobby: step("loadLobby"),
    startFeeds: step("startFeeds"),
    openMainPage: () => void calls.push("openMainPage"),
  };
  return { steps, calls };
}

afterEach(() => {
  cleanup();
  unregisterNavigator(0);
  resetRegistry();
  // Emptied in place because `startFeeds` walks this same exported array. After the first test it
  // no longer holds the app's hubs, just what a test pushes.
  liveFeedTypes.length = 0;
  vi.useRealTimers();
});

/** A step that waits until the test lets it finish. */
function held(calls: Step[], name: Step) {
  // Assigned when the step is called, so a test must let the chain reach the step before it calls
  // `finish`. The wrapper returned below reads the variable late for the same reason.
  let finish!: () => void;
  const step = () => {
    calls.push(name);
    return new Promise<void>((resolve) => (finish = () => resolve()));
  };
  return { step, finish: () => finish() };
}

/**
 * A timer callback runs after the pending promise callbacks, so the chain has gone as far as it
 * can by then. It needs real timers; tests with fake ones advance the clock by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("runSplash", () => {
  it("runs every step and ends on the main page", async () => {
    const { steps, calls } = fakeSteps();
    await runSplash(steps);
    // Compared as a set because the two branches interleave; the position of the last step is
    // asserted separately.
    expect(new Set(calls)).toEqual(new Set<Step>(["checkForUpdate", "requestPermission", "restoreSignIn", "uploadPushToken", "loadLobby", "startFeeds", "openMainPage"]));
    expect(calls.at(-1)).toBe("openMainPage");
  });

  it("keeps the orders that matter: update before permission, restore before lists and feeds, permission and restore before the push token", async () => {
    const { steps, calls } = fakeSteps();
    const update = held(calls, "checkForUpdate");
    const restore = held(calls, "restoreSignIn");
    steps.checkForUpdate = update.step;
    steps.restoreSignIn = restore.step;
    const done = runSplash(steps);
    // Both branches are now blocked on their first step, so anything else in `calls` would have
    // started too early.
    await settle();
    expect(calls, "the restore runs while the update dialog is open").toEqual(["checkForUpdate", "restoreSignIn"]);
    restore.finish();
    await settle();
    expect(calls, "no permission prompt over the update dialog, no push token before the permission").toEqual([
      "checkForUpdate",
      "restoreSignIn",
      "loadLobby",
      "startFeeds",
    ]);
    update.finish();
    await done;
    // The first four entries were checked above; these three were waiting for the update to
    // finish.
    expect(calls.slice(4)).toEqual(["requestPermission", "uploadPushToken", "openMainPage"]);
  });

  it("opens the main page without waiting for the live feeds, and a failing feed still leaves it", async () => {
    const { steps, calls } = fakeSteps();
    // This promise never settles, so `runSplash` could not return if it waited for the feeds.
    steps.startFeeds = () => (calls.push("startFeeds"), new Promise<void>(() => {}));
    await runSplash(steps);
    expect(calls.at(-1)).toBe("openMainPage");
    const failing = fakeSteps("startFeeds");
    await runSplash(failing.steps);
    expect(failing.calls).toEqual(expect.arrayContaining(["loadLobby", "uploadPushToken", "openMainPage"]));
  });

  // Each row names the failing step and the steps that must then be missing. `loadLobby` skips
  // nothing: the feeds are started beside it, and the push token depends on the permission and the
  // restore, not on the lists.
  it.each<[Step, Step[]]>([
    ["checkForUpdate", ["requestPermission", "uploadPushToken"]],
    ["requestPermission", ["uploadPushToken"]],
    ["restoreSignIn", ["loadLobby", "startFeeds", "uploadPushToken"]],
    ["loadLobby", []],
  ])("a failing %s skips the steps after it in its branch but still opens the main page", async (failing, skipped) => {
    const { steps, calls } = fakeSteps(failing);
    await runSplash(steps);
    // Gives steps that `runSplash` does not wait for time to be recorded, so one that wrongly ran
    // would be seen.
    await settle();
    expect(calls.filter((c) => skipped.includes(c))).toEqual([]);
    expect(calls).toContain("openMainPage");
    // There are seven steps in all. With `restoreSignIn` failing, three are skipped and four calls
    // remain: update, permission, restore and main page.
    expect(calls.length).toBe(7 - skipped.length);
  });

  it("lets an unanswered permission prompt hold the start for 5 s at most; the push token waits for the answer", async () => {
    vi.useFakeTimers();
    const { steps, calls } = fakeSteps();
    const prompt = held(calls, "requestPermission");
    steps.requestPermission = prompt.step;
    const done = runSplash(steps);
    // Stops at 4,999 ms, one short of the limit; the next advance of 1 ms reaches it. The wait is
    // counted from the end of the update check, which resolves here without any time passing.
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 1);
    expect(calls).not.toContain("openMainPage");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toContain("openMainPage");
    expect(calls).not.toContain("uploadPushToken");
    prompt.finish();
    await vi.advanceTimersByTimeAsync(0);
    // The answer arrives after the main page has opened, so the upload comes last here, unlike in
    // a normal start.
    expect(calls.at(-1)).toBe("uploadPushToken");
  });

  it("lets an update dialog hold the start for as long as it is open", async () => {
    vi.useFakeTimers();
    const { steps, calls } = fakeSteps();
    const update = held(calls, "checkForUpdate");
    steps.checkForUpdate = update.step;
    const done = runSplash(steps);
    // Twelve times the permission limit passes without effect, because that timer is not created
    // until the update check has finished.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).not.toContain("openMainPage");
    update.finish();
    await done;
    expect(calls.at(-1)).toBe("openMainPage");
  });
});

describe("the app's steps", () => {
  // These local classes act as registry keys as well as feeds; a feed counts as registered once
  // `put` has been called with its class.
  class JackpotFeed {
    startConnection = vi.fn(async () => {});
  }
  class WinnersFeed {
    startConnection = vi.fn(async () => {});
  }

  it("starts only the registered live feeds and skips an unregistered updater", async () => {
    // Both types are listed but only the second is registered, so the loop has to pass over the
    // first without failing.
    liveFeedTypes.push(JackpotFeed, WinnersFeed);
    const winners = put(WinnersFeed, new WinnersFeed());
    await appSplashSteps.checkForUpdate();
    await appSplashSteps.startFeeds();
    expect(winners.startConnection).toHaveBeenCalledTimes(1);
  });

  it("does not start the winners feed when the jackpot feed fails to connect", async () => {
    liveFeedTypes.push(JackpotFeed, WinnersFeed);
    const jackpots = put(JackpotFeed, new JackpotFeed());
    const winners = put(WinnersFeed, new WinnersFeed());
    // `startFeeds` awaits each connection in list order, so this rejection leaves the loop before
    // the winners feed is reached.
    jackpots.startConnection.mockRejectedValue(new Error("hub down"));
    await expect(appSplashSteps.startFeeds()).rejects.toThrow("hub down");
    expect(winners.startConnection).not.toHaveBeenCalled();
  });

  it("asks a registered updater", async () => {
    const init = vi.fn(async () => {});
    put(ApkUpdater, { init } as unknown as ApkUpdater);
    await appSplashSteps.checkForUpdate();
    expect(init).toHaveBeenCalledTimes(1);
  });
});

it("runs the chain once, under development double effects too, and replaces everything by the main page", async () => {
  const auth = {
    checkAuthAstatus: vi.fn(async () => null),
    addFirebaseToken: vi.fn(),
    getInitialData: vi.fn(async () => {}),
  };
  put(AuthService, auth as unknown as AuthService);
  put(PushMessaging, { requestPermission: async () => {}, getToken: async () => null });
  FbServise.resetForTests();
  const feed: LiveFeed = { startConnection: vi.fn(async () => {}) };
  class Feed {}
  liveFeedTypes.push(Feed as never);
  put(Feed, feed);

  // Any route but "/" is drawn as its bare name, so the test can reach "/main_page" without the
  // real page and its dependencies.
  const root = createRootNavigator((s) => pageRoute(() => (s.name === "/" ? <SplashScreen /> : <p>{s.name}</p>), s), "/");
  await act(async () => {
    render(
      <StrictMode>
        <NavigatorView state={root} />
      </StrictMode>,
    );
  });
  expect(root.entries.map((e) => e.name)).toEqual(["/main_page"]);
  // `StrictMode` runs the effects twice, and the module's `started` flag stops the second run. The
  // flag is not reset between tests, so another test in this module that mounts the splash would
  // find the chain already used.
  expect(auth.checkAuthAstatus).toHaveBeenCalledTimes(1);
  expect(auth.addFirebaseToken).toHaveBeenCalledTimes(1);
  expect(feed.startConnection).toHaveBeenCalledTimes(1);
  // The main page is the sole entry left, so there is nothing below it to return to.
  expect(root.pop(), "back cannot return to the splash").toBe(false);
});
