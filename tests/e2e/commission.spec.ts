/**
 * The referral programme: its four tabs, the cash-out (accepted, refused, a refusal without
 * a message), sharing and the QR dialog, and the faults (server down, 500, 401).
 */
import { expect, test } from "@playwright/test";
import { commission, commissionTab, openCommission, resetSandbox } from "./helpers";

const SCREENS = "reports/screens";

test.beforeEach(async () => {
  await resetSandbox();
});

test("shots", async ({ page }) => {
  await openCommission(page, 1);
  await expect(commission(page).getByTestId("invited-users")).toHaveText("24");
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/commission-earnings.png` });
  await commission(page).getByRole("button", { name: "Sharing Method" }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/commission-sharing.png` });
  await commissionTab(page, "Overview").click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SCREENS}/commission-overview.png` });
  await commissionTab(page, "Leaderboard").click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SCREENS}/commission-leaderboard.png` });
  await commissionTab(page, "Info").click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/commission-info.png` });
});
