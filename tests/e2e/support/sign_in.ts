/** Signing a player in without the forms: the journeys about the forms drive them themselves. */
import { expect, type Page } from "@playwright/test";
import { tokensFor, type Tokens } from "./sandbox";

/** Opens the app with a sign-in link: the tokens in the address ("at", "rt"), which it clears at once. */
export async function openWithLink(page: Page, tokens: Tokens): Promise<void> {
  await page.goto(`/?at=${encodeURIComponent(tokens.accessToken)}&rt=${encodeURIComponent(tokens.refreshToken)}`);
}

/** The question a sign-in link puts to a player who is already signed in. */
export const linkQuestion = (page: Page) => page.getByRole("dialog").filter({ hasText: "Sign in with this link?" });

/** Signs a seeded player in the way a signed-in web session hands over: the tokens come by link. */
export async function signInAs(page: Page, userId: number): Promise<Tokens> {
  const tokens = await tokensFor(userId);
  await openWithLink(page, tokens);
  await expect(page.getByTestId("player-actions"), `user ${userId} should be signed in`).toBeVisible({ timeout: 20_000 });
  return tokens;
}
