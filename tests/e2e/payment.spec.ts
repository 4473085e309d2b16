/**
 * Deposits and withdrawals: the operators grid and the default operator, quick amounts and
 * limits, every answer kind of a deposit (code dialog, payment page, in-app browser, refusal,
 * server failure) and of a withdrawal, and the new balance in the app bar.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addFault,
  amountField,
  animationsDone,
  balance,
  expectSnackbarSaying,
  openFromDrawer,
  openPayment,
  operatorCell,
  paymentScreen,
  resetWithoutOffer,
  SCREENS,
  setBalance,
  signInAs,
} from "./helpers";

test.beforeEach(resetWithoutOffer);

test("the deposit tab: phone, operators in order, greyed ones inert, the default operator and its form", async ({ page }) => {
  await signInAs(page, 1);
  await openPayment(page);
  const screen = paymentScreen(page);
  await expect(screen.getByText("+255712345678")).toBeVisible();
  await expect(screen.getByRole("tab", { name: "Deposit" })).toHaveAttribute("aria-selected", "true");
  // Given a list, toHaveText checks the number of items and their order as well as their texts.
  await expect(screen.getByRole("listitem")).toHaveText(["Tigo Pesa", "M-Pesa", "Airtel Money", "Pin", "Card Pay"]);
  await expect(operatorCell(page, "M-Pesa"), "the player's own operator is the default").toHaveAttribute("aria-current", "true");
  await expect(operatorCell(page, "Tigo Pesa"), "another network's operator is greyed").toHaveAttribute("aria-disabled", "true");
  await expect(screen.getByText("Min 100 - Max 500000")).toBeVisible();
  await expect(screen.getByRole("button", { name: "5,000" })).toHaveAttribute("aria-pressed", "true");
  // For M-Pesa the marked quick amount is only a suggestion and the field starts empty, whereas
  // Airtel Money's form, in a later test, starts with 5000 filled in.
  await expect(amountField(page)).toHaveValue("");
  await page.screenshot({ path: `${SCREENS}/payment-deposit.png`, fullPage: true });

  const content = screen.getByTestId("operator-content");
  await expect(content.getByText("Safe text")).toBeVisible();
  // Comes after the visible text above, because zero matches would also hold while the content is
  // still empty.
  await expect(content.locator("script, iframe, form, style, [onclick], [onerror]")).toHaveCount(0);
  // The flag is one that script inside the operator's content would set on the window. Undefined
  // means that nothing there ran.
  expect(await page.evaluate(() => (window as { __paymentContentRan?: boolean }).__paymentContentRan), "the operator's markup must not run").toBeUndefined();
  // The outside site is out of reach here; the browser tab it opens is answered locally.
  await page.context().route("https://trevanto.example/**", (route) => route.fulfill({ body: "guide", contentType: "text/plain" }));
  // The wait is set up before the click, so the new tab cannot open unnoticed. The tab is a page
  // of its own, which is why its address is routed on the context and not on this page.
  const outside = page.context().waitForEvent("page");
  await content.getByRole("link", { name: "deposit guide" }).click();
  expect((await outside).url()).toBe("https://trevanto.example/how-to-deposit");
  await content.getByText("free money").click();
  // The app must still be at its bare root address, on whatever port it is served.
  expect(page.url(), "a link of another scheme goes nowhere").toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

  // force skips Playwright's wait for an enabled target, which a greyed cell might never satisfy.
  // The tap lands, and the default operator must stay as it was.
  await operatorCell(page, "Tigo Pesa").click({ force: true });
  await expect(operatorCell(page, "M-Pesa")).toHaveAttribute("aria-current", "true");
  await screen.getByRole("button", { name: "10,000" }).click();
  // The label's thousands separator does not reach the field: 10,000 becomes 10000.
  await expect(amountField(page)).toHaveValue("10000");
  await expect(screen.getByRole("button", { name: "10,000" })).toHaveAttribute("aria-pressed", "true");

  await operatorCell(page, "Card Pay").click();
  await expect(screen.getByText("Card Pay", { exact: true }).first()).toBeVisible();
  await screen.getByRole("tab", { name: "Deposit" }).click();
  await expect(operatorCell(page, "M-Pesa"), "a tap on the active tab brings back its default operator").toHaveAttribute("aria-current", "true");
});

test("a player without network or operator: the first operator open to all, and absent networks alike", async ({ page }) => {
  await signInAs(page, 2);
  await openPayment(page);
  // The default is not simply the first cell. In the order listed for player 1, Tigo Pesa and
  // M-Pesa stand before Airtel Money, and for this player M-Pesa is greyed.
  await expect(operatorCell(page, "Airtel Money")).toHaveAttribute("aria-current", "true");
  await expect(operatorCell(page, "M-Pesa")).toHaveAttribute("aria-disabled", "true");
  await expect(operatorCell(page, "Card Pay")).not.toHaveAttribute("aria-disabled", "true");
  await expect(amountField(page)).toHaveValue("5000");
});

test("a deposit refused once with 401 goes through after the token refresh", async ({ page }) => {
  await signInAs(page, 1);
  await openPayment(page);
  // One use is all the fault has, so the first deposit request takes the 401 and the success below
  // can only come from a request sent after it.
  await addFault({ path: "/api/v1/Payment/DepositMpesa", status: 401, times: 1 });
  await amountField(page).fill("2500");
  await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
  await expectSnackbarSaying(page, "Succes", "Confirm the payment of 2500 TZS on your phone");
});

test.describe("deposit answers", () => {
  test("a message: green snackbar, a busy button for 5 s, and the new balance", async ({ page }) => {
    await signInAs(page, 1);
    await openPayment(page);
    await amountField(page).fill("2500");
    const button = paymentScreen(page).getByRole("button", { name: "Deposit", exact: true });
    const tapped = Date.now();
    // Set up before the tap so the request cannot slip by. The 8 s run from here and not from the
    // await further down, and leave room for a read that comes 5 s after the payment.
    const reread = page.waitForRequest((r) => r.url().endsWith("/api/v1/user/get"), { timeout: 8_000 });
    await button.click();
    await expectSnackbarSaying(page, "Succes", "Confirm the payment of 2500 TZS on your phone");
    await expect(paymentScreen(page).getByLabel("Loading"), "the button stays busy").toBeVisible();
    // 1500.50 plus the deposited 2500 gives 4000.50.
    await expect(balance(page)).toContainText("4000.50");
    await expect(paymentScreen(page).getByLabel("Loading")).toHaveCount(0, { timeout: 7_000 });
    await reread;
    expect(Date.now() - tapped, "the user is read again 5 s after the payment").toBeGreaterThanOrEqual(5_000);
    await page.screenshot({ path: `${SCREENS}/payment-deposit-done.png` });
  });

  // The sandbox picks its answer by the amount, so each row pairs an amount with the message it
  // must lead to, and becomes a test of its own.
  for (const [what, amount, message] of [
    ["a refusal in the body", "666", "Deposit limit reached for today"],
    ["HTTP 500", "777", "Internal Server Error"],
    ["HTTP 503", "888", "Service Unavailable"],
    ["a malformed answer", "999", "Error"],
  ] as const) {
    test(`${what} shows the red snackbar "${message}"`, async ({ page }) => {
      await signInAs(page, 1);
      await openPayment(page);
      await amountField(page).fill(amount);
      await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
      await expectSnackbarSaying(page, "Error", message);
      // None of these failures may touch the balance, which stays at what player 1 signed in with.
      await expect(balance(page)).toContainText("1500.50");
    });
  }

  test("the server down shows the transport failure", async ({ page }) => {
    await signInAs(page, 1);
    await openPayment(page);
    // The request is cut off in the browser, so no HTTP status comes back and the app has only the
    // failed fetch to report.
    await page.route("**/api/v1/Payment/DepositMpesa", (route) => route.abort("connectionrefused"));
    await amountField(page).fill("2500");
    await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
    // These are Chromium's own words for a fetch that got no answer, passed on in the snackbar.
    await expectSnackbarSaying(page, "Error", "Failed to fetch");
  });

  test("a one-time code: digits only, a wrong code keeps the dialog, the right one (leading zeros kept) closes it alone", async ({ page }) => {
    await signInAs(page, 1);
    await openPayment(page);
    await operatorCell(page, "Airtel Money").click();
    // The operator's form brings its own amount, so the deposit below goes out without anything
    // being typed.
    await expect(amountField(page)).toHaveValue("5000");
    await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
    const dialog = page.getByTestId("pin-code-dialog");
    await expect(dialog.getByRole("heading", { name: "Pin" })).toBeVisible();
    const code = dialog.getByPlaceholder("Code");
    // Typed key by key, so that each character passes the field's filter: the letter is dropped
    // and 124 remains.
    await code.pressSequentially("12a4");
    await expect(code).toHaveValue("124");
    await dialog.getByRole("button", { name: "Deposit" }).click();
    await expectSnackbarSaying(page, "Error", "The code is not correct");
    await expect(code).toHaveValue("124");
    await page.screenshot({ path: `${SCREENS}/payment-code.png` });
    // The code has to travel as text. Read as a number, 0042 would shrink to 42.
    await code.fill("0042");
    await dialog.getByRole("button", { name: "Deposit" }).click();
    // Nothing pressed Close: the accepted code alone takes the dialog away and leaves the payment
    // screen behind it.
    await expect(dialog).toHaveCount(0);
    await expect(paymentScreen(page)).toBeVisible();
    // 1500.50 plus the 5000 the form was filled with gives 6500.50.
    await expect(balance(page)).toContainText("6500.50");

    // A second code deposit in the same visit starts with the code typed before; its close
    // button closes it even while a snackbar shows.
    const deposit = paymentScreen(page).getByRole("button", { name: "Deposit", exact: true });
    // The button stays busy for about 5 s after a deposit and cannot be found by its name until
    // then, hence the longer wait.
    await expect(deposit).toBeVisible({ timeout: 7_000 });
    await deposit.click();
    await expect(code).toHaveValue("0042");
    await code.fill("1");
    await dialog.getByRole("button", { name: "Deposit" }).click();
    await expectSnackbarSaying(page, "Error", "The code is not correct");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("a payment page opens in the embedded view, neither closing on a game's message nor navigating the app", async ({ page }) => {
    await signInAs(page, 1);
    await openPayment(page);
    const appUrl = page.url();
    // All three amounts run in one visit to the payment screen, each bringing up a payment page
    // from the sandbox. Every round must close its dialog, or the next could not reach the form.
    for (const amount of ["111", "150", "140"]) {
      await amountField(page).fill(amount);
      await page.waitForTimeout(0);
      const button = paymentScreen(page).getByRole("button", { name: "Deposit", exact: true });
      // From the second round on, the button may still be busy with the deposit before, for up to
      // 5 s.
      await expect(button).toBeVisible({ timeout: 7_000 });
      await button.click();
      const dialog = page.getByTestId("payment-page");
      const frame = page.frameLocator('[data-testid="payment-page"] iframe');
      await expect(frame.getByRole("heading").first(), `the page of ${amount} should show`).toBeVisible();
      if (amount === "111") {
        await settled(page);
        await page.screenshot({ path: `${SCREENS}/payment-page.png` });
      }
      if (amount === "140") await expect(frame.getByRole("heading", { name: "Operator payment page" })).toBeVisible();
      // Gives the embedded page time to send its message or try to navigate. Checked at once, the
      // dialog would be open in any case.
      await page.waitForTimeout(500);
      await expect(dialog, "the page stays open").toBeVisible();
      expect(page.url()).toBe(appUrl);
      await dialog.getByRole("button", { name: "Close" }).click();
      await expect(dialog).toHaveCount(0);
    }
  });

  test("a slow page shows the loader until it has loaded; an unreachable one can still be closed", async ({ page }) => {
    await signInAs(page, 1);
    await openPayment(page);
    await amountField(page).fill("120");
    await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
    const dialog = page.getByTestId("payment-page");
    // The loader is not removed when the page has loaded but marked with the class gone, so both
    // checks look at the class and not at whether the element exists.
    await expect(dialog.locator(".iframe-deposit-loader:not(.gone)"), "the loader shows while the page is on its way").toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/payment-page-loading.png` });
    await expect(dialog.locator(".iframe-deposit-loader.gone")).toHaveCount(1, { timeout: 8_000 });
    await dialog.getByRole("button", { name: "Close" }).click();

    // The next deposit has to wait until the button is no longer busy with the first.
    await expect(paymentScreen(page).getByLabel("Loading")).toHaveCount(0, { timeout: 7_000 });
    await amountField(page).fill("130");
    await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
    await expect(dialog).toBeVisible();
    // Close is pressed without waiting for the loader, because it must work for a page that never
    // loads.
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  for (const [kind, amount] of [
    ["direct", "222"],
    ["redirect", "333"],
  ] as const) {
    test(`a ${kind} address opens in the in-app browser`, async ({ page, context }) => {
      await signInAs(page, 1);
      await openPayment(page);
      await amountField(page).fill(amount);
      const opened = context.waitForEvent("page");
      await paymentScreen(page).getByRole("button", { name: "Deposit", exact: true }).click();
      const tab = await opened;
      // A new tab can be announced before it has reached its address, so the test lets it load and
      // then reads the URL. For the redirect this also lets the forwarding finish.
      await tab.waitForLoadState();
      expect(tab.url()).toContain(`/pay.html?payment=`);
      await expect(page.getByTestId("payment-page")).toHaveCount(0);
    });
  }

  test("a \"Pin\" operator wants an amount, and its minimum of 99.5 allows 100", async ({ page }) => {
    await signInAs(page, 1);
    await openPayment(page);
    await operatorCell(page, "Pin").click();
    await expect(paymentScreen(page).getByRole("button", { name: "500" })).toHaveAttribute("aria-pressed", "true");
    // The minimum of 99.5 is shown cut to 99. exact makes sure that a text such as Min 99.5 would
    // not pass.
    await expect(paymentScreen(page).getByText("Min 99", { exact: true })).toBeVisible();
    // The check uses the true minimum and not the one displayed: 99 is below 99.5 and is refused,
    // while 100 further down is accepted.
    await amountField(page).fill("99");
    await expect(paymentScreen(page).getByRole("alert")).toHaveText("min");
    await amountField(page).fill("");
    await expect(paymentScreen(page).getByRole("alert")).toHaveText("required");
    // The amount field drops leading zeros as they are typed, so 00100 becomes 100. The code field
    // in the dialog has to keep them.
    await amountField(page).pressSequentially("00100");
    await expect(amountField(page)).toHaveValue("100");
    await expect(paymentScreen(page).getByRole("alert")).toHaveCount(0);
  });
});

test.describe("withdrawals", () => {
  test("the withdraw tab: operators, partners, available amount, limits and each answer kind", async ({ page }) => {
    await signInAs(page, 1);
    await openPayment(page);
    const screen = paymentScreen(page);
    await screen.getByRole("tab", { name: "Withdraw" }).click();
    await expect(screen.getByRole("listitem")).toHaveText(["Tigo Pesa", "M-Pesa", "Airtel Money", "Bank Transfer"]);
    await expect(screen.getByRole("combobox", { name: "Partner" })).toHaveValue("0");
    // The balance is 1500.50, but only whole units are offered for withdrawal.
    await expect(screen.getByText("Available withdraw amount is: 1500 TZS")).toBeVisible();
    await amountField(page).fill("500");
    await expect(screen.getByRole("alert")).toHaveText("min amount is 1000");
    await amountField(page).fill("1600");
    // 1600 is above the M-Pesa minimum of 1000, so this time it is the available 1500 that stops
    // it.
    await expect(screen.getByRole("alert")).toHaveText("Available Withdraw amount is 1500");
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/payment-withdraw.png`, fullPage: true });
    await operatorCell(page, "Bank Transfer").click();
    // Changing the operator leaves the partner list at its first value, 0.
    await expect(screen.getByRole("combobox", { name: "Partner" })).toHaveValue("0");
    await amountField(page).fill("1200");
    // The same 1200 that M-Pesa accepts below, with its minimum of 1000, is too little for Bank
    // Transfer.
    await expect(screen.getByRole("alert"), "the minimum follows the current operator").toHaveText("min amount is 5000");
    await operatorCell(page, "M-Pesa").click();

    await amountField(page).fill("1200");
    await screen.getByRole("button", { name: "Withdraw", exact: true }).click();
    await expectSnackbarSaying(page, "Succes", "1200 TZS are on their way to M-Pesa");
    // 1500.50 less the 1200 withdrawn leaves 300.50.
    await expect(balance(page)).toContainText("300.50");
  });

  for (const [what, amount, title, message] of [
    ["a refusal", "6000", "Error", "Withdrawals are paused for this account"],
    ["HTTP 503", "7000", "Error", "Service Unavailable"],
    ["a success without message", "2000", "Succes", "Your withdraw request is processing. It might take 1-2 mins to be approved!"],
  ] as const) {
    test(`${what} shows "${message}"`, async ({ page }) => {
      // The amounts go up to 7000, and with the usual 1500.50 the form's own limit would stop them
      // before the server could answer. The balance is raised before the sign-in, so the app
      // starts out with it.
      await setBalance(1, 10000);
      await signInAs(page, 1);
      await openPayment(page);
      await paymentScreen(page).getByRole("tab", { name: "Withdraw" }).click();
      await amountField(page).fill(amount);
      await paymentScreen(page).getByRole("button", { name: "Withdraw", exact: true }).click();
      await expectSnackbarSaying(page, title, message);
    });
  }

  test("a withdrawal's page opens in the app, a direct address in the in-app browser, and the server down is reported", async ({ page, context }) => {
    await setBalance(1, 10000);
    await signInAs(page, 1);
    await openPayment(page);
    await paymentScreen(page).getByRole("tab", { name: "Withdraw" }).click();
    const withdraw = paymentScreen(page).getByRole("button", { name: "Withdraw", exact: true });

    await amountField(page).fill("3000");
    await withdraw.click();
    await expect(page.frameLocator('[data-testid="payment-page"] iframe').getByRole("heading", { name: "Operator payment page" })).toBeVisible();
    await page.getByTestId("payment-page").getByRole("button", { name: "Close" }).click();

    await amountField(page).fill("4000");
    // The field can be filled while the button is still busy with the withdrawal before, but the
    // tap has to wait for it.
    await expect(withdraw).toBeVisible({ timeout: 7_000 });
    const opened = context.waitForEvent("page");
    await withdraw.click();
    // Withdrawals use the same pay.html page as deposits, with a reference that starts with WD-.
    expect((await opened).url()).toContain("/pay.html?payment=WD-");

    // Added only now, because the two withdrawals above had to reach the sandbox.
    await page.route("**/api/v1/Payment/Withdraw", (route) => route.abort("connectionrefused"));
    await amountField(page).fill("1000");
    await expect(withdraw).toBeVisible({ timeout: 7_000 });
    await withdraw.click();
    await expectSnackbarSaying(page, "Error", "Failed to fetch");
  });

  test("the withdraw tab opens first from the menu's withdraw entry; the server down leaves the placeholders", async ({ page }) => {
    await signInAs(page, 1);
    // Set before the payment screen opens, so that its first request for the operators already
    // fails.
    await addFault({ path: "/api/v1/en/Operators", status: 503 });
    await openFromDrawer(page, "Witdraw Funds");
    await expect(paymentScreen(page).getByRole("tab", { name: "Withdraw" })).toHaveAttribute("aria-selected", "true");
    // Without a list the placeholders stay up, and the tab chosen from the menu is selected all
    // the same.
    await expect(paymentScreen(page).getByLabel("Loading operators")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/payment-no-operators.png` });
  });
});

/** Screenshots wait for the dialogs' entrance and the logos: what a player sees a moment later. */
async function settled(page: Page): Promise<void> {
  await animationsDone(page);
  // Needs the operators to be loaded. Where only placeholders show, no logo would appear and this
  // would time out, so the test without operators takes its screenshot directly.
  await expect(paymentScreen(page).locator(".operator-logo img").first()).toBeVisible();
}
