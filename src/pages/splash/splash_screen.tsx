/**
 * The splash, root route "/": the loading animation while the start continues, one step
 * after another (update check, notification permission, restore of a stored sign-in, push
 * token and lobby lists, the two live feeds), then the main page replaces everything. A step
 * that fails skips the ones after it except the last, so the splash never stays for good.
 * The chain runs once per start, also under React's development double effects.
 */
import { useEffect } from "react";
import { infoLog } from "../../framework/log";
import { Nav } from "../../framework/navigator";
import { find, isRegistered, type Type } from "../../framework/registry";
import { ApkUpdater } from "../../service/apk_updater";
import { AuthService } from "../../service/auth_service";
import { FbServise } from "../../service/fb_servise";
import { JackpotHub } from "../../socket/jackpot_hub";
import { WinnerWithdrawHub } from "../../socket/winners_withdraw";
import { AppTheme } from "../../style/theme";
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

export async function runSplash(steps: SplashSteps): Promise<void> {
  try {
    await steps.checkForUpdate();
    await steps.requestPermission();
    await steps.restoreSignIn();
    steps.uploadPushToken();
    await steps.loadLobby();
    await steps.startFeeds();
  } catch (error) {
    infoLog(`ERROR splash step failed: ${String(error)}`);
  }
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
  openMainPage: () => void Nav.offAllNamed("/main_page"),
};

let started = false;

export function SplashScreen() {
  useEffect(() => {
    if (started) return;
    started = true;
    void runSplash(appSplashSteps);
  }, []);
  return (
    <div className="splash" data-testid="splash" style={{ background: AppTheme.standart.scaffoldBackground }}>
      <LoadingLottie />
    </div>
  );
}
