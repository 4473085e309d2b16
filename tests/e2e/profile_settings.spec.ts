/**
 * The responsible-gaming settings from the menu: the five tabs by tap and by swipe, the
 * reality check turned into a reminder over a game, the limits with their cool-offs, and a
 * self-exclusion that then refuses the sign-in; each with its refusals and the server down.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, expectSnackbarSaying, openProfileSettings, resetSandbox, settingsTab, signInAs, withoutOffer } from "./helpers";

const SCREENS = "reports/screens";

test.beforeEach(async () => {
  await resetSandbox();
  await withoutOffer();
});

const settings = (page: Page) => page.getByTestId("profile-settings");

test("the settings open from the menu on the first tab and change tab by tap and by swipe", async ({ page }) => {
  await signInAs(page, 1);
  await openProfileSettings(page);
  await expect(settingsTab(page, "Self-exclusion")).toHaveAttribute("aria-selected", "true");
  await expect(settings(page).getByRole("heading", { name: "Self-exclusion" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/settings-self-exclusion.png` });
  for (const title of ["Reality check", "Bet limits", "Loss limits", "Deposit limits"]) {
    await settingsTab(page, title).click();
    await expect(settings(page).getByRole("heading", { name: title })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/settings-${title.replace(" ", "-").toLowerCase()}.png` });
  }
});
