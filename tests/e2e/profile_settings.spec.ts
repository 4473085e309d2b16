/**
 * The responsible-gaming settings from the menu: the five tabs by tap and by swipe, the
 * reality check turned into a reminder over a game, the limits with their order rules and
 * cool-offs, and a self-exclusion that then refuses the sign-in; each with its refusals and
 * the server down.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addFault,
  animationsDone,
  expectSnackbarSaying,
  openDrawer,
  openGamePreview,
  openProfileSettings,
  resetSandbox,
  setLimit,
  setSelfExclusion,
  settingsTab,
  signInAs,
  withoutOffer,
} from "./helpers";

/**
 * The path is relative, so Playwright resolves it against the working directory of the run. Each
 * screenshot below has its own file name, so none overwrites another.
 */
const SCREENS = "reports/screens";

// The tests save limits, a reality check and an exclusion for players 1 and 2, and they assert
// exact starting values such as a daily bet of 50. The reset therefore has to come before each
// test, or one test's saved state would change what the next one finds.
test.beforeEach(async () => {
  await resetSandbox();
  await withoutOffer();
});

const settings = (page: Page) => page.getByTestId("profile-settings");
const radio = (page: Page, label: string) => settings(page).getByRole("radio", { name: label, exact: true });
/**
 * The field is found by its name attribute, which also identifies the amount in the saved request:
 * monthlyBet is sent as MaxMonthlyBet.
 */
const amount = (page: Page, name: string) => settings(page).locator(`input[name="${name}"]`);
/**
 * The exact match matters because Playwright otherwise accepts a substring, and "Save" would then
 * also find the "Save Changes" button of other tabs.
 */
const button = (page: Page, name: string) => settings(page).getByRole("button", { name, exact: true });
const badge = (page: Page) => settings(page).locator(".ps-badge");

/** A forced answer of the operator's, with a JSON body. */
const refuse = (path: string, status: number, body: unknown) => addFault({ path, status, body: JSON.stringify(body), contentType: "application/json", times: 1 });

