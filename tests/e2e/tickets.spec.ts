/**
 * Prize-draw tickets: the ticket page from the promotions list with its banner, countdown,
 * prize list, information, paged games and fifty ticket slots; tickets granted through the
 * user hub joining the draw; an ended draw with sixty tickets; a date the app cannot read, a
 * wrong success status and a server that is down. Screenshots go to reports/screens.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, expectSnackbar, pushTickets, resetWithoutOffer, SCREENS, signInAs, topPage, waitForUserHub } from "./helpers";

test.beforeEach(resetWithoutOffer);

/** The nested stack's top page. */
const nestedTop = (page: Page) => topPage(page, 1);
/**
 * Looked up inside the page on top, so a ticket page still lying under it in the stack is not
 * matched as well.
 */
const ticketPage = (page: Page) => nestedTop(page).getByTestId("ticket");
const slots = (page: Page) => ticketPage(page).getByTestId("ticket-slot");
const tabs = (page: Page) => ticketPage(page).getByRole("tab");

/**
 * Works from a ticket page too: the locator is resolved anew at each action, so after the tap on
 * "Promotion" the card is awaited on whichever page has come to the top.
 */
async function openDraw(page: Page, title: string): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Promotion" }).click();
  const card = nestedTop(page).getByTestId("promotion-card").filter({ hasText: title });
  await card.getByRole("button", { name: "MORE" }).click();
}

/** The countdown's four columns as shown: days, hours, minutes, seconds. */
const countdown = async (page: Page): Promise<string[]> =>
  (await ticketPage(page).getByTestId("ticket-timer").locator("div > div > span:first-child").allTextContents()).map((t) => t.trim());

