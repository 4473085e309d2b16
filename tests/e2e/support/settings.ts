/** The responsible-gaming settings: the pop-up from the menu, its tabs, and the sandbox's switches for limits and exclusions. */
import { expect, type Page } from "@playwright/test";
import { sandboxPost } from "./sandbox";
import { openDrawer } from "./shell";

/** The settings pop-up from the menu's "Profile Settings"; its chunk loads at the first opening. */
export async function openProfileSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Profile Settings" }).click();
  await expect(page.getByTestId("profile-settings"), "the settings should open").toBeVisible();
}

/** The settings page's tab of this title. */
export const settingsTab = (page: Page, title: string) => page.getByTestId("profile-settings").getByRole("tab", { name: title, exact: true });

/** A player's limit set on the server, as another device or the operator would; `null` clears it. */
export async function setLimit(
  userId: number,
  kind: "bet" | "loss" | "deposit",
  limit: { duration: number | null; amounts: (number | null)[]; nextUpdateInMs?: number | null; msg?: string | null } | null,
): Promise<void> {
  await sandboxPost(`/__sandbox/user/${userId}/limit/${kind}`, limit);
}

/** A player's self-exclusion ending this far from now (in the past when negative). */
export async function setSelfExclusion(userId: number, endsInMs: number): Promise<void> {
  await sandboxPost(`/__sandbox/user/${userId}/self-exclusion`, { endsInMs });
}
