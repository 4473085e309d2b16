/**
 * Opening addresses outside the app: the system browser or the app that owns the
 * scheme (dialler, mail). Server-supplied links reach this only through
 * `openOutsideLink`, which allows a short list of schemes.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { find } from "../framework/registry";

export abstract class UrlLauncher {
  abstract open(url: string): Promise<boolean>;
}

export const webLauncher = {
  async open(url: string) {
    if (url.startsWith("tel:") || url.startsWith("mailto:")) {
      window.location.href = url;
      return true;
    }
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies UrlLauncher;

export const capacitorLauncher = {
  async open(url: string) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
} satisfies UrlLauncher;

const ALLOWED = new Set(["https:", "http:", "tel:", "mailto:"]);

/** The link as an absolute address with an allowed scheme, or null. */
export function safeOutsideUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!ALLOWED.has(url.protocol)) return null;
  if (url.protocol === "tel:") return telUrl(url.pathname);
  return url.href;
}

/** A dialler address from digits and "+" only; anything else in the number is dropped. */
export function telUrl(number: string | null | undefined): string | null {
  const digits = (number ?? "").replace(/[^0-9+]/g, "");
  return digits ? `tel:${digits}` : null;
}

/** Opens a server-supplied link when its scheme is allowed; gives false when it is not. */
export async function openOutsideLink(text: string | null | undefined): Promise<boolean> {
  const url = safeOutsideUrl(text);
  if (!url) return false;
  return find(UrlLauncher).open(url);
}
