/**
 * The referral programme, tab by tab: the earnings with a cash-out accepted, refused and
 * refused without a message; sharing with copies, a share address and the QR dialog; the
 * overview's charts, month picker, range and own row; the leaderboard; the info texts; and
 * the faults (a 500 with a JSON body, a 401, the server down).
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, animationsDone, commission, commissionTab, lobby, openCommission, resetSandbox, SCREENS } from "./helpers";

// Tests change the sandbox's state: the cash-out takes user 1's balance from 1500.50 to 2750.50,
// while a fault test expects 1500.50 again. Without the reset the results would depend on the
// order of the tests.
test.beforeEach(async () => {
  await resetSandbox();
});

const notice = (page: Page) => page.getByTestId("commission-notice");
const toast = (page: Page) => page.getByTestId("commission-toast");

/** Whether the element's box lies inside the viewport. */
async function onScreen(page: Page, testIdOrSelector: string): Promise<boolean> {
  // The callback runs in the browser, so `innerHeight` is the page's own. Only the top and bottom
  // edges count: in a viewport 800 high, a box from 760 to 800 passes and one from 760 to 810 does
  // not.
  return page.locator(testIdOrSelector).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

test.describe("earnings", () => {
  test("shows the figures and banners, and a cash-out moves the commission to the balance", async ({ page }) => {
    await openCommission(page, 1);
    const card = commission(page).getByTestId("referal-earnings");
    await expect(card.getByTestId("invited-users")).toHaveText("24");
    await expect(card.getByText("Invited Users", { exact: true }), "the app's table names the figure").toBeVisible();
    await expect(card.getByTestId("month-earnings")).toHaveText("TZS 312.75");
    await expect(card.getByTestId("commission-balance")).toHaveText("TZS 1250");
    await expect(card.getByText("Today TZS 18.5 commission")).toBeVisible();
    // An array makes `toHaveText` check the number and order of the items as well as their texts.
    // Place and prize run together because the text of neighbouring elements is joined without a
    // space.
    await expect(card.getByRole("list", { name: "Leaderbord Rewards" }).getByRole("listitem")).toHaveText(["1st PlaceSamsung Galaxy A15", "2nd PlaceJBL Flip speaker", "3rd PlaceSmart watch"]);
    const banners = commission(page).getByTestId("commission-banners").getByRole("img");
    await expect(banners).toHaveCount(3);
    expect(await banners.first().getAttribute("src")).toMatch(/\/api\/v1\/Media\/commission\/refer-friends\.svg\?t=\d+$/);
    // Screenshots wait for running animations, so that a picture does not catch a half-finished
    // transition.
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-earnings.png` });

    const track = commission(page).locator(".cm-carousel-track");
    // The carousel's position is read from its inline transform; any later value that differs from
    // this one counts as a move. The 8 s limit leaves 3 s of slack over the 5 s interval.
    const start = await track.evaluate((el) => el.style.transform);
    await expect.poll(() => track.evaluate((el) => el.style.transform), { message: "the banners move on by themselves after 5 s", timeout: 8000 }).not.toBe(start);

    const cashOuts: string[] = [];
    // Listening has to start before the click, or the first request would be missed. Storing the
    // method lets one comparison check both the number of requests and their kind.
    page.on("request", (request) => request.url().includes("CommissionCashOut") && cashOuts.push(request.method()));
    const button = card.getByRole("button", { name: "Cash Out" });
    await button.dblclick();
    await expect(card.getByTestId("commission-balance")).toHaveText("TZS 0");
    // The whole commission is added to the balance: 1500.50 + 1250 = 2750.50.
    await expect(page.getByTestId("player-actions").getByTestId("balance"), "the host reloads the player").toHaveText("2750.50");
    // This has to be checked before the next click, which asks for another cash-out and would add
    // a second entry to the list.
    expect(cashOuts, "a double tap sends one cash-out").toEqual(["POST"]);

    // Nothing is left to cash out: the refusal carries no message and a null "infoType".
    await button.click();
    await expect(notice(page)).toHaveText("Something went wrong");
    await expect(notice(page), "the notice goes after 2 s").toHaveCount(0, { timeout: 4000 });
  });

  test("a refused cash-out shows the server's message in the red notice", async ({ page }) => {
    await openCommission(page, 2);
    await commission(page).getByRole("button", { name: "Cash Out" }).click();
    await expect(notice(page)).toHaveText("Invite at least 10 users before you cash out");
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-cash-out-refused.png` });
    // A refusal moves no money, so the commission is still the full 35.5.
    await expect(commission(page).getByTestId("commission-balance")).toHaveText("TZS 35.5");
  });

  test("the arrow leads to the overview and See more to the leaderboard", async ({ page }) => {
    await openCommission(page, 1);
    await commission(page).getByRole("button", { name: "Open overview" }).click();
    await expect(commissionTab(page, "Overview")).toHaveAttribute("aria-selected", "true");
    // "See more" belongs to the earnings tab, which the arrow has just left, so the test returns
    // there first.
    await commissionTab(page, "My earnings").click();
    await commission(page).getByRole("button", { name: "See more" }).click();
    await expect(commissionTab(page, "Leaderboard")).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("sharing", () => {
  test("copies the link and the promo code, opens a share address and the QR dialog", async ({ page, context }) => {
    // Reading the clipboard back from inside the page needs these permissions; without them
    // `readText` would be refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    let shared = "";
    // The route is set on the context, not on the page, because sharing opens a new page that a
    // `page.route` would not cover. Answering here also keeps the test off the network.
    await context.route("https://api.whatsapp.com/**", (route) => {
      shared = route.request().url();
      return route.fulfill({ body: "shared", contentType: "text/plain" });
    });
    await openCommission(page, 1);
    await commission(page).getByRole("button", { name: "Sharing Method" }).click();
    const block = commission(page).getByTestId("sharing-methods");
    // The link has a query of its own, so the share address below is right only if the link is
    // encoded as a whole.
    const link = "https://trevanto.example/r/AMANI24?src=app&lang=en";
    await expect(block.getByTestId("referral-link")).toHaveText(link);

    await block.getByRole("button", { name: "Copy referral link" }).click();
    await expect(toast(page)).toContainText("Referral link copied to clipboard");
    // The toast only claims that the copy worked; reading the clipboard proves which text landed
    // there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await block.getByRole("button", { name: "Copy promo code" }).click();
    await expect(toast(page)).toContainText("Promo code copied to clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("AMANI24");
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-sharing.png` });

    // The wait is started before the click and awaited after it, since a page that opens quickly
    // could otherwise be missed.
    const opened = context.waitForEvent("page");
    await block.getByRole("button", { name: "Share on WhatsApp" }).click();
    await (await opened).waitForLoadState();
    // Encoding turns `?src=app&lang=en` into `%3Fsrc%3Dapp%26lang%3Den`. A bare `&` would end the
    // `text` parameter early and cut `lang=en` off the shared link.
    expect(shared).toBe(`https://api.whatsapp.com/send?text=${encodeURIComponent(link)}`);

    await block.getByRole("button", { name: "Open QR code" }).click();
    const dialog = page.getByTestId("qr-dialog");
    await expect(dialog.getByRole("heading", { name: "Quick invite with QR" })).toBeVisible();
    await expect(dialog.getByRole("img", { name: "Referral link QR code" })).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-qr.png` });
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("without a promo code its row is absent", async ({ page }) => {
    await openCommission(page, 2);
    await commission(page).getByRole("button", { name: "Sharing Method" }).click();
    await expect(commission(page).getByTestId("referral-link")).toHaveText("https://trevanto.example/r/P2");
    await expect(commission(page).getByTestId("promo-code")).toHaveCount(0);
  });
});

test.describe("overview", () => {
  test("draws both charts, picks a month and a range, and brings the own row into view", async ({ page }) => {
    await openCommission(page, 1);
    await commissionTab(page, "Overview").click();
    const overview = page.getByTestId("commission-overview");
    const own = overview.locator('[data-own="true"]');
    await expect(own).toContainText("255712345678");
    // The scroll takes place some time after the row is drawn, so its position is polled rather
    // than read once.
    await expect.poll(() => onScreen(page, '[data-testid="commission-overview"] [data-own="true"]'), { message: "the own row should scroll into view" }).toBe(true);
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-overview-own-row.png` });
    // Undoes the scroll to the own row, so the pictures and clicks that follow start from the top
    // of the tab.
    await overview.evaluate((el) => (el.scrollTop = 0));

    const monthly = overview.getByTestId("progress-monthly");
    await expect(monthly.getByTestId("chart-group").first()).toBeVisible();
    await monthly.getByTestId("chart-group").first().click();
    await expect(monthly.getByRole("tooltip")).toContainText("Invited Users:");
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-overview.png` });
    // A second click on the same group closes the tooltip that the first one opened.
    await monthly.getByTestId("chart-group").first().click();
    await expect(monthly.getByRole("tooltip")).toHaveCount(0);

    const daily = overview.getByTestId("progress-daily");
    await daily.getByRole("button", { name: "Choose month" }).click();
    const picker = page.getByTestId("month-picker");
    // A year back, June lies in the past whatever day the test runs; June of the current year
    // might still be ahead.
    await picker.getByRole("button", { name: "Previous year" }).click();
    await picker.getByRole("button", { name: "Jun", exact: true }).click();
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-month-picker.png` });
    // The year depends on the day of the run, so it is read from the open picker instead of being
    // written down. If the picker shows 2024, the chip has to read `06.2024`.
    const year = Number(await picker.getByTestId("picker-year").textContent());
    await picker.getByRole("button", { name: "Select" }).click();
    await expect(daily.getByTestId("month-chip")).toHaveText(`06.${year}`);
    // The first group's label is a two-digit day, the month and a closing space, such as `01.06 `,
    // which shows that the chart itself moved to June and not just the chip.
    await expect(daily.getByTestId("chart-group").first()).toHaveAttribute("aria-label", new RegExp(`^\\d\\d\\.06 $`));

    await overview.getByTestId("range-label").click();
    const calendar = page.getByTestId("range-calendar");
    // In the previous month both the 3rd and the 10th have already passed, whichever day the test
    // runs.
    await calendar.getByRole("button", { name: /Previous/ }).click();
    // The anchors make the whole text match: a plain `3` would also find 13, 23, 30 and 31.
    const day = (n: number) => calendar.locator(".rdp-day_button").filter({ hasText: new RegExp(`^${n}$`) });
    await day(3).click();
    await day(10).click();
    // The month's name depends on the day of the run, so the pattern fixes only its shape and the
    // two days, as in `May.03 - May.10`.
    await expect(overview.getByTestId("range-label")).toHaveText(/^[A-Z][a-z]{2}\.03 - [A-Z][a-z]{2}\.10$/);
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-range.png` });
    // A click goes to the centre of an element by default, where the calendar could be in the way;
    // the corner of the barrier is used instead.
    await page.getByTestId("commission-barrier").click({ position: { x: 10, y: 10 } });
    await overview.getByRole("button", { name: "Clear date range" }).click();
    await expect(overview.getByTestId("range-label")).toHaveText("Select date range");
  });

  test("shows empty charts, blurred zero totals and no top users for a player without referrals", async ({ page }) => {
    await openCommission(page, 2);
    await commissionTab(page, "Overview").click();
    const overview = page.getByTestId("commission-overview");
    await expect(overview.getByText("No activity yet")).toBeVisible();
    await expect(overview.getByText("No activity for this period")).toBeVisible();
    await expect(overview.getByTestId("overview-value").first()).toHaveClass(/cm-blurred/);
    await expect(overview.getByText("My Top Users")).toHaveCount(0);
    // `first()` is needed where several buttons may share the name, because Playwright refuses to
    // click a locator that matches more than one element.
    await overview.getByRole("button", { name: "Invite Friends" }).first().click();
    await expect(commission(page).getByTestId("sharing-methods"), "Invite Friends leads to the sharing methods").toBeVisible();
  });
});

test.describe("leaderboard", () => {
  test("shows the rewards and the referrers, scrolls to the own row once, and explains its reward", async ({ page }) => {
    await openCommission(page, 1);
    await commissionTab(page, "Leaderboard").click();
    const board = page.getByTestId("commission-leaderboard");
    await expect(board.getByRole("list", { name: "Monthly rewards" }).getByRole("listitem")).toHaveCount(3);
    const own = board.locator('[data-own="true"]');
    await expect(own).toContainText("24 referrals");
    await expect(own).toContainText("243.50");
    // `nth` counts from 0, so this is the tenth row. It also covers the singular, "1 referral"
    // against "24 referrals" above, with the amount joined on without a space.
    await expect(board.getByRole("list", { name: "Top Referrals" }).getByRole("listitem").nth(9)).toContainText("1 referral20.00 TZS");
    await expect.poll(() => onScreen(page, '[data-testid="commission-leaderboard"] [data-own="true"]')).toBe(true);
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-leaderboard.png` });
    await own.getByRole("button", { name: "About this reward" }).click();
    await expect(toast(page)).toContainText("Keep your position to win this reward");

    // Leaving for another tab and coming back makes the second visit that the scroll check below
    // is about.
    await commissionTab(page, "Info").click();
    await commissionTab(page, "Leaderboard").click();
    await expect(board.locator('[data-own="true"]')).toBeVisible();
    // A scroll that should not happen gives nothing to wait for, so a fixed pause gives a late one
    // time to show before the position is read.
    await page.waitForTimeout(1200);
    expect(await board.evaluate((el) => el.scrollTop), "a second visit does not scroll").toBe(0);
  });
});

