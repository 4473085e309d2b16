/**
 * Which addresses the live chat hands to the system instead of showing them: the operator's
 * messenger channel and its related betting site. Hosts are compared on the parsed address
 * (exactly, or as a subdomain), so a chat link that only mentions one of them stays inside.
 */

/** The messenger's short links: the secure scheme, this host and "/". */
export const MESSENGER_SHORT_LINK_HOST = "t.me";

/** The operator's related betting site. */
export const BETTING_SITE_HOST = "trevantobet.com";

function isHostOrSubdomain(host: string, of: string): boolean {
  return host === of || host.endsWith(`.${of}`);
}

export function opensOutsideChat(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.replace(/\.$/, "");
  if (url.protocol === "https:" && isHostOrSubdomain(host, MESSENGER_SHORT_LINK_HOST)) return true;
  return (url.protocol === "https:" || url.protocol === "http:") && isHostOrSubdomain(host, BETTING_SITE_HOST);
}
