/**
 * The platform's in-app browser, where payment addresses of the direct and redirect kinds
 * open: a Custom Tab on Android, a new tab on the web. Only http(s) addresses are opened.
 */
import { find } from "../framework/registry";
import { isLoadableAddress, isSecureOrLoopback } from "./web_address";

export abstract class InAppBrowser {
  abstract open(url: string): Promise<void>;
}

export const webInAppBrowser = {
  async open(url: string) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
} satisfies InAppBrowser;

export const capacitorInAppBrowser = {
  async open(url: string) {
    // Loaded on first use: only payments open it.
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  },
} satisfies InAppBrowser;

/** Gives false, and opens nothing, for an address that is not http(s). */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isLoadableAddress(url)) return false;
  await find(InAppBrowser).open(url);
  return true;
}

/**
 * Payment pages load inside the app only over https; plain http only from this machine, where
 * a local stand-in of the operator serves them.
 */
export function isPaymentPageAddress(url: string): boolean {
  try {
    return isSecureOrLoopback(new URL(url));
  } catch {
    return false;
  }
}
