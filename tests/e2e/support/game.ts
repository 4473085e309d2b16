/** The game preview and the provider's page in the game page's view. */
import { expect, type Page } from "@playwright/test";

/** Opens a game's preview from the search, the one road to a preview that needs no lobby tile. */
export async function openGamePreview(page: Page, name: string): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Search" }).click();
  await page.getByRole("textbox", { name: "Search" }).fill(name);
  await page.getByRole("region", { name: "Searched games", exact: true }).getByText(name, { exact: true }).click();
  await expect(page.getByTestId("game-preview").getByRole("heading", { name }), `the preview of ${name} should open`).toBeVisible();
}

/** The provider's page inside the game page's browser view. */
export const gameFrame = (page: Page) => page.frameLocator('[data-testid="game-page"] iframe');
