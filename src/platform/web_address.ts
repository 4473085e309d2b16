/** Which addresses a browser view or an in-app browser may load: web pages only. */

/** Only web addresses: `javascript:`, `data:` and `file:` pages never reach a view. */
export function isLoadableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
