/**
 * The app shell: the splash hands over to the main page, the bars and the menu drawer for a
 * guest and for a player, the deep-link sign-in and its restore, log-out, system back, and
 * a balance pushed by the sandbox reaching the app bar live.
 */
import { expect, test } from "@playwright/test";
import { drawer, expectMainPage, openApp, openDrawer, resetWithoutOffer, SCREENS, setBalance, signInAs, topPage } from "./helpers";

// Every test starts from a reset sandbox without the offer, whose dialog would otherwise open at
// the start and stand in the way of the bars and the drawer.
test.beforeEach(resetWithoutOffer);

test("a guest start ends on the main page with the lobby lists and REGISTER / LOGIN", async ({ page }) => {
  await openApp(page);
  await expectMainPage(page);
  await expect(page.getByTestId("guest-actions")).toContainText("REGISTER");
  await expect(page.getByTestId("guest-actions")).toContainText("LOGIN");
  // The player's parts are checked only after the guest's buttons have appeared; on a page still
  // starting up, their absence would prove nothing.
  await expect(page.getByTestId("balance")).toHaveCount(0);
  await expect(page.getByTestId("reward-button")).toHaveCount(0);
  await expect(page.getByTestId("category").first()).toBeVisible();
  await expect(page.getByTestId("game-tile").first(), "the lobby should show games").toBeVisible();
  await page.screenshot({ path: `${SCREENS}/shell-main-guest.png` });
});

