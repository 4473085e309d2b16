/**
 * Steps the journeys share, written as a player's actions, plus the sandbox's control
 * endpoint that only tests call.
 */
import { expect, type Locator, type Page } from "@playwright/test";

export const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? "8787"}`;

export async function resetSandbox(): Promise<void> {
  const answer = await fetch(`${SANDBOX}/__sandbox/reset`, { method: "POST" });
  expect(answer.ok, "the sandbox should accept a reset").toBe(true);
}

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

export async function addFault(fault: Fault): Promise<void> {
  const answer = await fetch(`${SANDBOX}/__sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
  expect(answer.ok, `the sandbox should take the fault for ${fault.path}`).toBe(true);
}

/** Lifts every fault rule, so the rest of a journey meets a sound server. */
export async function clearFaults(): Promise<void> {
  const answer = await fetch(`${SANDBOX}/__sandbox/faults`, { method: "DELETE" });
  expect(answer.ok, "the sandbox should clear its faults").toBe(true);
}

/** The app draws nothing until its configuration is loaded, which can be slow on a loaded machine. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator(".app-column"), "the UI root should start").toBeVisible({ timeout: 20_000 });
}

export async function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** A fresh pair of tokens for a seeded player, as the operator's web session would hold them. */
export async function tokensFor(userId: number): Promise<Tokens> {
  const answer = await fetch(`${SANDBOX}/__sandbox/login-as`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userId }),
  });
  expect(answer.ok, `the sandbox should sign in user ${userId}`).toBe(true);
  return (await answer.json()) as Tokens;
}

/** Opens the app with a sign-in link: the tokens in the address ("at", "rt"). */
export async function openWithLink(page: Page, tokens: Tokens): Promise<void> {
  await page.goto(`/?at=${encodeURIComponent(tokens.accessToken)}&rt=${encodeURIComponent(tokens.refreshToken)}`);
}

/**
 * Signs a seeded player in the way a signed-in web session hands over: the app is opened
 * with the tokens in the address ("at", "rt"), which it clears at once.
 */
export async function signInAs(page: Page, userId: number): Promise<Tokens> {
  const tokens = await tokensFor(userId);
  await openWithLink(page, tokens);
  await expect(page.getByTestId("player-actions"), `user ${userId} should be signed in`).toBeVisible({ timeout: 20_000 });
  return tokens;
}

/**
 * Waits until the finite animations of the page, or of one element and its subtree, are over.
 * An animation cancelled meanwhile (its element went, or a new one replaced it) rejects its
 * `finished`; for a test that only means it is over.
 */
export async function animationsDone(target: Page | Locator): Promise<void> {
  const element = "evaluateAll" in target;
  if (element) {
    await (target as Locator).evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
    );
  } else {
    await (target as Page).evaluate(() =>
      Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
    );
  }
}

/** The question a sign-in link puts to a player who is already signed in. */
export const linkQuestion = (page: Page) => page.getByRole("dialog").filter({ hasText: "Sign in with this link?" });

/** Pushes one notification to the player's user hub, as the operator does. */
export async function pushNotification(userId: number, notification: { type: string; message: string }): Promise<number> {
  const answer = (await control(`/__sandbox/user/${userId}/notification`, notification)) as { pushed: number };
  return answer.pushed;
}

/** The menu opens from the bottom bar's "Other" item; its slide-in is over once the panel stops moving. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Other" }).click();
  await expect(page.getByRole("navigation", { name: "Menu" }), "the menu drawer should open").toBeVisible();
  await animationsDone(page.getByTestId("drawer"));
}

export async function expectSnackbar(page: Page, title: string): Promise<void> {
  const snackbar = page.getByRole("status").locator(".ov-snack-title").getByText(title, { exact: true });
  await expect(snackbar, `no snackbar titled ${title}`).toBeVisible();
}

// ── sign-in journeys ─────────────────────────────────────────────────────────

/** The configured phone code; the sandbox's numbers are this code and nine digits. */
export const PHONE_CODE = "255";

/**
 * The last code the sandbox "sent by SMS" to a national number, and how many were sent. The
 * codes are random, so a journey has to read them the way a player reads the message.
 */
export async function lastSms(national: string): Promise<{ code: string; count: number }> {
  const answer = await fetch(`${SANDBOX}/__sandbox/sms/${PHONE_CODE}${national}`);
  expect(answer.ok, `an SMS should have been sent to +${PHONE_CODE}${national}`).toBe(true);
  return (await answer.json()) as { code: string; count: number };
}

/** Calls the operator API as another client would (a second device), not through the app. */
export async function operatorCall(path: string, body: unknown, accessToken?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${SANDBOX}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(accessToken ? { "Access-Token": accessToken } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** The snackbar with this title and message; refusals are the server's own words. */
export async function expectSnackbarSaying(page: Page, title: string, message: string): Promise<void> {
  const snackbar = page.getByRole("status").filter({ has: page.locator(".ov-snack-title").getByText(title, { exact: true }) });
  await expect(snackbar.locator(".ov-snack-message"), `no snackbar titled ${title} saying ${message}`).toHaveText(message);
}

// ── game journeys ────────────────────────────────────────────────────────────

/** Opens a game's preview from the search, the one road to a preview that needs no lobby tile. */
export async function openGamePreview(page: Page, name: string): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Search" }).click();
  await page.getByRole("textbox", { name: "Search" }).fill(name);
  await page.getByRole("region", { name: "Searched games", exact: true }).getByText(name, { exact: true }).click();
  await expect(page.getByTestId("game-preview").getByRole("heading", { name }), `the preview of ${name} should open`).toBeVisible();
}

/** The provider's page inside the game page's browser view. */
export const gameFrame = (page: Page) => page.frameLocator('[data-testid="game-page"] iframe');

/**
 * Sets a player's balance as the operator would during play; the sandbox also pushes it to the
 * player's hub. Gives how many of the player's hub connections it reached.
 */
export async function setBalance(userId: number, balance: number): Promise<number> {
  const answer = await fetch(`${SANDBOX}/__sandbox/user/${userId}/balance`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ balance }),
  });
  expect(answer.ok, `the sandbox should set user ${userId}'s balance`).toBe(true);
  return ((await answer.json()) as { pushed: number }).pushed;
}

