/**
 * The splash, root route "/": the loading animation while the start continues in two
 * branches side by side. One checks for an update (its dialog over the splash) and then asks
 * for the notification permission; the other restores a stored sign-in and then loads the
 * lobby lists. The two live feeds start once the user is restored, in the background; the
 * push token is uploaded once both the permission and the restore are done. The main page
 * replaces everything when both branches are done. A step that fails skips the steps after
 * it in its branch, never the main page, so the splash never stays for good. The chain runs
 * once per start, also under React's development double effects.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { afterPaint } from "../../framework/after_paint";
import { infoLog } from "../../framework/log";
import { Nav } from "../../framework/navigator";
import { find, isRegistered, type Type } from "../../framework/registry";
import { ApkUpdater } from "../../service/apk_updater";
import { AuthService } from "../../service/auth_service";
import { FbServise } from "../../service/fb_servise";
import { JackpotHub } from "../../socket/jackpot_hub";
import { WinnerWithdrawHub } from "../../socket/winners_withdraw";
import { AppTheme } from "../../style/theme";
import { imageCache } from "../../widgets/image_cache/image_cache";
import { LoadingLottie } from "../../widgets/loading_lottie";

/** What the splash needs of a live feed: a start that settles once it is connected, or fails. */
export interface LiveFeed {
  startConnection(): Promise<void>;
}

/** The lobby's two slot hubs in start order, jackpots first, then winners; each starts only while registered. */
export const liveFeedTypes: Type<LiveFeed>[] = [JackpotHub, WinnerWithdrawHub];

export interface SplashSteps {
  checkForUpdate(): Promise<void>;
  requestPermission(): Promise<void>;
  restoreSignIn(): Promise<unknown>;
  /** Starts the push-token upload; the chain does not wait for it. */
  uploadPushToken(): void;
  loadLobby(): Promise<void>;
  startFeeds(): Promise<void>;
  openMainPage(): void;
}

/** The longest the permission prompt holds the start; the push token still waits for the answer. */
export const PERMISSION_WAIT_MS = 5_000;

const logFailure = (error: unknown) => infoLog(`ERROR splash step failed: ${String(error)}`);

export async function runSplash(steps: SplashSteps): Promise<void> {
  const updated = Promise.resolve().then(() => steps.checkForUpdate());
  const permission = updated.then(() => steps.requestPermission());
  // Only the prompt is cut short: the update dialog holds the start for as long as it is open.
  const permissionOrWait = updated.then(() => Promise.race([permission, new Promise<void>((resolve) => setTimeout(resolve, PERMISSION_WAIT_MS))]));
  const restored = Promise.resolve().then(() => steps.restoreSignIn());
  const lobby = restored.then(() => {
    const lists = Promise.resolve().then(() => steps.loadLobby());
    // The feeds do not hold the main page; their failures are only logged.
    Promise.resolve().then(() => steps.startFeeds()).catch(logFailure);
    return lists;
  });
  Promise.all([permission, restored]).then(
    () => steps.uploadPushToken(),
    () => {},
  );
  const branches = await Promise.allSettled([permissionOrWait, lobby]);
  for (const branch of branches) if (branch.status === "rejected") logFailure(branch.reason);
  steps.openMainPage();
}

export const appSplashSteps: SplashSteps = {
  async checkForUpdate() {
    if (isRegistered(ApkUpdater)) await find(ApkUpdater).init();
  },
  requestPermission: () => FbServise._singleton.requestPermission(),
  restoreSignIn: () => AuthService.to.checkAuthAstatus(),
  uploadPushToken: () => AuthService.to.addFirebaseToken(),
  loadLobby: () => AuthService.to.getInitialData(),
  async startFeeds() {
    // The winners feed starts only after the jackpot feed has connected.
    for (const type of liveFeedTypes) {
      if (isRegistered(type)) await find(type).startConnection();
    }
  },
  openMainPage: () => {
    void Nav.offAllNamed("/main_page");
    // The image cache's worker and database are kept out of the way of the first page.
    afterPaint(() => imageCache.start());
  },
};

/**
 * The loading animation's player is a large download of its own: it is fetched only when the
 * splash is still up after this long, so it does not compete with the lobby's first requests.
 */
export const ANIMATION_DELAY_MS = 600;

let started = false;

/**
 * Starts the splash's chain, once per run. The start-up calls it just before the UI's first
 * render, so the first requests are on their way while the splash is drawn; the splash calls
 * it too, for a root drawn without that start-up.
 */
export function startSplash(): void {
  if (started) return;
  started = true;
  void runSplash(appSplashSteps);
}

export function SplashScreen() {
  const [animated, setAnimated] = useState(false);
  useLayoutEffect(() => startSplash(), []);
  useEffect(() => {
    const timer = setTimeout(() => setAnimated(true), ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="splash" data-testid="splash" style={{ background: AppTheme.standart.scaffoldBackground }}>
      {animated && <LoadingLottie />}
    </div>
  );
}