test("the guest's drawer has no account, funds or log-out entries", async ({ page }) => {
  await openApp(page);
  await expectMainPage(page);
  await openDrawer(page);
  const menu = drawer(page);
  // Names must match exactly, since "Winners" or "Other" could also be part of a longer text.
  // Finding these entries first shows that the menu is drawn, which gives the absences checked
  // next their meaning.
  for (const text of ["Promotions", "Refer & Earn", "Other", "Winners", "Top Games", "Support", "Find us on:"]) {
    await expect(menu.getByText(text, { exact: true }), `the guest's menu should show ${text}`).toBeVisible();
  }
  for (const text of ["Account", "Funds", "Transactions", "Log out"]) {
    await expect(menu.getByText(text, { exact: true }), `the guest's menu should not show ${text}`).toHaveCount(0);
  }
  await expect(menu.getByRole("button", { name: "instagram" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/shell-drawer-guest.png` });

  await menu.getByText("Winners", { exact: true }).click();
  await expect(drawer(page)).toHaveCount(0);
  // Choosing an entry closes the drawer and opens the page on the nested stack, so the bars of the
  // main page stay around it.
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/winners");
});

test("a deep link signs the player in, leaves no token in the address or the log and survives a reload", async ({ page }) => {
  const lines: string[] = [];
  // The listener must come before the sign-in, because the moment the tokens are taken from the
  // address is when they are most likely to be logged.
  page.on("console", (m) => lines.push(m.text()));
  const tokens = await signInAs(page, 1);
  expect(new URL(page.url()).search, "the tokens should be gone from the address").toBe("");
  const bar = page.getByTestId("player-actions");
  await expect(bar.getByTestId("user-type")).toHaveText("Gold");
  await expect(bar.getByTestId("balance")).toHaveText("1500.50");
  await expect(bar.getByTestId("currency")).toHaveText("TZS");
  await expect(page.getByTestId("reward-button")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/shell-main-player.png` });

  // The address no longer holds the tokens, so the balance after this reload can come only from
  // the stored sign-in.
  await page.reload();
  await expectMainPage(page);
  await expect(page.getByTestId("player-actions").getByTestId("balance"), "the stored sign-in should be restored").toHaveText("1500.50");

  await openDrawer(page);
  const menu = drawer(page);
  // "Witdraw Funds" is the menu's own spelling. The match is exact, and so is the click below, so
  // a change to the menu's text has to be made here too.
  for (const text of ["Account", "Promotions", "Refer & Earn", "Funds", "Transactions", "Deposit Funds", "Witdraw Funds", "Profile", "Profile Settings", "Log out"]) {
    await expect(menu.getByText(text, { exact: true }), `the player's menu should show ${text}`).toBeVisible();
  }
  await page.screenshot({ path: `${SCREENS}/shell-drawer-player.png` });
  // The lines cover everything since before the sign-in, the reload included. A line fails if it
  // contains either token anywhere, even inside a longer message.
  expect(lines.filter((l) => l.includes(tokens.accessToken) || l.includes(tokens.refreshToken)), "no token in the console").toEqual([]);

  await menu.getByText("Witdraw Funds", { exact: true }).click();
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/payment");
  await expect(page.getByTestId("bottom-bar").getByRole("button", { name: "Payment" })).toHaveAttribute("data-selected", "true");
});

test("log-out asks first and ends on the lobby as a guest", async ({ page }) => {
  await signInAs(page, 2);
  await expect(page.getByTestId("user-type")).toHaveText("Standart");
  // Moving to the payment page first gives the final check its force: on the lobby, "/" would be
  // the route whether or not log-out changed the page.
  await page.getByRole("button", { name: "Deposit" }).click();
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/payment");

  await openDrawer(page);
  await drawer(page).getByText("Log out", { exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Are you sure you want to sign out ?");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(drawer(page), "Cancel should leave the menu open").toBeVisible();

  await drawer(page).getByText("Log out", { exact: true }).click();
  // The dialog's button is written "Logout", the menu's entry "Log out"; the two are not
  // interchangeable in these locators.
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByTestId("guest-actions")).toBeVisible();
  await expect(topPage(page, 1), "a signed-in page should give way to the lobby").toHaveAttribute("data-route", "/");

  // Seeing the guest's buttons shows only that the running app has let go of the player. The
  // reload shows that nothing stored signs the player in again.
  await page.reload();
  await expectMainPage(page);
  await expect(page.getByTestId("guest-actions"), "the stored tokens should be gone").toBeVisible();
});

test("system back closes the drawer, then a root page, and never leaves the main page", async ({ page }) => {
  await openApp(page);
  await expectMainPage(page);
  // With the search on the nested stack, a back step that wrongly popped a nested page would show
  // as a change of route to the lobby.
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Search" }).click();
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/search_screen");

  await openDrawer(page);
  // Three things could answer this step: the drawer, a root page or the nested page. The open
  // drawer must take it and leave the search where it is.
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(topPage(page, 1), "back should not pop the nested page").toHaveAttribute("data-route", "/search_screen");

  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(topPage(page, 0)).toHaveAttribute("data-route", "/login");
  await page.goBack();
  await expect(topPage(page, 0)).toHaveAttribute("data-route", "/main_page");

  // Only the main page is left on the root stack now, so both steps must be absorbed. Two are made
  // because the first could pass while a second still got through.
  for (let i = 0; i < 2; i++) await page.goBack();
  await expect(topPage(page, 0)).toHaveAttribute("data-route", "/main_page");
  await expect(topPage(page, 1)).toHaveAttribute("data-route", "/search_screen");
});

test("a balance set in the sandbox reaches the app bar live", async ({ page }) => {
  await signInAs(page, 1);
  // The starting balance is awaited first, so that the later value can be recognised as a change
  // brought by the push.
  await expect(page.getByTestId("balance")).toHaveText("1500.50");
  // The push reaches only open hub connections, so wait until the user hub is connected.
  await expect
    .poll(() => setBalance(1, 2750.25))
    .toBeGreaterThan(0);
  // The poll may have set the balance several times before a connection was there to receive it.
  // That does no harm, since each call sets the same absolute amount and adds nothing. No reload
  // happens in between, so the new value must have come through the hub.
  await expect(page.getByTestId("balance")).toHaveText("2750.25");
});
