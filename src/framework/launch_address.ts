/**
 * The address the app was opened with. A sign-in link carries tokens in it, so start-up takes
 * it before anything else sends a request (which could carry it as a referrer) and clears it
 * from the address bar and the history; the root hands it to the route table once.
 */

let taken: string | null = null;

/** Called first at start-up: keeps the launch address and puts "/" in its place. */
export function takeLaunchAddress(): void {
  const { pathname, search } = window.location;
  if (pathname === "/" && search === "") return;
  window.history.replaceState(null, "", "/");
  taken = pathname + search;
}

/** The kept launch address, once; afterwards (and without one) none. */
export function launchAddress(): string | null {
  const address = taken;
  taken = null;
  return address;
}
