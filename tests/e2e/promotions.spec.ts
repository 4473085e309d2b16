/**
 * Promotions: the tab and the list (loading, nothing, cards), a promotion's page with its
 * cleaned descriptions, games and button, where each link kind leads for a guest and for a
 * player, the offer of kind promotion, the app download only once a newer version exists, and
 * a server that refuses the list. Screenshots go to reports/screens.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, openApp, publishVersion, resetSandbox, SCREENS, signInAs, topPage, withoutOffer } from "./helpers";


// The tests below change the sandbox's offer, published version and faults. Each one starts from a
// reset sandbox, so that, for example, a version published for the download test does not put "Get
// the App" on the guest's list, where none is expected.
test.beforeEach(async () => {
  await resetSandbox();
});

/** The page on top of a stack (0 root, 1 the main page's nested one). */
const list = (page: Page) => topPage(page, 1).getByTestId("promotions");
/**
 * The filter matches the title as a substring, ignoring case, anywhere in the card's text. A title
 * that also appears in another card's description would match two cards, and the strict clicks and
 * checks built on it would fail.
 */
const card = (page: Page, title: string) => list(page).getByTestId("promotion-card").filter({ hasText: title });
const promotion = (page: Page) => topPage(page, 1).getByTestId("promotion");

/**
 * Waiting for a known card proves that the list has arrived. Callers rely on this when they check
 * that some other card is absent, because a count of zero would also hold on a list that is still
 * loading. It starts from the bottom bar, so it also works from a promotion's page or the payment
 * page.
 */
async function openPromotions(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Promotion" }).click();
  await expect(card(page, "Welcome Bonus"), "the promotions list should show its cards").toBeVisible({ timeout: 15_000 });
}

/**
 * The list must be on top when this is called. Waiting for the title means that later clicks and
 * one-time reads work on the promotion just opened and not on the page before it.
 */
async function openPromotion(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole("button", { name: "MORE" }).click();
  await expect(promotion(page)).toHaveAttribute("data-title", title);
}

test("a guest's list and page: cleaned texts, games, and the buttons that need a sign-in", async ({ page }) => {
  await withoutOffer();
  await openApp(page);
  await openPromotions(page);
  await expect(card(page, "Get the App"), "without a newer version the download is left out").toHaveCount(0);
  // Playwright counts an element of opacity 0 as visible, so a visibility check would pass before
  // the picture has faded in. The computed opacity is polled until it is 1.
  await expect(card(page, "Welcome Bonus").locator("img"), "the card's picture should load").toHaveCSS("opacity", "1");
  await page.screenshot({ path: `${SCREENS}/promotions-list.png` });

  await openPromotion(page, "Welcome Bonus");
  await expect(promotion(page).getByTestId("promotion-games")).toContainText("Big Five Bonanza");
  await expect(promotion(page).locator(".pr-picture img")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: `${SCREENS}/promotion-page.png` });
  await promotion(page).getByRole("button", { name: "DEPOSIT NOW" }).click();
  // Index 0 is the root stack: the login page covers the whole main page, while the promotion
  // stays open on the nested stack beneath it. That is why the test can go on with the same
  // promotion after going back.
  await expect(topPage(page, 0)).toHaveAttribute("data-route", "/login");
  await page.goBack();
  // A failure of this wait is swallowed on purpose; the route check after it decides whether the
  // login page has given way.
  await page.getByTestId("login").waitFor({ state: "detached" }).catch(() => {});
  await expect(topPage(page, 0)).toHaveAttribute("data-route", "/main_page");

  // A link to a listed game in the text opens its preview; the text never opens links itself.
  await promotion(page).getByRole("link", { name: "Big Five Bonanza" }).click();
  await expect(page.getByTestId("game-preview")).toBeVisible();
});

