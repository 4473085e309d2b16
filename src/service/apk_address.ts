/**
 * Where an update's package may come from: only the configuration host's "/apk/", over https
 * (http only on loopback, for the sandbox). Shared by the updater and its download path.
 */
import { configUrl } from "../app_config";

/** Where "/apk/" and "/app-env.json" live; by default the app's own origin. */
export function contentHost(): URL {
  const config = new URL(configUrl(), location.href);
  return new URL(config.href.replace(/\/app-env\.json$/, ""));
}

const isLoopback = (host: string): boolean => host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);

/** The address parsed, or an error naming it when it is not a package of the configuration host. */
export function checkPackageAddress(address: string, host: URL = contentHost()): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Package address refused: ${address}`);
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
  const prefix = `${host.pathname.replace(/\/+$/, "")}/apk/`;
  if (!secure || url.origin !== host.origin || !url.pathname.startsWith(prefix) || url.username || url.password) {
    throw new Error(`Package address refused: ${address}`);
  }
  return url;
}
