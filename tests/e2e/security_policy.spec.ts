/**
 * The built app under its Content-Security-Policy: a player's round trip through the lobby,
 * a game on the provider origin and the live chat needs nothing the policy refuses, while
 * script the app did not ship is refused.
 */
import { expect, test } from "@playwright/test";
import { dismissOffer, gameFrame, openGamePreview, resetSandbox, signInAs, tiles, watchPolicyViolations } from "./helpers";

test.beforeEach(resetSandbox);

test("a player's lobby, game and chat run under the policy, and foreign script does not", async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  await signInAs(page, 1);
  await dismissOffer(page);
  await expect(tiles(page).first().locator("img")).toBeVisible();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute("content", /object-src 'none'/);

  await openGamePreview(page, "Lucky 777");
  await page.getByTestId("game-preview").getByRole("button", { name: "PLAY" }).click();
  await expect(gameFrame(page).getByRole("heading", { name: "Lucky 777" }), "the provider's page should load in its frame").toBeVisible();
  await gameFrame(page).getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("game-page")).toHaveCount(0);
  await page.goBack();

  await page.getByRole("button", { name: "Live chat" }).click();
  await expect(page.frameLocator('iframe[title="Live chat"]').getByText("Hello! How can we help you today?")).toBeVisible();
  expect(await violations(), "nothing the app does should be refused").toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__injected = true";
    document.head.append(script);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran, "an inline script should be refused").toBe(false);
  expect(await violations()).toEqual(expect.arrayContaining([expect.stringMatching(/^script-src/)]));
});