test("hostile markup stays inert, and links of every kind do what they should", async ({ page }) => {
  await withoutOffer();
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it, and a dialog left
  // unanswered would block the page. The message is stored first, then the dialog is dismissed.
  page.on("dialog", (d) => void (dialogs.push(d.message()), d.dismiss()));
  await openApp(page);
  await openPromotions(page);
  await openPromotion(page, "Weekly Cashback");
  const text = promotion(page).locator(".pr-html");
  // The markup is read once, without retries, which works because the title was awaited before.
  // The pattern looks at the text as well as the tags, so even the word "description" in the
  // promotion would fail it, since it contains "script".
  expect(await text.innerHTML()).not.toMatch(/script|onerror|onclick|javascript:/);
  // The script link lost its address to the cleaning; none of them opens anything.
  for (const name of ["Details", "Terms", "Tickets", "Deposit"]) await text.getByText(name, { exact: true }).click();
  // Nothing happening gives no event to wait for. Without the pause, the checks below would pass
  // before a late dialog, window or page change could show.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  expect(page.context().pages()).toHaveLength(1);
  await expect(promotion(page)).toHaveAttribute("data-title", "Weekly Cashback");
  await page.screenshot({ path: `${SCREENS}/promotion-hostile.png` });

  // A promotion of no kind has no button; the back arrow returns to the list.
  await page.getByRole("button", { name: "Back" }).click();
  await openPromotion(page, "VIP Club");
  await expect(promotion(page).locator(".pr-button")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();

  // A provider the lobby does not know leads nowhere; a known one opens the lobby on it.
  await openPromotion(page, "Mystery Provider");
  await promotion(page).getByRole("button", { name: "SHOW ME" }).click();
  // The title is already right before the click, so the check needs this pause to notice a
  // navigation that should not happen.
  await page.waitForTimeout(300);
  await expect(promotion(page)).toHaveAttribute("data-title", "Mystery Provider");
  await page.getByRole("button", { name: "Back" }).click();
  await openPromotion(page, "Slots Festival");
  await promotion(page).getByRole("button", { name: "OPEN THE SLOTS" }).click();
  // The lobby is the nested stack's "/" route. The selected tab, matched by its exact name, then
  // shows that the lobby opened on the promotion's provider and not on its default view.
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/");
  await expect(page.getByTestId("lobby").getByRole("tab", { name: "Slots", exact: true })).toHaveAttribute("aria-selected", "true");
});

test("a player's buttons: deposit and commission replace the page, sign-up stays, the listed game opens", async ({ page }) => {
  await withoutOffer();
  await signInAs(page, 1);
  await openPromotions(page);
  await openPromotion(page, "Welcome Bonus");
  await promotion(page).getByRole("button", { name: "DEPOSIT NOW" }).click();
  // For a signed-in player the button leads to a page on the nested stack, index 1, where the
  // guest was sent to the login page on the root stack. The promotion is replaced, so the next
  // step opens the list again from the bottom bar.
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/payment");

  await openPromotions(page);
  await openPromotion(page, "Refer a Friend");
  await promotion(page).getByRole("button", { name: "INVITE FRIENDS" }).click();
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/commision");

  await openPromotions(page);
  await openPromotion(page, "Join Today");
  await promotion(page).getByRole("button", { name: "SIGN UP" }).click();
  // Sign-up has nowhere to lead a signed-in player. After the pause the root must still be the
  // main page, and the Back click then returns from the promotion, which has stayed open, to the
  // list.
  await page.waitForTimeout(300);
  await expect(topPage(page, 0)).toHaveAttribute("data-route", "/main_page");
  await page.getByRole("button", { name: "Back" }).click();

  await openPromotion(page, "Lucky Cards");
  await promotion(page).getByRole("button", { name: "PICK A CARD" }).click();
  await expect(page.getByRole("dialog", { name: "Lucky Cards" })).toBeVisible();
  await page.getByRole("dialog", { name: "Lucky Cards" }).getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "Back" }).click();
  await openPromotion(page, "Big Five Tournament");
  // Two clicks in quick succession stand for an impatient tap; they must end in one preview, not
  // two stacked ones.
  await promotion(page).getByTestId("promotion-games").getByRole("button", { name: "Big Five Bonanza" }).dblclick();
  await expect(page.getByTestId("game-preview")).toHaveCount(1);
});

// Unlike its neighbours, this test does not call withoutOffer, because the offer dialog at the
// start is what it needs.
test("the offer of kind promotion opens its page", async ({ page }) => {
  await openApp(page);
  await page.getByTestId("offer-dialog").getByRole("button", { name: "Open the offer" }).click();
  await expect(promotion(page)).toHaveAttribute("data-title", "Welcome Bonus");
  await promotion(page).getByText("slots", { exact: true }).click();
  await page.waitForTimeout(300);
  await expect(promotion(page)).toHaveAttribute("data-title", "Welcome Bonus");
  await page.screenshot({ path: `${SCREENS}/promotion-from-offer.png` });
});

test("the app download is listed only once a newer version exists", async ({ page }) => {
  await withoutOffer();
  await publishVersion("9.0.0+999");
  // The lobby's own forced-update check would cover everything; only the start's offer is wanted.
  await addFault({ path: "/appversion", status: 500 });
  await openApp(page);
  // Declining the update closes only the start's dialog; the download must still be on the list
  // afterwards.
  await page.getByRole("dialog", { name: "We have new app version" }).getByRole("button", { name: "Not now" }).click();
  await openPromotions(page);
  await expect(card(page, "Get the App")).toBeVisible();
});

test("a refused list shows nothing, and the list waits while the server is slow", async ({ page }) => {
  await withoutOffer();
  await openApp(page);
  // The fault is set before the tab is tapped, so it meets the list's own request. Holding the
  // answer for 1.5 s keeps the loading mark up long enough to be seen, and with times: 1 only one
  // request is slowed.
  await addFault({ path: "/api/v1/en/Promos", delayMs: 1500, times: 1 });
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Promotion" }).click();
  await expect(list(page).getByTestId("promotions-loading")).toBeVisible();
  await expect(card(page, "Welcome Bonus")).toBeVisible({ timeout: 10_000 });

  // Leaving for another tab makes the next tap on Promotion open the list anew and request it
  // again, this time under the fault.
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Search" }).click();
  await addFault({ path: "/api/v1/en/Promos", status: 500 });
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Promotion" }).click();
  // The order matters: zero loading marks and zero cards would also be true before the list is on
  // screen, and zero cards would be true while it is loading.
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByTestId("promotions-loading")).toHaveCount(0);
  await expect(list(page).getByTestId("promotion-card")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/promotions-refused.png` });
});
