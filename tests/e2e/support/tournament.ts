/** The tournament module over a game: its position tab, its dialog, and the tournament service's control endpoints. */
import { expect, type Page } from "@playwright/test";
import { openGamePreview } from "./game";
import { SANDBOX, sandboxPost } from "./sandbox";
import { animationsDone } from "./shell";
import { signInAs } from "./sign_in";

/** The seeded tournament game of user 1's running tournament. */
export const TOURNAMENT_GAME = "Big Five Bonanza";

export const tournamentTab = (page: Page) => page.getByTestId("tournament-tab");
export const tournamentDialog = (page: Page) => page.getByTestId("tournament-dialog");

/** A standing the tournament service pushes to the player's hub connection ("GetPosition", JSON text). */
export function pushTournamentPosition(message: {
  userId: number;
  Type?: number;
  Rank?: number;
  Point?: number;
  SpinCount?: number;
  ErrMsg?: string;
  raw?: string;
  asObject?: boolean;
}): Promise<unknown> {
  return sandboxPost("/__sandbox/tournament/position", message);
}

/** The 401 switch: every access token the tournament service handed out stops working. */
export function expireTournamentTokens(): Promise<unknown> {
  return sandboxPost("/__sandbox/tournament/expire", {});
}

export async function tournamentCounts(): Promise<{ counts: { init: number; getToken: number }; hubConnections: number }> {
  const answer = await fetch(`${SANDBOX}/__sandbox/tournament/state`);
  return (await answer.json()) as { counts: { init: number; getToken: number }; hubConnections: number };
}

/** The tab appears once the module has signed in, its hub is up and the first standing has arrived. */
export async function openTournamentGame(page: Page, userId = 1): Promise<void> {
  await signInAs(page, userId);
  await openGamePreview(page, TOURNAMENT_GAME);
  await expect(tournamentTab(page), "the tournament tab should show over the preview").toBeVisible({ timeout: 20_000 });
}

/** The panel's info area opens the dialog, which scales in over 300 ms. */
export async function openTournamentDialog(page: Page): Promise<void> {
  await tournamentTab(page).getByRole("button", { name: "Tournament" }).click();
  await expect(tournamentDialog(page), "the tournament dialog should open").toBeVisible();
  await animationsDone(tournamentDialog(page));
}