// ── lobby journeys ───────────────────────────────────────────────────────────

/** The lobby page of the nested stack. */
export const lobby = (page: Page) => page.getByTestId("lobby");

export const tab = (page: Page, name: string) => lobby(page).getByRole("tab", { name, exact: true });

export const tiles = (page: Page) => lobby(page).getByTestId("game-tile");

/** The app opened on the lobby, once its first page of games has arrived. */
export async function openLobby(page: Page): Promise<void> {
  await openApp(page);
  await expect(tiles(page).first(), "the lobby should show its first page of games").toBeVisible({ timeout: 20_000 });
}

/** The pop-up offer opens by itself shortly after the lobby; its close button marks it seen. */
export async function dismissOffer(page: Page): Promise<void> {
  const offer = page.getByTestId("offer-dialog");
  await expect(offer, "the pop-up offer should open over the lobby").toBeVisible();
  await offer.getByRole("button", { name: "Close" }).click();
  await expect(offer).toHaveCount(0);
}

async function control(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${SANDBOX}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(answer.ok, `the sandbox should take ${path}`).toBe(true);
  return answer.json();
}

/** One "JackpotBanner" at once: the suits given change, the others keep their live values. */
export function pushJackpot(suits: Partial<Record<"Spades" | "Hearts" | "Diamond" | "Clubs", number>>): Promise<unknown> {
  return control("/__sandbox/slot/jackpot", suits);
}

/** One "RecentWinnersResult" at once with a single winner. */
export function pushWinner(winner: { Phone?: string; Amount?: number; Key?: string }): Promise<unknown> {
  return control("/__sandbox/slot/winner", winner);
}

/** Journeys that are not about the pop-up offer keep it away: it opens by itself over the lobby. */
export async function withoutOffer(): Promise<void> {
  await addFault({ path: "/api/v1/en/Offer", status: 204 });
}

// ── tournament journeys ──────────────────────────────────────────────────────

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
  return control("/__sandbox/tournament/position", message);
}

/** The 401 switch: every access token the tournament service handed out stops working. */
export function expireTournamentTokens(): Promise<unknown> {
  return control("/__sandbox/tournament/expire", {});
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

// ── referral-commission journeys ─────────────────────────────────────────────

/** The commission module's screen, once its controller is ready (the tab bar shows). */
export const commission = (page: Page) => page.getByTestId("commission");

/** A seeded player opens the referral programme from the menu; the module loads in its own chunk. */
export async function openCommission(page: Page, userId: number): Promise<void> {
  await withoutOffer();
  await signInAs(page, userId);
  await openDrawer(page);
  await page.getByRole("navigation", { name: "Menu" }).getByText("Refer & Earn", { exact: true }).click();
  await expect(commission(page).getByRole("tablist", { name: "Commission" }), "the commission module should start").toBeVisible({ timeout: 20_000 });
}

export const commissionTab = (page: Page, name: string) => commission(page).getByRole("tab", { name, exact: true });

// ── payment journeys ─────────────────────────────────────────────────────────

/** The payment page of the nested stack. */
export const paymentScreen = (page: Page) => page.getByTestId("payment-screen");

/** Opens "/payment" from the bottom bar, once its operators have arrived (its screen loads on first use). */
export async function openPayment(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Payment" }).click();
  await expect(paymentScreen(page).getByRole("listitem").first(), "the payment operators should arrive").toBeVisible({ timeout: 15_000 });
}

/** An operator's cell in the tab on screen. */
export const operatorCell = (page: Page, name: string) => paymentScreen(page).getByRole("listitem", { name, exact: true });

/** The amount field of the tab on screen. */
export const amountField = (page: Page) => paymentScreen(page).getByPlaceholder("Insert amount");

/** The player's balance as the app bar shows it. */
export const balance = (page: Page) => page.getByTestId("balance");

/** Opens the transaction history from the menu, once its first list has arrived. */
export async function openTransactionHistory(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole("navigation", { name: "Menu" }).getByText("Transactions", { exact: true }).click();
  await expect(page.getByTestId("transactions"), "the history should open").toBeVisible();
}

// ── promotions and bonuses ───────────────────────────────────────────────────

/** Lucky-card answers for a player: a lock time from now (or "none"), a wheel size, a pick's outcome. */
export function setLucky(userId: number, scenario: { nextInMs?: number | "none"; wheel?: number; spin?: "won" | "lost" | "outside" }): Promise<unknown> {
  return control(`/__sandbox/user/${userId}/lucky`, scenario);
}

/** A ticket event pushed to a signed-in player's user hub; codes with a draw are granted in it. */
export function pushTickets(userId: number, event: "NewTicket" | "NotifyTicket", body: { codes?: string[]; draw?: number; argument?: unknown }): Promise<unknown> {
  return control(`/__sandbox/user/${userId}/tickets`, { event, ...body });
}

/** The reward tab at the right edge; its dialog loads the tiles. */
export async function openRewards(page: Page): Promise<void> {
  await page.getByTestId("reward-button").click();
  await expect(page.getByRole("dialog", { name: "CLAIM REWARD" }), "the reward dialog should open").toBeVisible();
}
