/** Promotions and bonuses: the reward dialog. */
import { expect, type Page } from "@playwright/test";

/** The reward tab at the right edge; its dialog loads the tiles. */
export async function openRewards(page: Page): Promise<void> {
  await page.getByTestId("reward-button").click();
  await expect(page.getByRole("dialog", { name: "CLAIM REWARD" }), "the reward dialog should open").toBeVisible();
}
