/**
 * The two device facilities the module uses itself: the clipboard and opening a web address
 * with the system's handler. Tests replace them.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Clipboard } from "@capacitor/clipboard";
import { Capacitor } from "@capacitor/core";

export interface ModulePlatform {
  /** Resolves once the clipboard holds the text; rejects when it refuses. */
  copy(text: string): Promise<void>;
  /** Opens an https address; the outcome is ignored. */
  openUrl(url: string): void;
}

export const modulePlatform: ModulePlatform = {
  async copy(text) {
    await Clipboard.write({ string: text });
  },
  openUrl(url) {
    if (Capacitor.isNativePlatform()) void AppLauncher.openUrl({ url }).catch(() => undefined);
    else window.open(url, "_blank", "noopener,noreferrer");
  },
};