test("the monthly draw: countdown in days, prizes, terms, games in pages of 8 and the player's tickets", async ({ page }) => {
  await signInAs(page, 1);
  await openDraw(page, "Monthly Prize Draw");
  await expect(ticketPage(page).getByRole("heading", { name: "MONTHLY PRIZE DRAW" })).toBeVisible();
  // Only the days are compared, since the other columns run on. The texts are read once without
  // waiting, which is why the heading is awaited first.
  expect((await countdown(page))[0]).toBe("120");
  await expect(ticketPage(page).getByTestId("ticket-games").getByTestId("ticket-game")).toHaveCount(8);
  await expect(ticketPage(page).locator(".tk-banner-image")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: `${SCREENS}/ticket-page.png`, fullPage: true });

  // Two full pages of 8 come before page 3, so the one game left on it makes 17 in all.
  await ticketPage(page).getByRole("button", { name: "3" }).click();
  await expect(ticketPage(page).getByTestId("ticket-game")).toHaveCount(1);
  await tabs(page).nth(1).click();
  await expect(tabs(page).nth(1)).toHaveText("3/50 Tickets");
  await expect(slots(page)).toHaveCount(50);
  await expect(slots(page).nth(1)).toHaveAttribute("data-won", "true");
  await expect(slots(page).nth(0).locator(".tk-struck")).toBeVisible();
  await slots(page).nth(0).scrollIntoViewIfNeeded();
  await expect(slots(page).nth(1).locator("img")).toHaveCSS("opacity", "1");
  await page.screenshot({ path: `${SCREENS}/ticket-slots.png` });
  await tabs(page).nth(0).click();
  // Page 3 was chosen before the switch of tabs; `data-page` is 1 on the return, so that choice is
  // not kept.
  await expect(ticketPage(page).getByTestId("ticket-games")).toHaveAttribute("data-page", "1");

  await ticketPage(page).getByRole("button", { name: "Prize List" }).click();
  const prizes = page.getByRole("dialog", { name: "Prize List" });
  await expect(prizes.getByTestId("main-prize")).toHaveCount(1);
  await expect(prizes.getByTestId("prize-card")).toHaveCount(4);
  // The main prize and the four cards are all list items: 1 + 4 = 5.
  await expect(prizes.locator("li")).toHaveCount(5);
  await expect(prizes).toContainText("Total number of winners: 50");
  await expect(prizes.locator(".tk-prize-picture img").first()).toHaveCSS("opacity", "1");
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SCREENS}/ticket-prizes.png` });
  await prizes.getByRole("button", { name: "Close" }).click();
  await ticketPage(page).getByRole("button", { name: "Tournament information" }).click();
  const info = page.getByRole("dialog", { name: "Tournament Information" });
  await expect(info).toContainText("Prizes cannot be exchanged.");
  await info.getByRole("button", { name: "Close" }).click();
  await expect(info).toHaveCount(0);

  // The description's script link lost its address; a page link opens outside.
  // No network here: the outside page is answered by the test.
  await page.context().route("https://example.com/**", (route) => route.fulfill({ contentType: "text/html", body: "<p>draw</p>" }));
  // The wait is set up before the click and awaited after it; set up later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent("popup");
  await ticketPage(page).locator(".tk-html").getByRole("link", { name: "Read more" }).click();
  expect((await popup).url()).toBe("https://example.com/draws/42");

  await ticketPage(page).getByTestId("ticket-game").first().getByRole("button", { name: "Play to get ticket" }).click();
  await expect(page.getByTestId("game-preview")).toBeVisible();
});

test("the weekend draw ends within seconds; tickets granted through the hub join it", async ({ page }) => {
  await signInAs(page, 1);
  await waitForUserHub();
  // The draw number is what grants the codes in draw 43; without it the dialog would open but the
  // draw's tab could not count 2 tickets.
  expect(await pushTickets(1, "NotifyTicket", { codes: ["W-1", "W-2"], draw: 43 })).toEqual({ pushed: 1 });
  await page.getByRole("dialog", { name: "🎉 Congratulations!" }).getByRole("button", { name: "OK" }).click();
  await openDraw(page, "Weekend Draw");
  await expect(ticketPage(page).getByTestId("ticket-timer")).toBeVisible();
  // Each call reads the columns once, so the reading is repeated until the last seconds have run
  // out. The timer is awaited before this, and 8 seconds bound the wait.
  await expect.poll(() => countdown(page), { timeout: 8000 }).toEqual(["00", "00", "00", "00"]);
  await expect(ticketPage(page).locator(".tk-html")).toBeVisible();
  await expect(ticketPage(page).getByRole("button", { name: "Next" })).toHaveCount(0);
  await tabs(page).nth(1).click();
  await expect(tabs(page).nth(1)).toHaveText("2/50 Tickets");
  // The slot's number comes before its code. The two spaces are not checked exactly, because
  // `toHaveText` collapses whitespace when given a string.
  await expect(slots(page).nth(0)).toHaveText("1  W-1");
});

test("an ended draw with sixty tickets shows fifty; a bad date, a 201 and a server that is down show the loading", async ({ page }) => {
  await signInAs(page, 1);
  await openDraw(page, "Summer Draw");
  await expect(ticketPage(page).getByTestId("ticket-timer")).toBeVisible();
  // One reading is enough here: the draw is over, so the columns stand at zero from the start,
  // unlike the weekend draw's.
  expect(await countdown(page)).toEqual(["00", "00", "00", "00"]);
  await tabs(page).nth(1).click();
  // The label counts every ticket the player holds, 60, while the slots below it stop at 50.
  await expect(tabs(page).nth(1)).toHaveText("60/50 Tickets");
  await expect(slots(page)).toHaveCount(50);

  await openDraw(page, "Autumn Draw");
  await expectSnackbar(page, "Error");
  await expect(page.getByRole("status")).toContainText("Failed to load ticket: ");
  // Given a string, `toHaveClass` compares the whole class attribute, so a page with any further
  // class would not pass.
  await expect(ticketPage(page)).toHaveClass("tk-loading");
  await page.screenshot({ path: `${SCREENS}/ticket-bad-date.png` });

  await openDraw(page, "Winter Draw");
  await expect(ticketPage(page)).toHaveClass("tk-loading");

  // Set only now, because the draws opened earlier need real answers. The monthly draw loads in
  // the first test, so staying on the loading here comes from the 503.
  await addFault({ path: "/api/v1/GetPromoTicket", status: 503 });
  await openDraw(page, "Monthly Prize Draw");
  // The loading can also show while the request is still running, so the check waits until the
  // refusal has had time to arrive.
  await page.waitForTimeout(500);
  await expect(ticketPage(page)).toHaveClass("tk-loading");
});
