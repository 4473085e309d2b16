/**
 * Binds the device layer once at start: the Capacitor variants on a device, the
 * browser's own facilities on the web. Nothing else asks which platform it runs on;
 * tests put fakes under the same types.
 */
import { Capacitor } from "@capacitor/core";
import { put } from "../framework/registry";
import { AppEvents, capacitorAppEvents, webAppEvents } from "./app_events";
import { EmbeddedBrowser, lazyBrowserView } from "./embedded_browser";
import { AppClipboard, capacitorClipboard, webClipboard } from "./clipboard";
import { capacitorDeviceData, DeviceData, webDeviceData } from "./device";
import { capacitorInAppBrowser, InAppBrowser, webInAppBrowser } from "./in_app_browser";
import { capacitorStore, KeyValueStore, webStore } from "./kv_store";
import { capacitorLauncher, UrlLauncher, webLauncher } from "./launcher";
import { capacitorConnectivity, Connectivity, webConnectivity } from "./network";
import { capacitorOrientation, Orientation, webOrientation } from "./orientation";
import { capacitorPush, PushMessaging, webPush } from "./push";
import { CloudServices, firebaseOptions, noCloudServices } from "./reporting";
import { capacitorUpdatePackages, UpdatePackages, webUpdatePackages } from "./updater";

export const isNative = (): boolean => Capacitor.isNativePlatform();

export function bindPlatform(): void {
  const native = isNative();
  put(DeviceData, native ? capacitorDeviceData : webDeviceData);
  put(KeyValueStore, native ? capacitorStore() : webStore());
  put(Orientation, native ? capacitorOrientation : webOrientation);
  put(CloudServices, noCloudServices);
  put(UrlLauncher, native ? capacitorLauncher : webLauncher);
  put(InAppBrowser, native ? capacitorInAppBrowser : webInAppBrowser);
  put(Connectivity, native ? capacitorConnectivity : webConnectivity);
  put(PushMessaging, native && firebaseOptions() !== null ? capacitorPush : webPush);
  put(UpdatePackages, native ? capacitorUpdatePackages : webUpdatePackages());
  put(AppEvents, native ? capacitorAppEvents : webAppEvents);
  put(AppClipboard, native ? capacitorClipboard : webClipboard);
  // The native view and its plugin load with the first game or chat, not with the app; on the
  // web nothing is bound, and `BrowserView` draws the iframe that comes with those screens.
  if (native) put(EmbeddedBrowser, { View: lazyBrowserView(() => import("./native_browser_view").then((m) => m.capacitorEmbeddedBrowser.View)) });
}
