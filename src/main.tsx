/**
 * Start-up: every step waits for the one before, and only then does the UI root start.
 * A failure leaves the launch screen of index.html in place and says why in the console.
 */
import "./zod_setup";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppConnect } from "./api/connect";
import { AppConfig } from "./app_config";
import { afterFirstPage } from "./framework/first_page";
import { takeLaunchAddress } from "./framework/launch_address";
import { setInfoLogEnabled } from "./framework/log";
import { find, put } from "./framework/registry";
import { initScreen } from "./framework/screen";
import { MyApp, rootNavigator } from "./pages/app/my_app";
import { startSplash } from "./pages/splash/splash_screen";
import { KeyValueStore } from "./platform/kv_store";
import { Orientation } from "./platform/orientation";
import { bindPlatform, isNative } from "./platform/platform";
import { CloudServices } from "./platform/reporting";
import { applyPaletteToCss, AppColors } from "./style/colors";
import { setBaseUrl } from "./utils/base_url";
import "./style/app.css";

/**
 * The text faces come once the lobby's first page is in; until then, and for good where the
 * device has Roboto itself (Android), the text is drawn in the device's own face.
 */
function loadFonts(): void {
  void afterFirstPage()
    .then(() => import("./style/fonts.css"))
    .catch(() => {});
}

async function main(): Promise<void> {
  // Before any request: a sign-in link's tokens must not leave in an address or a referrer.
  takeLaunchAddress();
  loadFonts();
  bindPlatform();
  const cloud = find(CloudServices);
  await cloud.initialize();
  await find(KeyValueStore).load();
  await AppConnect.setDeviseData();
  AppConnect.sendsUserAgent = isNative();

  const config = put(AppConfig, AppConfig._instance);
  config.env = await config.loadEnvWithFallback();

  const colors: unknown = config.env.colors;
  if (colors === null || typeof colors !== "object" || Array.isArray(colors)) {
    throw new TypeError("The configuration has no \"colors\" object");
  }
  AppColors.initFromJson(colors as Record<string, unknown>);
  applyPaletteToCss();
  setBaseUrl(config.env.baseUrl);

  void cloud.logAppOpen().catch(() => {});
  await find(Orientation).lockPortrait();

  setInfoLogEnabled(false);
  initScreen();
  // The services, the root stack and the splash's chain before the first render: its first
  // requests travel while the UI is drawn.
  rootNavigator();
  startSplash();
  const container = document.getElementById("root")!;
  createRoot(container, {
    onUncaughtError: (error, info) => report(cloud, error, info.componentStack),
    onCaughtError: (error, info) => report(cloud, error, info.componentStack),
  }).render(import.meta.env.DEV ? <StrictMode><MyApp /></StrictMode> : <MyApp />);
}

function report(cloud: CloudServices, error: unknown, stack?: string): void {
  console.error(error);
  cloud.recordError(error, stack ?? undefined);
}

// A game frame that navigates to the operator's base address loads this app inside the
// frame for a moment; it must not start a second copy there.
const inFrame = window.self !== window.top;

(inFrame ? Promise.resolve() : main()).catch((error: unknown) => {
  console.error("Start-up failed:", error);
  document.documentElement.dataset.startup = "failed";
});
