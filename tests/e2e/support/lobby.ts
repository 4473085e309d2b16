/** The lobby page of the nested stack, its pop-up offer, the search, and the slot hub's live events. */
import { expect, type Page } from "@playwright/test";
import { addFault, resetSandbox, sandboxPost } from "./sandbox";
import { openApp } from "./shell";

export const lobby = (page: Page) => page.getByTestId("lobby");

export const tab = (page: Page, name: string) => lobby(page).getByRole("tab", { name, exact: true });

export const tiles = (page: Page) => lobby(page).getByTestId("game-tile");

/** The app opened on the lobby, once its first page of games has arrived. */
export async function openLobby(page: Page): Promise<void> {
  await openApp(page);
  await expect(tiles(page).first(), "the lobby should show its first page of games").toBeVisible({ timeout: 20_000 });
}

/**
 * The live feeds connect in the background once the lobby is open, and the jackpot line they
 * bring pushes everything under it down: a test that measures where the grid stands waits
 * for the line first.
 */
export async function waitForJackpotLine(page: Page): Promise<void> {
  await expect(lobby(page).locator('[data-testid="jackpot-left"] .jackpot-item').first(), "the jackpot line should fill").toBeVisible({ timeout: 20_000 });
}

/** The pop-up offer opens by itself shortly after the lobby; its close button marks it seen. */
export async function dismissOffer(page: Page): Promise<void> {
  const offer = page.getByTestId("offer-dialog");
  await expect(offer, "the pop-up offer should open over the lobby").toBeVisible();
  await offer.getByRole("button", { name: "Close" }).click();
  await expect(offer).toHaveCount(0);
}

/** Journeys that are not about the pop-up offer keep it away: it opens by itself over the lobby. */
export async function withoutOffer(): Promise<void> {
  await addFault({ path: "/api/v1/en/Offer", status: 204 });
}

/** The start of a journey that is not about the pop-up offer: the sandbox reset, the offer kept away. */
export async function resetWithoutOffer(): Promise<void> {
  await resetSandbox();
  await withoutOffer();
}

/** The bottom bar's search item opens the search screen. */
export async function openSearch(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Search" }).click();
  await expect(page.getByTestId("search-screen"), "the bottom bar's search item should open the search").toBeVisible();
}

/** One "JackpotBanner" at once: the suits given change, the others keep their live values. */
export function pushJackpot(suits: Partial<Record<"Spades" | "Hearts" | "Diamond" | "Clubs", number>>): Promise<unknown> {
  return sandboxPost("/__sandbox/slot/jackpot", suits);
}

/** One "RecentWinnersResult" at once with a single winner. */
export function pushWinner(winner: { Phone?: string; Amount?: number; Key?: string }): Promise<unknown> {
  return sandboxPost("/__sandbox/slot/winner", winner);
}
