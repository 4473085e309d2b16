/**
 * The app's shell as a player meets it: the start, the main page, the stacks' top pages, the
 * menu drawer, snackbars, and waiting for motion to end.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** Where journeys keep the screenshots they take on purpose. */
export const SCREENS = "reports/screens";

/** The app draws nothing until its configuration is loaded, which can be slow on a loaded machine. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator(".app-column"), "the UI root should start").toBeVisible({ timeout: 20_000 });
}

/** The splash hands over to the main page once the start-up calls are done. */
export async function expectMainPage(page: Page): Promise<void> {
  await expect(page.getByTestId("main-page"), "the splash should hand over to the main page").toBeVisible({ timeout: 20_000 });
}

export async function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
}

/** The page on top of a stack (0 root, 1 the main page's nested one), by its route name. */
export const topPage = (page: Page, stack: 0 | 1) => page.locator(`[data-navigator="${stack}"] > [data-kind="page"]:not([aria-hidden])`);

/**
 * Waits until the finite animations of the page, or of one element and its subtree, are over
 * (spinners and shimmers never end). An animation cancelled meanwhile (its element went, or a
 * new one replaced it) rejects its `finished`; for a test that only means it is over.
 */
export async function animationsDone(target: Page | Locator): Promise<void> {
  if ("evaluateAll" in target) {
    await target.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
    );
  } else {
    await target.evaluate(() =>
      Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
    );
  }
}

/** The menu drawer. */
export const drawer = (page: Page) => page.getByRole("navigation", { name: "Menu" });

/**
 * Opens the menu from the bottom bar's "Other" item; a tap that lands while the lobby is still
 * settling is tried again. The slide-in is over once the panel stops moving.
 */
export async function openDrawer(page: Page): Promise<void> {
  const menu = drawer(page);
  await expect(async () => {
    if (!(await menu.isVisible())) await page.getByTestId("bottom-bar").getByRole("button", { name: "Other" }).click();
    await expect(menu).toBeVisible({ timeout: 2000 });
  }, "the menu drawer should open").toPass({ timeout: 20_000 });
  await animationsDone(page.getByTestId("drawer"));
}

/** Opens the drawer and taps one of its entries. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByText(entry, { exact: true }).click();
}

export async function expectSnackbar(page: Page, title: string): Promise<void> {
  const snackbar = page.getByRole("status").locator(".ov-snack-title").getByText(title, { exact: true });
  await expect(snackbar, `no snackbar titled ${title}`).toBeVisible();
}

/** The snackbar with this title and message; refusals are the server's own words. */
export async function expectSnackbarSaying(page: Page, title: string, message: string): Promise<void> {
  const snackbar = page.getByRole("status").filter({ has: page.locator(".ov-snack-title").getByText(title, { exact: true }) });
  await expect(snackbar.locator(".ov-snack-message"), `no snackbar titled ${title} saying ${message}`).toHaveText(message);
}

/**
 * Collects the page's Content-Security-Policy violations from its first script on, so a
 * journey can prove that what it did needed nothing the policy refuses.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => [...((window as unknown as { __violations?: string[] }).__violations ?? [])]);
}
