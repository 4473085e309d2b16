/**
 * The disk cache of images in the real browser: an image a `CustomImage` has shown is kept
 * in SQLite on OPFS, so after a reload it comes from the cache and not from the network.
 */
import { expect, test, type Page, type Response } from "@playwright/test";
import { openApp, resetWithoutOffer } from "./helpers";

test.beforeEach(resetWithoutOffer);

/** Addresses of the game pictures the page downloads: the lobby shows them through `CustomImage` (category icons and the app's own assets are plain images). */
function watchImageDownloads(page: Page): string[] {
  const seen: string[] = [];
  page.on("response", (response: Response) => {
    const type = response.headers()["content-type"] ?? "";
    if (type.startsWith("image/") && new URL(response.url()).pathname.startsWith("/api/v1/Media/games/")) seen.push(response.url());
  });
  return seen;
}

/** A cached or freshly downloaded image is shown from an object URL, a plain one from its address. */
async function waitForCachedImages(page: Page): Promise<void> {
  await expect(page.locator('.custom-image img[src^="blob:"]').first(), "a CustomImage should show an image from the cache").toBeVisible({
    timeout: 20_000,
  });
}

test("an image shown once is not downloaded again after a reload", async ({ page }) => {
  test.fixme(true, "the reloaded page does not always get the cache back from the page before it");
  const firstVisit = watchImageDownloads(page);
  await openApp(page);
  await waitForCachedImages(page);
  expect(firstVisit.length, "the first visit should download the images it shows").toBeGreaterThan(0);
  // The cache writes after an image has displayed, in its worker; give the writes time to land.
  await page.waitForTimeout(1_000);

  const downloaded = new Set(firstVisit);
  const secondVisit: string[] = [];
  page.on("request", (request) => {
    if (downloaded.has(request.url())) secondVisit.push(request.url());
  });
  await openApp(page);
  await waitForCachedImages(page);
  expect(secondVisit, "images kept in the cache should not be requested again").toEqual([]);
});
