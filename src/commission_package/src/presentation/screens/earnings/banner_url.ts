/**
 * A banner's picture address: its path on the operator's base address with a "t" stamp, so
 * each build of the carousel fetches the pictures afresh. A path that leads off the base
 * address's origin gives none: banner paths are outside input.
 */
export function bannerUrl(baseUrl: string, path: string, stamp: number): string | null {
  let base: URL;
  let url: URL;
  try {
    base = new URL(baseUrl);
    url = new URL(path, base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  url.searchParams.set("t", String(stamp));
  return url.href;
}
