/** The referral programme: the commission module's screen and its tabs. */
import { expect, type Page } from "@playwright/test";
import { withoutOffer } from "./lobby";
import { openFromDrawer } from "./shell";
import { signInAs } from "./sign_in";

/** The commission module's screen, once its controller is ready (the tab bar shows). */
export const commission = (page: Page) => page.getByTestId("commission");

/** A seeded player opens the referral programme from the menu; the module loads in its own chunk. */
export async function openCommission(page: Page, userId: number): Promise<void> {
  await withoutOffer();
  await signInAs(page, userId);
  await openFromDrawer(page, "Refer & Earn");
  await expect(commission(page).getByRole("tablist", { name: "Commission" }), "the commission module should start").toBeVisible({ timeout: 20_000 });
}

export const commissionTab = (page: Page, name: string) => commission(page).getByRole("tab", { name, exact: true });
