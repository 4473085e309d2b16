/**
 * The reward tab and its tiles, and the lucky cards: eligibility and the lock countdown, a lost
 * and a won pick with the whole reveal, the rules, and what the dialogs do when the server is
 * down. Screenshots go to reports/screens.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, openRewards, resetWithoutOffer, SCREENS, setLucky, signInAs, tab } from "./helpers";

// Lucky-card settings and faults belong to one test only, so each starts from a reset sandbox.
// Without the offer pop-up, the tests can go straight from signing in to the reward tab or the
// lucky cards.
test.beforeEach(resetWithoutOffer);

const rewards = (page: Page) => page.getByRole("dialog", { name: "CLAIM REWARD" });
const lucky = (page: Page) => page.getByRole("dialog", { name: "Lucky Cards" });
const cards = (page: Page) => lucky(page).getByTestId("lucky-card");

test("the reward tab turns its icon every 8 s and opens tiles of every ground", async ({ page }) => {
  await signInAs(page, 1);
  const icon = page.getByTestId("reward-button").locator("img");
  // The computed style gives the length of one turn directly, so the test need not sit through
  // eight seconds.
  await expect(icon).toHaveCSS("animation-duration", "8s");
  await openRewards(page);
  const tiles = rewards(page).getByTestId("reward-tile");
  // The sandbox's six tiles are addressed by position from here on: 0 is active on a gradient, 1
  // leads to an existing game, 3 is inactive, 4 has a plain colour and 5 leads to a game that is
  // gone. Reordering them breaks the checks.
  await expect(tiles).toHaveCount(6);
  await expect(tiles.nth(0)).toHaveAttribute("data-active", "true");
  await expect(tiles.nth(3)).toHaveAttribute("data-active", "false");
  await expect(tiles.nth(3).getByRole("button")).toBeDisabled();
  expect(await tiles.nth(0).evaluate((el) => getComputedStyle(el).backgroundImage)).toContain("linear-gradient");
  // Browsers report computed colours as rgb(), whatever notation the data uses: 15, 81, 50 is
  // #0f5132 in hexadecimal. evaluate reads once without retrying, so the tile count had to be
  // awaited first.
  expect(await tiles.nth(4).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(15, 81, 50)");
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/rewards-dialog.png` });

  // A game tile whose game is gone keeps the dialog; one whose game exists opens its preview.
  await tiles.nth(5).getByRole("button").click();
  // The dialog is visible before the click too, so only the pause gives a wrong closing time to
  // show.
  await page.waitForTimeout(500);
  await expect(rewards(page)).toBeVisible();
  await tiles.nth(1).getByRole("button").click();
  await expect(rewards(page)).toHaveCount(0);
  await expect(page.getByTestId("game-preview")).toBeVisible();
});

test("a lucky-card tile waiting for its pick counts down; without a server the dialog keeps loading", async ({ page }) => {
  await signInAs(page, 1);
  // 2 * 60 + 5 is 125 minutes, or 7,500,000 ms. A few seconds later the tile shows 02 : 04 : 5x,
  // and the pattern accepts any last digit, which leaves about ten seconds for opening the dialog.
  // Setting the time after signing in keeps that step out of the window.
  await setLucky(1, { nextInMs: (2 * 60 + 5) * 60_000 });
  await openRewards(page);
  const first = rewards(page).getByTestId("reward-tile").first();
  await expect(first.getByRole("button")).toHaveText(/^02 : 04 : 5\d$/);
  await expect(first.getByRole("button")).toBeDisabled();
  await page.screenshot({ path: `${SCREENS}/rewards-countdown.png` });
  await rewards(page).getByRole("button", { name: "Close" }).click();
  // The dialog has to be gone before the fault is set, so that opening it again asks for the
  // rewards while the server refuses them.
  await expect(rewards(page)).toHaveCount(0);

  await addFault({ path: "/api/v1/GetJson/Rewards", status: 500 });
  await openRewards(page);
  await expect(rewards(page).getByTestId("reward-loading")).toBeVisible();
});

test("a lost pick: the tapped card, then all, turn up and back down, and no second pick is taken", async ({ page }) => {
  await signInAs(page, 1);
  // The outcome is fixed before the pick, so the test does not depend on chance.
  await setLucky(1, { spin: "lost" });
  await openRewards(page);
  await rewards(page).getByRole("button", { name: "PICK A CARD" }).click();
  await expect(rewards(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(5);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/lucky-cards-playable.png` });

  await cards(page).nth(2).click();
  await expect(cards(page).nth(2)).toHaveAttribute("data-face", "up");
  await expect(cards(page).nth(2)).toHaveAccessibleName("Try next time");
  // This has to follow the tap closely: the other cards are face down only until the full reveal,
  // which the next check awaits on the same card.
  await expect(cards(page).nth(0)).toHaveAttribute("data-face", "down");
  await expect(cards(page).nth(0)).toHaveAttribute("data-face", "up", { timeout: 3000 });
  await page.screenshot({ path: `${SCREENS}/lucky-cards-revealed.png` });
  // After the reveal the tapped card turns back as well. Its timeout starts only when the check
  // before it has passed, so the 3 s cover this one step and not the whole sequence.
  await expect(cards(page).nth(2)).toHaveAttribute("data-face", "down", { timeout: 3000 });
  // The pick is recorded: the check after it brings the lock and its countdown.
  await expect(lucky(page).getByTestId("lucky-countdown")).toHaveText(/^Available in 23 : 59 : 5\d$/, { timeout: 5000 });
  await expect(lucky(page).getByTestId("lucky-cards")).toHaveAttribute("data-available", "false");
  await cards(page).nth(1).click();
  // The card is face down before the click as well, so the pause gives a wrongly accepted pick
  // time to turn it.
  await page.waitForTimeout(500);
  await expect(cards(page).nth(1)).toHaveAttribute("data-face", "down");
  await page.screenshot({ path: `${SCREENS}/lucky-cards-locked.png` });
});

test("a won pick among seven prizes: the card grows in the centre over the dark layer and the rays", async ({ page }) => {
  await signInAs(page, 1);
  // Seven prizes meet a table of five cards, so the sixth and seventh have no card of their own.
  await setLucky(1, { wheel: 7, spin: "won" });
  await tab(page, "Lucky Card").click();
  await expect(cards(page)).toHaveCount(5);
  await cards(page).nth(0).click();
  // The won prize is the seventh, off the table: the tapped card shows it.
  await expect(cards(page).nth(0)).toHaveAccessibleName("Mega Bonus");
  const rays = page.getByTestId("lucky-rays");
  await expect(rays).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId("winning-card")).toHaveText("Mega Bonus");
  // The pause gives the card time to grow for the screenshot; the checks below poll and do not
  // depend on it.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SCREENS}/lucky-cards-win.png` });
  // The win is taken apart step by step: the rays go, then the large card, then the tapped card
  // turns down and the countdown appears. Each step has its own time limit, so a failure names the
  // step that hung.
  await expect(rays).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByTestId("winning-card")).toHaveCount(0, { timeout: 2000 });
  await expect(cards(page).nth(0)).toHaveAttribute("data-face", "down", { timeout: 3000 });
  await expect(lucky(page).getByTestId("lucky-countdown")).toBeVisible({ timeout: 5000 });
});

test("a lock without a time, the rules, a pick the server loses, and a server that is down", async ({ page }) => {
  await signInAs(page, 1);
  await setLucky(1, { nextInMs: "none" });
  await tab(page, "Lucky Card").click();
  await expect(cards(page)).toHaveCount(5);
  // The lock is checked before the countdown is found absent. This is the case of a lock without a
  // known end, where the cards are unavailable but there is no time to count down.
  await expect(lucky(page).getByTestId("lucky-cards")).toHaveAttribute("data-available", "false");
  await expect(lucky(page).getByTestId("lucky-countdown")).toHaveCount(0);
  await lucky(page).getByRole("button", { name: "Rules" }).click();
  await expect(lucky(page).getByTestId("lucky-info")).toContainText("Out of five cards");
  await page.screenshot({ path: `${SCREENS}/lucky-cards-rules.png` });
  // Close, pressed while the rules are showing, shuts the whole dialog and does not merely lead
  // back to the cards.
  await lucky(page).getByRole("button", { name: "Close" }).click();
  await expect(lucky(page)).toHaveCount(0);

  // A pick whose prize is on no list reveals nothing.
  await setLucky(1, { spin: "outside" });
  await tab(page, "Lucky Card").click();
  await cards(page).nth(1).click();
  // A card that was never turned is also face down, so the test waits 1.5 s, time enough for a
  // reveal to begin, before checking.
  await page.waitForTimeout(1500);
  await expect(cards(page).nth(1)).toHaveAttribute("data-face", "down");
  await lucky(page).getByRole("button", { name: "Close" }).click();

  // The path covers every request, so this must come after signing in and after the earlier dialog
  // has been closed. The dialog then stays at its loading mark and offers no cards.
  await addFault({ path: "*", status: 503 });
  await tab(page, "Lucky Card").click();
  await expect(lucky(page).getByTestId("lucky-loading")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/lucky-cards-server-down.png` });
});
