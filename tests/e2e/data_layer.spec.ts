/*
 * Starts the app as a guest, with tokens in the address, and with tokens the server refuses, and
 * checks what each start shows and keeps. The sign-in tests then reload, so that the second start
 * has only the browser's storage to go by. The balance text 1500.50 stands for a signed-in player:
 * it must show for player 1 and be absent after a refused link.
 */
import { expect, test } from "@playwright/test";
import { openApp, openWithLink, resetWithoutOffer, tokensFor } from "./helpers";

test.beforeEach(resetWithoutOffer);

test("a guest sees the lobby lists from the sandbox, with the guest's custom tabs", async ({ page }) => {
  await openApp(page);
  await expect(page.getByText("Top Games", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("Live Casino", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("Promotion", { exact: true }).first()).toBeVisible();
  // Lucky cards and the favourites are for players only.
  await expect(page.getByText("Lucky Card", { exact: true })).toHaveCount(0);
  // Zero matches would also hold on a page still blank, so the lists awaited above are what give
  // this absence its meaning.
  await expect(page.getByText("Favorites", { exact: true })).toHaveCount(0);
});

test("a sign-in handed over by link is restored at the next start, and its tokens leave the address", async ({ page }) => {
  const tokens = await tokensFor(1);
  const { accessToken } = tokens;
  await openWithLink(page, tokens);
  await expect(page.getByText(/1500\.50/).first(), "the player's balance should show once signed in").toBeVisible({ timeout: 20_000 });
  expect(page.url()).not.toContain(accessToken);
  // The whole store is turned into one string, so the token is found under whatever key it might
  // lie.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(accessToken);

  await page.reload();
  await expect(page.getByText(/1500\.50/).first(), "the stored sign-in should be restored").toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Lucky Card", { exact: true }).first()).toBeVisible();
});

test("a link with a token the server refuses signs nobody in and stores nothing", async ({ page }) => {
  await page.goto("/?at=not-a-token&rt=nope");
  await expect(page.getByText("Top Games", { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(page.getByText("Top Games", { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/1500\.50/)).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("Token")))).toEqual([]);
});
