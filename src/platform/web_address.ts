/** Which addresses a browser view, an in-app browser or the operator may have. */

/** Only web addresses: `javascript:`, `data:` and `file:` pages never reach a view. */
export function isLoadableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** https, or plain http only on this machine, where a local stand-in of the operator serves. */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname));
}