test("info explains the programme with the app's texts", async ({ page }) => {
  await openCommission(page, 1);
  await commissionTab(page, "Info").click();
  const info = page.getByTestId("commission-info");
  // `toHaveText` with a single string fails when the locator finds several elements, so this also
  // holds the tab to one second-level heading.
  await expect(info.getByRole("heading", { level: 2 })).toHaveText("💼 Trevanto Referral System – Turn Clicks into Cash!");
  await expect(info.getByTestId("info-chip")).toHaveText("50% revenue share");
  await expect(info.getByText("Good luck and welcome to the Trevanto affiliate family!")).toBeVisible();
  await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/commission-info.png` });
});

test("back leaves for the lobby and support opens the live chat", async ({ page }) => {
  await openCommission(page, 1);
  await commission(page).getByRole("button", { name: "Support" }).click();
  await expect(page.getByTestId("live-chat")).toBeVisible();
  // The browser's back closes the chat and leaves the commission page open; the page's own Back
  // button then leads to the lobby.
  await page.goBack();
  await commission(page).getByRole("button", { name: "Back" }).click();
  await expect(lobby(page)).toBeVisible();
  await expect(commission(page)).toHaveCount(0);
});

test.describe("faults", () => {
  test("a 500 with a JSON body and a 401 leave the figures at 0 and sign nobody out", async ({ page }) => {
    // The faults are set before the page opens, so that its first load already meets them.
    await addFault({ path: "/api/v1/User/GetCommission", status: 500, body: JSON.stringify({ errMsg: "Internal error", statusCode: 500 }) });
    await addFault({ path: "/api/v1/User/GetCommissionReward", status: 401, body: JSON.stringify({ error: "unknown or expired Access-Token" }) });
    await openCommission(page, 1);
    const card = commission(page).getByTestId("referal-earnings");
    await expect(card.getByTestId("invited-users")).toHaveText("0");
    await expect(card.getByTestId("commission-balance")).toHaveText("TZS 0");
    await expect(card.getByRole("list", { name: "Leaderbord Rewards" })).toHaveCount(0);
    // The player's balance in the app bar is the proof that the 401 signed nobody out:
    // `player-actions` is still there with the usual amount.
    await expect(page.getByTestId("player-actions").getByTestId("balance")).toHaveText("1500.50");
  });

  test("with the server down the tabs still draw their empty states", async ({ page }) => {
    await openCommission(page, 1);
    // The rewards have to be on screen before the faults are added. Otherwise their request could
    // meet the 503, and the three rewards expected on the leaderboard would be missing.
    await expect(commission(page).getByRole("list", { name: "Leaderbord Rewards" })).toBeVisible();
    // The body is HTML, so this also covers an answer that cannot be parsed as JSON.
    await addFault({ path: "/api/v1/User/*", status: 503, body: "<html>down</html>", contentType: "text/html" });
    await addFault({ path: "/api/v1/en/Slider", status: 503, body: "<html>down</html>", contentType: "text/html" });
    await commissionTab(page, "Overview").click();
    await expect(page.getByTestId("commission-overview").getByText("No activity yet")).toBeVisible();
    await commissionTab(page, "Leaderboard").click();
    // The rewards the earnings tab loaded stay; the referrers never arrived.
    const board = page.getByTestId("commission-leaderboard");
    // Exactly one empty notice is expected: the referrers have no data, while the rewards block
    // still has its three items.
    await expect(board.getByText("No data found")).toHaveCount(1);
    await expect(board.getByRole("list", { name: "Monthly rewards" }).getByRole("listitem")).toHaveCount(3);
    await commissionTab(page, "My earnings").click();
    // The banners were there to load when the page first opened; on this return to the tab the
    // slider's address answers 503, and their block is left out altogether.
    await expect(commission(page).getByTestId("commission-banners")).toHaveCount(0);
    await commission(page).getByRole("button", { name: "Cash Out" }).click();
    // `toHaveCount(0)` passes as soon as nothing is there, which is also true right after the
    // click. The pause gives a notice time to appear first.
    await page.waitForTimeout(300);
    await expect(notice(page), "a cash-out without an answer is only logged").toHaveCount(0);
    await expectSnackbarAbsent(page);
  });
});

/**
 * Passes at once when no snackbar title is on screen, so a caller has to allow time for one to
 * appear, as the pause in the test above does.
 */
async function expectSnackbarAbsent(page: Page) {
  await expect(page.getByRole("status").locator(".ov-snack-title")).toHaveCount(0);
}
