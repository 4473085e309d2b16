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

/** A cached image is shown from an object URL, one from the network from its address. */
async function waitForCachedImages(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="game-tile"] .custom-image img[src^="blob:"]').first(), "a game tile should show its picture from the cache").toBeVisible({
    timeout: 20_000,
  });
}

/** What the cache's worker and the page say about the pool going from one page to the next. */
function watchPoolErrors(page: Page): string[] {
  const seen: string[] = [];
  const note = (text: string) => /NoModificationAllowedError|removeVfs|sahpool/i.test(text) && seen.push(text);
  page.on("console", (message) => note(message.text()));
  page.on("pageerror", (error) => note(String(error)));
  return seen;
}

test("a first start shows pictures without waiting for the empty cache", async ({ page }) => {
  // The cache's database never arrives: pictures that waited for it would never show.
  await page.route("**/*.wasm", () => {});
  await openApp(page);
  await expect(page.locator('[data-testid="game-tile"] .custom-image img').first(), "a game picture should show while the cache cannot start").toBeVisible({
    timeout: 20_000,
  });
});

test("an image shown once is not downloaded again after a reload", async ({ page }) => {
  const poolErrors = watchPoolErrors(page);
  const firstVisit = watchImageDownloads(page);
  await openApp(page);
  await expect(page.locator('[data-testid="game-tile"] .custom-image img:not([src^="blob:"])').first(), "a first visit shows the network picture").toBeVisible({
    timeout: 20_000,
  });
  expect(firstVisit.length, "the first visit should download the images it shows").toBeGreaterThan(0);
  // The cache writes after an image has displayed, in its worker, one after another; the mark
  // says the first has landed, and the page's others follow within a few seconds.
  await page.waitForFunction(() => localStorage.getItem("trevanto.image_cache.stored") === "1", null, { timeout: 20_000 });
  await page.waitForTimeout(3_000);

  const downloaded = new Set(firstVisit);
  const secondVisit: string[] = [];
  page.on("request", (request) => {
    if (downloaded.has(request.url())) secondVisit.push(request.url());
  });
  await openApp(page);
  await waitForCachedImages(page);
  expect(secondVisit, "images kept in the cache should not be requested again").toEqual([]);
  expect(poolErrors, "the pool should pass from one page to the next without errors").toEqual([]);
});
