/**
 * The transaction history as the menu's pop-up: today's paged list with its chips and totals,
 * the five tabs by tap and by swipe, bets, the net deposit, the period picker, a payment that
 * shows up in the list, and the server down.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, amountField, animationsDone, openPayment, openTransactionHistory, paymentScreen, resetWithoutOffer, SCREENS, signInAs } from "./helpers";

// The sandbox seeds whole UTC days and the picker's days are the browser's: one zone for both.
test.use({ timezoneId: "UTC" });

// The exact row counts and sums below hold only for the seeded data, and the last test adds a
// deposit of its own, so the state is set up anew before each test.
test.beforeEach(resetWithoutOffer);

const history = (page: Page) => page.getByTestId("transactions");
/**
 * One selector for both row kinds returns them in page order, so first() and last() work on a list
 * that mixes payments and bets.
 */
const rows = (page: Page) => history(page).locator('[data-testid="transaction-row"], [data-testid="bet-row"]');
/**
 * Without exact, a role name matches as a case-insensitive substring, so "Deposit" would also find
 * "Net Deposit".
 */
const tab = (page: Page, name: string) => history(page).getByRole("tab", { name, exact: true });

test("today's history: six rows a page, state chips, the deposit totals, and page 2 from its top", async ({ page }) => {
  await signInAs(page, 1);
  await openTransactionHistory(page);
  await expect(tab(page, "All")).toHaveAttribute("aria-selected", "true");
  await expect(rows(page)).toHaveCount(6);
  await expect(history(page).getByTestId("period-chip")).toHaveText("Today");
  // Passing an array also fixes the number of total rows: a second row beside the deposit total
  // would fail here.
  await expect(history(page).getByTestId("total-row")).toHaveText([/^Total Deposit\s*1562.5 TZS$/]);
  const newest = rows(page).first();
  await expect(newest).toContainText("Bets");
  // A text check on a single locator fails if several elements match, so this also proves that the
  // page has just one "Bank Transfer" row.
  await expect(rows(page).filter({ hasText: "Bank Transfer" })).toContainText("- 12.5 TZS");
  await expect(rows(page).filter({ hasText: "Bank Transfer" }).getByText("Rejected")).toBeVisible();
  await expect(rows(page).filter({ hasText: "Airtel Money" }).getByText("Pending")).toHaveCSS("background-color", "rgb(119, 79, 246)");
  const unnamed = rows(page).filter({ hasText: "+ 300 TZS" });
  // The row's text runs together without separators, as in "Deposit05.03 • 14:07+ 300 TZS". The
  // closing $ is what proves there is no chip, because a state's text would follow the amount.
  await expect(unnamed, "a deposit without name or state: titled by its kind, no chip").toHaveText(/^Deposit\d\d\.\d\d • \d\d:\d\d\+ 300 TZS$/);
  await expect(history(page).getByRole("button", { name: "Prev" })).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/transactions-all.png` });

  await history(page).getByRole("button", { name: "Next" }).click();
  // The count is retried until page 2 has replaced the six rows of page 1, so first() and last()
  // below read the new page. Today's list is therefore 6 + 2 = 8 entries long.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText("+ 250 TZS");
  await expect(rows(page).last()).toContainText("+ 1000 TZSApproved");
  await expect(history(page).getByTestId("period-chip")).toHaveText("Today");
});

test("tabs: a tap loads that kind's totals, a swipe changes the tab only; bets and the net deposit", async ({ page }) => {
  await signInAs(page, 1);
  await openTransactionHistory(page);
  // Waiting for the full first page keeps the opening load from overlapping with the tap on the
  // next tab.
  await expect(rows(page)).toHaveCount(6);
  await tab(page, "Withdraw").click();
  await expect(history(page).getByTestId("total-row")).toHaveText([/^Total Withdraw\s*499.6 TZS$/]);
  await expect(rows(page)).toHaveCount(2);

  await tab(page, "Bets").click();
  await expect(rows(page)).toHaveCount(2);
  const bet = history(page).getByTestId("bet-row").last();
  await expect(bet).toContainText("Spin #1042");
  await expect(bet).toContainText("Balance before: 1500.5 TZS");
  await expect(bet).toContainText("Big Five Bonanza • 20 TZS");
  const bare = history(page).getByTestId("bet-row").first();
  // The two dashes after "Balance after: " belong to different fields: the first stands for the
  // missing balance, the second for the missing name before "• 5 TZS".
  await expect(bare, "a bet without info is titled by its kind, its missing values filled").toContainText("BetsBalance before: -Balance after: -- • 5 TZS");
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/transactions-bets.png` });

  await swipe(page, -150);
  await expect(tab(page, "Net Deposit")).toHaveAttribute("aria-selected", "true");
  // The swipe has selected the tab without loading its figure, so it still reads 0. The tap on the
  // already selected tab below is what brings the 500.
  await expect(history(page).getByTestId("net-deposit")).toContainText("Net Deposits: 0 TZS");
  await tab(page, "Net Deposit").click();
  await expect(history(page).getByTestId("net-deposit")).toContainText("Net Deposits: 500 TZS");
  await page.screenshot({ path: `${SCREENS}/transactions-net-deposit.png` });
  await swipe(page, 150);
  await expect(tab(page, "Bets")).toHaveAttribute("aria-selected", "true");
  // 25 is the sum of the two bets seen above, 20 + 5.
  await expect(history(page).getByTestId("total-row"), "a swipe keeps the totals of the last tap").toHaveText([/^Total Bets\s*25 TZS$/]);
});

