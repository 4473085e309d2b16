/**
 * One account at a time: a sign-in link never replaces a signed-in player unasked, and once an
 * account is chosen the app bar, the stored tokens and the live balance are all that account's;
 * the previous account's notifications never show to the next; a link's tokens leave in no request.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import {
  addFault,
  drawer,
  dropHubConnections,
  linkQuestion,
  openFromDrawer,
  openWithLink,
  pushNotification,
  resetWithoutOffer,
  SCREENS,
  setBalance,
  signInAs,
  tab,
  tiles,
  tokensFor,
} from "./helpers";

test.beforeEach(resetWithoutOffer);

const balance = (page: Page) => page.getByTestId("player-actions").getByTestId("balance");

/** The player's live feed is up once the operator's balance push reaches a connection of theirs. */
async function liveBalance(page: Page, userId: number, value: number): Promise<void> {
  await expect.poll(() => setBalance(userId, value), `user ${userId}'s hub should be connected`).toBeGreaterThan(0);
  await expect(balance(page), `user ${userId}'s pushed balance should show`).toHaveText(value.toFixed(2));
}

for (const [answer, kept, shown] of [
  ["Sign in", 2, "20.00"],
  ["Cancel", 1, "1500.50"],
] as const) {
  test(`a link at start asks the player of the stored account; "${answer}" leaves everything user ${kept}'s, even with a slow user read`, async ({ page }) => {
    await signInAs(page, 1);
    const other = await tokensFor(2);
    await addFault({ path: "/api/v1/user/get", delayMs: 800 });
    await openWithLink(page, other);
    await expect(linkQuestion(page), "the link should ask first").toBeVisible({ timeout: 20_000 });
    await expect(linkQuestion(page)).toContainText("Sign in with this link? You will be signed out of the current account.");
    if (answer === "Sign in") await page.screenshot({ path: `${SCREENS}/accounts-link-question.png` });
    await linkQuestion(page).getByRole("button", { name: answer, exact: true }).click();
    await expect(linkQuestion(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText(shown, { timeout: 20_000 });

    await liveBalance(page, kept, 77);
    await expect.poll(() => setBalance(kept === 1 ? 2 : 1, 55), "no hub connection of the other account").toBe(0);

    await page.reload();
    await expect(balance(page), `the stored tokens should be user ${kept}'s`).toHaveText("77.00", { timeout: 20_000 });
    await expect(linkQuestion(page)).toHaveCount(0);
  });
}

test("a sign-in link's tokens leave in no request, neither in an address nor as a referrer", async ({ page }) => {
  const tokens = await tokensFor(1);
  const leaks: string[] = [];
  const checked: Promise<void>[] = [];
  const check = (request: Request) => {
    checked.push(
      request.allHeaders().then((headers) => {
        // The page's own address, and the user hub's, which is built with the token by design.
        const own = (request.isNavigationRequest() && request.frame() === page.mainFrame()) || new URL(request.url()).pathname.startsWith("/api/v1/UserHub");
        const places = [own ? "" : request.url(), headers.referer ?? ""];
        if (places.some((text) => text.includes(tokens.accessToken) || text.includes(tokens.refreshToken))) leaks.push(request.url());
      }),
    );
  };
  page.on("request", check);
  await openWithLink(page, tokens);
  await expect(balance(page)).toHaveText("1500.50", { timeout: 20_000 });
  await liveBalance(page, 1, 1500.5);
  // A request that starts after this would still be reading its headers when the test ends.
  page.off("request", check);
  await Promise.all(checked);
  expect(checked.length, "the start should have made requests").toBeGreaterThan(5);
  expect(leaks, "no request may carry the link's tokens").toEqual([]);
});

test("the previous account's queued notifications never show after a log-out and another sign-in", async ({ page }) => {
  await signInAs(page, 1);
  await liveBalance(page, 1, 1500.5);
  // Every snackbar the page shows, in order, as it comes on screen.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const message of [node, ...node.querySelectorAll("*")].filter((el) => el.matches(".ov-snack-message"))) seen.push(message.textContent ?? "");
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  for (const n of [1, 2, 3, 4, 5]) expect(await pushNotification(1, { type: "bonus", message: `for A ${n}` })).toBeGreaterThan(0);
  await expect(page.getByRole("status").getByText("for A 1")).toBeVisible();

  await openFromDrawer(page, "Log out");
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(page.getByTestId("guest-actions")).toBeVisible();
  await page.evaluate(() => (window as unknown as { seen: string[] }).seen.push("-- signed out --"));
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The close after the question went to the snackbar on screen, as every close does: back closes the menu.
  const menu = drawer(page);
  if (await menu.isVisible()) await page.goBack();
  await expect(menu).toHaveCount(0);

  await page.getByTestId("guest-actions").getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await page.locator('[data-route]:not([aria-hidden]) input[name="phone"]').fill("712345679");
  await page.locator('[data-route]:not([aria-hidden]) input[name="password"]').fill("secret2");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(balance(page)).toHaveText("20.00", { timeout: 20_000 });
  await liveBalance(page, 2, 20);
  expect(await pushNotification(2, { type: "bonus", message: "for B" })).toBeGreaterThan(0);
  await expect(page.getByRole("status").getByText("for B"), "B's notification should show at once").toBeVisible();

  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  const after = seen.slice(seen.indexOf("-- signed out --") + 1);
  expect(after.filter((text) => text.startsWith("for A")), "none of A's notifications after the log-out").toEqual([]);
});

test("the live balance comes back after a token refresh and a dropped connection", async ({ page }) => {
  await signInAs(page, 1);
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  await liveBalance(page, 1, 1500.5);
  // The next games page is refused once: the app refreshes the tokens, and the old ones stop working.
  await addFault({ path: "/api/v1/Games", status: 401, times: 1 });
  await tab(page, "Slots").click();
  await expect(tab(page, "Slots")).toHaveAttribute("aria-selected", "true");
  await expect(tiles(page).first()).toBeVisible();

  await dropHubConnections();
  await liveBalance(page, 1, 1234);
});