/**
 * Waiting for the heading keeps the next step from acting on the tab being left. It proves nothing
 * when the tab is already open, because its heading is then visible before the click.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await settingsTab(page, title).click();
  await expect(settings(page).getByRole("heading", { name: title })).toBeVisible();
}

test("the settings open from the menu on the first tab, change tab by tap and by swipe, and close", async ({ page }) => {
  await signInAs(page, 1);
  await openProfileSettings(page);
  await expect(settingsTab(page, "Self-exclusion")).toHaveAttribute("aria-selected", "true");
  await expect(settings(page).getByRole("heading", { name: "Self-exclusion" })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/settings-self-exclusion.png` });

  await openTab(page, "Deposit limits");
  const body = settings(page).getByRole("tabpanel");
  const box = (await body.boundingBox())!;
  // The swipe runs 40 pixels above the lower edge of the panel. boundingBox and the mouse share
  // viewport coordinates, so in a panel 400 wide starting at x 0 the pointer goes from 380 to 20.
  const y = box.y + box.height - 40;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Five steps send intermediate move events, so the page sees a drag and not a single jump from
  // one side to the other.
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
  await expect(settingsTab(page, "Deposit limits"), "a swipe to the left past the last tab stays").toHaveAttribute("aria-selected", "true");
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 20, y, { steps: 5 });
  await page.mouse.up();
  await expect(settingsTab(page, "Loss limits"), "a swipe to the right shows the tab before").toHaveAttribute("aria-selected", "true");

  await button(page, "Close").click();
  await expect(settings(page)).toHaveCount(0);
});

test("a reality check of 5 minutes saved in the settings reminds the player over a game", async ({ page }) => {
  // The fake clock is installed before sign-in so that the timers the app starts from then on
  // belong to it. runFor can then play through five minutes without a real wait.
  await page.clock.install();
  await signInAs(page, 1);
  await openProfileSettings(page);
  await openTab(page, "Reality check");
  // The row carries the "active" mark of the saved value, while the radio shows the current
  // choice. The two differ after a refused save, so both are checked: "Never" stays active while
  // "5 minute" stays chosen.
  const row = (label: string) => settings(page).locator("label", { hasText: label });
  await expect(radio(page, "Never")).toBeChecked();
  await expect(row("Never")).toContainText("active");

  await radio(page, "5 minute").check();
  await refuse("/api/v1/UpdateRealityCheck", 400, { msg: "Reality checks cannot be changed now" });
  await button(page, "Save Changes").click();
  await expectSnackbarSaying(page, "Error", "Reality checks cannot be changed now");
  await expect(row("Never"), "a refused save leaves the mark").toContainText("active");
  await expect(radio(page, "5 minute"), "and the choice").toBeChecked();

  await addFault({ path: "/api/v1/UpdateRealityCheck", status: 503, times: 1 });
  // The wait is set up before the click so that a quick answer cannot be missed. Awaiting it also
  // gives the next check its meaning: "Never" is already active before the click, so without the
  // wait the check could pass before the 503 had arrived.
  const down = page.waitForResponse((r) => r.url().endsWith("/api/v1/UpdateRealityCheck"));
  await button(page, "Save Changes").click();
  await down;
  await expect(row("Never"), "the server down changes nothing").toContainText("active");

  await page.clock.runFor(3000);
  await button(page, "Save Changes").click();
  await expectSnackbarSaying(page, "Succes", "Reality check successfully updated");
  await expect(row("5 minute"), "the mark follows the reloaded player").toContainText("active");
  await expect(row("Never")).not.toContainText("active");
  await page.screenshot({ path: `${SCREENS}/settings-reality-saved.png` });
  await button(page, "Close").click();

  await openGamePreview(page, "Lucky 777");
  await page.getByTestId("game-preview").getByRole("button", { name: "PLAY" }).click();
  await expect(page.getByTestId("game-page")).toBeVisible();
  const reminder = page.getByRole("dialog", { name: "Reminder" });
  // This is 290 seconds, and the 10 seconds run below bring it to 300, the five minutes that were
  // saved. The absence check passes as soon as no dialog is found, so it speaks only for this
  // point in time.
  await page.clock.runFor(4 * 60_000 + 50_000);
  await expect(reminder, "no reminder before the five minutes").toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(reminder.getByText("It looks like your session has exceeded 5 minutes")).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/game-reminder.png` });

  await reminder.getByRole("button", { name: "review your profile settings" }).click();
  await expect(settingsTab(page, "Reality check"), "the reminder opens the settings on the reality check").toHaveAttribute("aria-selected", "true");
  await expect(radio(page, "5 minute")).toBeChecked();
  await page.screenshot({ path: `${SCREENS}/settings-from-reminder.png` });
  await button(page, "Close").click();
  await expect(reminder, "the reminder stays beneath the settings").toBeVisible();
});

// Player 1 starts with a weekly bet limit that can be changed, and with loss and deposit limits
// already in a cool-off. Player 2 starts with no loss limit and with a deposit limit whose period
// matches none of the three radios.
test.describe("limits", () => {
  test("a bet limit follows its order rules, is refused, then saves into a cool-off that locks it", async ({ page }) => {
    await signInAs(page, 1);
    await openProfileSettings(page);
    await openTab(page, "Bet limits");
    await expect(radio(page, "1 week")).toBeChecked();
    await expect(amount(page, "oneBet")).toHaveValue("10");
    await expect(amount(page, "dailyBet")).toHaveValue("50");
    await expect(amount(page, "weeklyBet")).toHaveValue("200");
    await expect(amount(page, "monthlyBet"), "a monthly amount of 0 is no amount, and out of a week's scope").toHaveCount(0);
    await expect(button(page, "Save")).toBeEnabled();

    // Unsaved edits go when the tab is left, and when the current tab is tapped again.
    await amount(page, "dailyBet").fill("70");
    await openTab(page, "Loss limits");
    await openTab(page, "Bet limits");
    await expect(amount(page, "dailyBet")).toHaveValue("50");
    await amount(page, "dailyBet").fill("70");
    // The tab is tapped directly, since openTab's heading check would pass at once here. The value
    // check below retries until the typed 70 has gone back to the stored 50.
    await settingsTab(page, "Bet limits").click();
    await expect(amount(page, "dailyBet")).toHaveValue("50");

    await radio(page, "1 month").check();
    await expect(amount(page, "monthlyBet")).toHaveValue("");
    await expect(button(page, "Save"), "a month needs its monthly amount").toBeDisabled();
    // 150 is below the weekly 200, so the order rule raises the alert and blocks Save. The 300
    // typed next satisfies it and clears both.
    await amount(page, "monthlyBet").fill("150");
    await expect(settings(page).getByRole("alert")).toHaveText("Monthly bet amount must be greater than or equal to the weekly bet amount.");
    await expect(button(page, "Save")).toBeDisabled();
    await amount(page, "monthlyBet").fill("300");
    await expect(settings(page).getByRole("alert")).toHaveCount(0);
    await expect(button(page, "Save")).toBeEnabled();

    // The forced answer is good for one request. The second click on Save below therefore reaches
    // the sandbox and really stores the limit.
    await refuse("/api/v1/UpdateBetLimit", 400, { msg: "Bet limits cannot be changed now" });
    await button(page, "Save").click();
    await expectSnackbarSaying(page, "Error", "Bet limits cannot be changed now");
    await expect(amount(page, "monthlyBet"), "a refusal keeps what was typed").toHaveValue("300");

    const sent = page.waitForRequest((r) => r.url().endsWith("/api/v1/UpdateBetLimit"));
    await button(page, "Save").click();
    // The periods travel as days: a month is 30 here, and the tests below send 7 for a week and 1
    // for 24 hours. The amounts go out as numbers, although the inputs hold text.
    expect((await sent).postDataJSON()).toEqual({ Duration: 30, MaxOneBet: 10, MaxDailyBet: 50, MaxWeeklyBet: 200, MaxMonthlyBet: 300 });
    await expectSnackbarSaying(page, "Succes", "Bet limit successfully updated");
    // The pattern allows 23:59:59 down to 23:59:50, the first ten seconds of a 24-hour cool-off.
    // The count only falls, so retrying cannot rescue a check that starts later than that.
    await expect(badge(page), "the server's cool-off locks the form").toHaveText(/^23 : 59 : 5\d$/);
    await expect(settings(page).getByTestId("limit-lock")).toContainText("Your bet limit can be changed again in");
    await expect(button(page, "Save")).toBeDisabled();
    await expect(amount(page, "monthlyBet")).toHaveAttribute("readonly", "");
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/settings-bet-locked.png` });
  });

  test("loss and deposit cool-offs count down in hours past a day; a failed load leaves an empty form", async ({ page }) => {
    await signInAs(page, 1);
    await openProfileSettings(page);
    await openTab(page, "Loss limits");
    await expect(badge(page)).toHaveText(/^01 : 59 : 5\d$/);
    await expect(radio(page, "1 month")).toBeChecked();
    await expect(amount(page, "dailyLoss"), "a stored 12.5 shows whole").toHaveValue("13");
    await expect(button(page, "Save")).toBeDisabled();
    await openTab(page, "Deposit limits");
    // 119 hours and 59 minutes is just under five days (5 × 24 = 120), so the hours run on and do
    // not wrap into days. Like the loss badge above, it has to be read within a ten-second window.
    await expect(badge(page)).toHaveText(/^119 : 59 : 5\d$/);
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/settings-deposit-locked.png` });

    await addFault({ path: "/api/v1/GetBetLimit", status: 500 });
    await openTab(page, "Bet limits");
    for (const label of ["24 hours", "1 week", "1 month"]) await expect(radio(page, label)).not.toBeChecked();
    // One amount field remains even with no period selected. The loss tab shows none in that
    // state, and its request has no single amount beside the daily, weekly and monthly ones.
    await expect(settings(page).locator("input.form-item-input")).toHaveCount(1);
    await expect(button(page, "Save")).toBeDisabled();
  });

  test("a cool-off that ends while the tab shows unlocks it; Save waits for an edit", async ({ page }) => {
    // The limit is set before sign-in and lasts 9 real seconds. Sign-in and opening the tab must
    // fit within that time, or the badge would be gone before it is first checked. The 12-second
    // timeout below outlasts the whole countdown.
    await setLimit(1, "bet", { duration: 1, amounts: [5, 10], nextUpdateInMs: 9000 });
    await signInAs(page, 1);
    await openProfileSettings(page);
    await openTab(page, "Bet limits");
    await expect(badge(page)).toBeVisible();
    await expect(settings(page).getByTestId("disabled-cover")).toBeVisible();
    await expect(badge(page), "the countdown ends and the form opens").toHaveCount(0, { timeout: 12_000 });
    await expect(settings(page).getByTestId("disabled-cover")).toHaveCount(0);
    // A form that loads without a cool-off offers Save straight away, as the first bet test shows.
    // One that unlocks while on screen keeps it disabled until a value changes. The 20 typed next
    // is above both amounts set, 5 and 10, so no order rule holds it back.
    await expect(button(page, "Save")).toBeDisabled();
    await amount(page, "dailyBet").fill("20");
    await expect(button(page, "Save")).toBeEnabled();
  });

  test("a deposit limit filters its amounts, saves a period alone and sends a stored 12.5 as it is", async ({ page }) => {
    await signInAs(page, 2);
    await openProfileSettings(page);
    await openTab(page, "Deposit limits");
    for (const label of ["24 hours", "1 week", "1 month"]) await expect(radio(page, label), "a period the app does not offer selects none").not.toBeChecked();
    await expect(amount(page, "oneDeposit")).toHaveValue("13");
    await expect(button(page, "Save")).toBeDisabled();

    await radio(page, "24 hours").check();
    await expect(button(page, "Save"), "the deposit tab saves with its daily amount empty").toBeEnabled();
    const daily = amount(page, "dailyDeposit");
    // The text is typed key by key so that the filter meets each character in turn. A lone comma
    // becomes "0.", and "1,25" becomes "1.25". The field is emptied between cases because typing
    // adds to what is already there.
    await daily.pressSequentially(",");
    await expect(daily).toHaveValue("0.");
    await daily.fill("");
    await daily.pressSequentially("1,25");
    await expect(daily).toHaveValue("1.25");
    await daily.pressSequentially(".");
    await expect(daily, "a second separator is refused").toHaveValue("1.25");
    await daily.fill("");
    // After a leading zero the next digit is dropped, so "05" leaves "0".
    await daily.pressSequentially("05");
    await expect(daily).toHaveValue("0");
    await daily.fill("");
    // These are 21 digits, and the last one is not accepted.
    await daily.pressSequentially("123456789012345678901");
    await expect(daily, "at most 20 characters").toHaveValue("12345678901234567890");
    await daily.fill("");
    // 5 is below the single deposit of 12.5, which the field shows as 13, so the order rule
    // applies. The 50 typed afterwards passes it.
    await daily.pressSequentially("5");
    await expect(settings(page).getByRole("alert")).toHaveText("Daily deposit amount must be greater than or equal to the one deposit amount.");
    await expect(button(page, "Save")).toBeDisabled();
    await daily.fill("");
    await daily.pressSequentially("50");
    await expect(settings(page).getByRole("alert")).toHaveCount(0);

    const sent = page.waitForRequest((r) => r.url().endsWith("/api/v1/UpdateDepositLimit"));
    await button(page, "Save").click();
    // The single deposit was never edited, so the stored 12.5 is sent and not the 13 on display.
    // The weekly and monthly amounts lie outside a 24-hour period and go as null.
    expect((await sent).postDataJSON()).toEqual({ Duration: 1, MaxOneDeposit: 12.5, MaxDailyDeposit: 50, MaxWeeklyDeposit: null, MaxMonthlyDeposit: null });
    await expectSnackbarSaying(page, "Succes", "Deposit limit successfully updated");
    await expect(badge(page)).toHaveText(/^23 : 59 : 5\d$/);
  });

  test("a player without a loss limit sees no field; a week needs only its weekly amount", async ({ page }) => {
    await signInAs(page, 2);
    await openProfileSettings(page);
    await openTab(page, "Loss limits");
    await expect(settings(page).locator("input.form-item-input")).toHaveCount(0);
    await expect(button(page, "Save")).toBeDisabled();
    await radio(page, "1 week").check();
    // The daily amount is left out on purpose: an empty shorter period neither blocks Save nor
    // triggers the order rule, and it is sent as null.
    await amount(page, "weeklyLoss").fill("100");
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/v1/UpdateLossLimit"));
    await button(page, "Save").click();
    expect((await sent).postDataJSON()).toEqual({ Duration: 7, MaxDailyLoss: null, MaxWeeklyLoss: 100, MaxMonthlyLoss: null });
    await expectSnackbarSaying(page, "Succes", "Loss limit successfully updated");
  });
});

test.describe("self-exclusion", () => {
  // The attribute has to equal "password" in full, so this locator does not pick up the
  // verifyPassword field of the dialog.
  const password = (page: Page) => page.locator('input[name="password"]');
  const verifyField = (page: Page) => page.locator('input[name="verifyPassword"]');
  const verifyDialog = (page: Page) => page.getByRole("dialog", { name: "Verify Your Changes" });

  test("a week confirmed with the password locks the tab, and the sign-in is refused", async ({ page }) => {
    let sends = 0;
    // The counter listens from before sign-in and sees a request when it is issued, whatever the
    // answer. The void makes the handler return nothing.
    page.on("request", (r) => void (r.url().endsWith("/api/v1/User/SelfExclusion") && sends++));
    await signInAs(page, 2);
    await openProfileSettings(page);
    await expect(button(page, "Save Changes")).toBeDisabled();
    await radio(page, "1 week").check();
    await expect(button(page, "Save Changes"), "a period alone is not enough").toBeDisabled();
    await password(page).fill("wrong22");
    await expect(password(page)).toHaveAttribute("type", "password");
    await expect(password(page)).toHaveAttribute("autocomplete", "current-password");
    await button(page, "Save Changes").click();

    await expect(verifyDialog(page).getByRole("button", { name: "Verify" })).toBeDisabled();
    // Two different failures follow. "wrong23" differs from the first field and is stopped in the
    // page, while "wrong22" matches it and goes to the server, which rejects the password.
    await verifyField(page).fill("wrong23");
    await verifyDialog(page).getByRole("button", { name: "Show password" }).click();
    await expect(verifyField(page), "the eye shows only its own field").toHaveAttribute("type", "text");
    await expect(password(page)).toHaveAttribute("type", "password");
    await verifyDialog(page).getByRole("button", { name: "Verify" }).click();
    await expect(verifyDialog(page).getByRole("alert")).toHaveText("Passwords does not match");
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/settings-verify-mismatch.png` });
    await verifyField(page).fill("wrong22");
    await verifyDialog(page).getByRole("button", { name: "Verify" }).click();
    await expectSnackbarSaying(page, "Error", "The password is incorrect");
    await expect(verifyDialog(page), "a refusal leaves the dialog open").toBeVisible();
    // This check does not retry, so it has to come after the error message, when the one matching
    // attempt has certainly been sent.
    expect(sends, "the mismatch sent nothing").toBe(1);

    await verifyDialog(page).getByRole("button", { name: "Close" }).click();
    await expect(verifyDialog(page)).toHaveCount(0);
    await expect(button(page, "Save Changes"), "closed, the step starts over with a change").toBeDisabled();
    // Only the password is entered again. The period is not picked a second time, yet the badge
    // below counts down a week, so closing the dialog kept that choice.
    await password(page).fill("secret2");
    await button(page, "Save Changes").click();
    await expect(verifyField(page), "the confirmation starts empty").toHaveValue("");
    await verifyField(page).fill("secret2");
    await verifyDialog(page).getByRole("button", { name: "Verify" }).click();
    await expect(verifyDialog(page)).toHaveCount(0);
    await expectSnackbarSaying(page, "Succes", "Profile settings successfully updated");
    await expect(settings(page).getByTestId("exclusion-lock")).toContainText("Your account will be activated in");
    // A week is 7 × 24 = 168 hours, so the badge starts just below that, again without turning
    // hours into days.
    await expect(badge(page)).toHaveText(/^167 : 59 : 5\d$/);
    await expect(password(page)).toHaveValue("");
    await expect(button(page, "Save Changes")).toBeDisabled();
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENS}/settings-excluded.png` });

    // The exclusion does not end the running session: the menu still opens and the player logs out
    // by hand. The refusal only shows at the next sign-in.
    await button(page, "Close").click();
    await openDrawer(page);
    await page.getByRole("navigation", { name: "Menu" }).getByText("Log out", { exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
    await page.getByTestId("guest-actions").getByRole("button", { name: "LOGIN" }).click();
    await page.locator('input[name="phone"]').fill("712345679");
    // This is the password the server has just accepted, so the refusal below comes from the
    // exclusion and not from wrong credentials.
    await page.locator('input[name="password"]').fill("secret2");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    const snackbar = page.getByRole("status").locator(".ov-snack-message");
    // Only the start of the message is matched, because the end time that follows changes from run
    // to run.
    await expect(snackbar, "the server refuses an excluded player").toHaveText(/^Your account is self-excluded until /);
    await expect(page.locator('[data-route="/login"]'), "and the player stays on the sign-in").toBeVisible();
  });

  test("an exclusion about to end unlocks by itself; the server down keeps the tab loading", async ({ page }) => {
    // The exclusion is set before sign-in, and signInAs still gets the player in while it runs, as
    // the badge shows. The 9 seconds must cover sign-in and opening the settings.
    await setSelfExclusion(1, 9000);
    await signInAs(page, 1);
    await openProfileSettings(page);
    await expect(badge(page)).toBeVisible();
    await expect(settings(page).getByTestId("disabled-cover")).toBeVisible();
    await expect(badge(page), "the countdown ends and the tab opens").toHaveCount(0, { timeout: 12_000 });
    await expect(settings(page).getByTestId("disabled-cover")).toHaveCount(0);
    // Choosing a period shows that the form takes input again, beyond the cover having gone.
    await radio(page, "24 hours").check();
    await expect(radio(page, "24 hours")).toBeChecked();

    await addFault({ path: "/api/v1/User/GetProfileSettings", status: 503 });
    // Leaving the tab and coming back makes it load its data again, this time into the 503.
    await openTab(page, "Reality check");
    await settingsTab(page, "Self-exclusion").click();
    await expect(settings(page).getByTestId("tab-loading")).toBeVisible();
    // The loading state is already visible, so a second check made at once would prove nothing.
    // The 1.5 seconds give the failed answer time to arrive and replace it, if it were going to.
    await page.waitForTimeout(1500);
    await expect(settings(page).getByTestId("tab-loading"), "no answer, no form").toBeVisible();
  });
});