test("the period picker: one day, then a range; the list and the totals follow", async ({ page }) => {
  await signInAs(page, 1);
  await openTransactionHistory(page);
  await expect(rows(page)).toHaveCount(6);
  await history(page).getByTestId("period-chip").click();
  const picker = page.getByTestId("period-picker");
  await expect(picker).toBeVisible();
  // Whole 24-hour steps always land three calendar days back, because UTC has no clock changes.
  const threeDaysAgo = new Date(Date.now() - 3 * 24 * 3600 * 1000);
  // The picker opens on the current month. On 2 May the wanted day is 29 April, so the picker must
  // first go back one month.
  if (threeDaysAgo.getUTCMonth() !== new Date().getUTCMonth()) await picker.getByRole("button", { name: /previous/i }).click();
  await dayButton(page, threeDaysAgo).click();
  // The chip shows the short month and a two-digit day, so 2 May gives "May.02".
  const label = `${threeDaysAgo.toLocaleString("en-US", { month: "short", timeZone: "UTC" })}.${String(threeDaysAgo.getUTCDate()).padStart(2, "0")}`;
  await expect(history(page).getByTestId("period-chip")).toHaveText(label);
  await expect(rows(page)).toHaveCount(2);
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/transactions-picker.png` });
  // The picker stays on the month it was moved to, so today's button is reachable only after
  // stepping forward again.
  if (threeDaysAgo.getUTCMonth() !== new Date().getUTCMonth()) await picker.getByRole("button", { name: /next/i }).click();
  await dayButton(page, new Date()).click();
  await expect(history(page).getByTestId("period-chip")).toHaveText(new RegExp(`^${label} - `));
  await expect(rows(page)).toHaveCount(6);
  // Six rows would also fit a single full page; the button for page 2 shows that the range holds
  // more than that.
  await expect(history(page).getByRole("button", { name: "2", exact: true })).toBeVisible();
});

test("a deposit shows in the list; the server down leaves an empty history", async ({ page }) => {
  await signInAs(page, 1);
  await openPayment(page);
  await amountField(page).fill("2500");
  await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
  await openTransactionHistory(page);
  await expect(rows(page).first()).toContainText("+ 2500 TZS");
  await expect(rows(page).first().getByText("Approved")).toBeVisible();
  await history(page).getByRole("button", { name: "Close" }).click();
  // The closed history must be gone from the page, so that the next opening has to load its data
  // again and meets the faults set below.
  await expect(history(page)).toHaveCount(0);

  // The two requests fail in different ways: the list gets an error status, the totals a body that
  // cannot be parsed as JSON.
  await addFault({ path: "/api/v1/Transactions", status: 500 });
  await addFault({ path: "/api/v1/TransactionsTotal", body: "{not json", contentType: "application/json" });
  await openTransactionHistory(page);
  await expect(history(page).getByText("No transaction to show")).toBeVisible();
  await expect(history(page).getByTestId("total-row")).toHaveCount(0);
});

/** A sideways swipe across the tab contents, as a finger draws it. */
async function swipe(page: Page, dx: number): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so a tab panel must be on screen
  // before swipe is called.
  const box = (await history(page).getByRole("tabpanel").boundingBox())!;
  const y = box.y + box.height / 2;
  // The path is centred on the panel. With the centre at 200 and dx = -150, the finger starts at
  // 275 and ends at 125; a negative dx moves left, to the next tab.
  const x = box.x + box.width / 2 - dx / 2;
  // Playwright's touchscreen offers taps only, so the drag is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + dx / 2, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + dx, y }] });
  // A touchEnd must carry an empty list of points: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A day of the picker's month, by its UTC date. */
const dayButton = (page: Page, day: Date) =>
  page.getByTestId("period-picker").locator("td:not(.rdp-outside) button", { hasText: new RegExp(`^${day.getUTCDate()}$`) });
