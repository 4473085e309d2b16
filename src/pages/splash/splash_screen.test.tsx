import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, createRootNavigator, pageRoute, unregisterNavigator } from "../../framework/navigator";
import { put, resetRegistry } from "../../framework/registry";
import { PushMessaging } from "../../platform/push";
import { ApkUpdater } from "../../service/apk_updater";
import { AuthService } from "../../service/auth_service";
import { FbServise } from "../../service/fb_servise";
import { appSplashSteps, liveFeedTypes, runSplash, SplashScreen, type LiveFeed, type SplashSteps } from "./splash_screen";

type Step = keyof SplashSteps;

/** Steps that record their order; `failing` rejects (or throws, for the push token). */
function fakeSteps(failing?: Step) {
  const calls: Step[] = [];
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

const order: Step[] = ["checkForUpdate", "requestPermission", "restoreSignIn", "uploadPushToken", "loadLobby", "startFeeds", "openMainPage"];

afterEach(() => {
  cleanup();
  unregisterNavigator(0);
  resetRegistry();
  liveFeedTypes.length = 0;
});

describe("runSplash", () => {
  it("runs the steps in their order and ends on the main page", async () => {
    const { steps, calls } = fakeSteps();
    await runSplash(steps);
    expect(calls).toEqual(order);
  });

  it.each<Step>(["checkForUpdate", "requestPermission", "restoreSignIn", "loadLobby", "startFeeds"])(
    "a failing %s skips the steps after it but still opens the main page",
    async (failing) => {
      const { steps, calls } = fakeSteps(failing);
      await runSplash(steps);
      expect(calls).toEqual([...order.slice(0, order.indexOf(failing) + 1), "openMainPage"]);
    },
  );

  it("waits for each step before it starts the next, but not for the push token", async () => {
    let finishUpdate!: () => void;
    const { steps, calls } = fakeSteps();
    steps.checkForUpdate = () => new Promise<void>((resolve) => (finishUpdate = resolve));
    steps.uploadPushToken = () => void calls.push("uploadPushToken");
    const done = runSplash(steps);
    await Promise.resolve();
    expect(calls, "the update dialog holds the chain").toEqual([]);
    finishUpdate();
    await done;
    expect(calls).toEqual(order.slice(1));
  });
});

describe("the app's steps", () => {
  class JackpotFeed {
    startConnection = vi.fn(async () => {});
  }
  class WinnersFeed {
    startConnection = vi.fn(async () => {});
  }

  it("starts only the registered live feeds and skips an unregistered updater", async () => {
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

  const root = createRootNavigator((s) => pageRoute(() => (s.name === "/" ? <SplashScreen /> : <p>{s.name}</p>), s), "/");
  await act(async () => {
    render(
      <StrictMode>
        <NavigatorView state={root} />
      </StrictMode>,
    );
  });
  expect(root.entries.map((e) => e.name)).toEqual(["/main_page"]);
  expect(auth.checkAuthAstatus).toHaveBeenCalledTimes(1);
  expect(auth.addFirebaseToken).toHaveBeenCalledTimes(1);
  expect(feed.startConnection).toHaveBeenCalledTimes(1);
  expect(root.pop(), "back cannot return to the splash").toBe(false);
});
