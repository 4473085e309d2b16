/*
 * Drives the tournament module over a game preview as a player meets it: the position tab fed by
 * hub pushes, the dialog with its lists and rules, and the module's sign-in. The sandbox plays the
 * tournament service, so a test pushes standings, expires tokens or sets a fault, and then reads
 * the tab, the dialog or the service's call counts. Faults go in before the step whose calls they
 * should meet. Where no tab should appear, a test waits a while before it checks, since an absent
 * tab proves nothing at first.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  addFault,
  animationsDone,
  expireTournamentTokens,
  openGamePreview,
  openTournamentDialog,
  openTournamentGame,
  pushTournamentPosition,
  resetWithoutOffer,
  signInAs,
  TOURNAMENT_GAME,
  tournamentCounts,
  tournamentDialog,
  tournamentTab,
} from "./helpers";

test.beforeEach(resetWithoutOffer);

const rank = (page: Page) => tournamentTab(page).getByTestId("tournament-rank");
const change = (page: Page) => rank(page).getByTestId("rank-change");

test("a tournament game shows the position tab, live from the hub", async ({ page }) => {
  await openTournamentGame(page);
  await expect(tournamentTab(page).getByText("Joined")).toBeVisible();
  await expect(tournamentTab(page).getByText("Big Five Tournament")).toBeVisible();
  await expect(rank(page)).toHaveText("4th");
  await expect(change(page)).toHaveAttribute("data-change", "none");

  // A smaller rank is better, so going from 4 to 2 turns the arrow up.
  await pushTournamentPosition({ userId: 1, Rank: 2 });
  await expect(rank(page)).toHaveText("2th");
  await expect(change(page)).toHaveAttribute("data-change", "up");
  await page.screenshot({ path: "test-results/tournament-rank-up.png" });

  // The fraction is not shown: 5.4 reads as 5, and against 2 it is a fall.
  await pushTournamentPosition({ userId: 1, Rank: 5.4 });
  await expect(rank(page)).toHaveText("5th");
  await expect(change(page)).toHaveAttribute("data-change", "down");

  // Unreadable messages are dropped; the tab keeps what it showed.
  await pushTournamentPosition({ userId: 1, raw: "{not json" });
  await pushTournamentPosition({ userId: 1, Rank: 1, asObject: true });
  await pushTournamentPosition({ userId: 1, ErrMsg: "No standing" });
  // After "ErrMsg" there is nothing to compare with: the arrow stays until a comparison.
  await pushTournamentPosition({ userId: 1, Rank: 3 });
  // Had the "ErrMsg" left the old standing in place, 3 after 5.4 would be a climb and the arrow
  // would point up.
  await expect(rank(page)).toHaveText("3th");
  await expect(change(page)).toHaveAttribute("data-change", "down");
  // 3.7 after 3 counts as no change, so ranks are compared with the fraction dropped; rounded to
  // 4, it would be a fall.
  await pushTournamentPosition({ userId: 1, Rank: 3.7 });
  await expect(change(page)).toHaveAttribute("data-change", "none");

  await pushTournamentPosition({ userId: 1, Type: 2, SpinCount: 12 });
  await expect(tournamentTab(page).getByText("Spin to join")).toBeVisible();
  await expect(tournamentTab(page).getByTestId("tournament-spins")).toHaveText("12/50");
  await tournamentTab(page).getByRole("button", { name: "Fold" }).click();
  const handle = tournamentTab(page).getByRole("button", { name: "Show tournament" });
  // The last standing carried a spin count and no rank, and the folded handle shows a dash.
  await expect(handle).toHaveText("-");
  await animationsDone(tournamentTab(page));
  await page.screenshot({ path: "test-results/tournament-folded.png" });
  await handle.click();
  // `toBeVisible` would also accept a panel lying outside the screen; this check needs it back
  // inside.
  await expect(tournamentTab(page).getByRole("button", { name: "Tournament" })).toBeInViewport();
});

test("the tab is dragged up and down as one piece and stays on screen", async ({ page }) => {
  await openTournamentGame(page);
  const box = async () => (await tournamentTab(page).boundingBox())!;
  /** The finger stays on the screen; the tab may not follow it all the way. */
  const dragTo = async (toY: number) => {
    const start = await box();
    const x = start.x + start.width / 2;
    // The tab is held 40 px below its top edge, so a finger at `toY` asks for a top edge at `toY -
    // 40`.
    const y = start.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five equal steps give the tab a run of moves to follow instead of one jump.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + ((toY - y) * i) / 5);
    await page.mouse.up();
  };
  const before = await box();
  // The 40 makes up for the grip, so the tab itself should move by 150 px; the check allows half a
  // pixel.
  await dragTo(before.y + 40 + 150);
  expect((await box()).y).toBeCloseTo(before.y + 150, 0);
  // The finger at 1 asks for a top edge at -39, and the tab stops at 0.
  await dragTo(1);
  expect((await box()).y).toBe(0);
  // This asks for 759, far below the lowest place allowed, 800 - 256 = 544.
  await dragTo(799);
  // The screen's height less twice the tab's height.
  expect((await box()).y).toBe(800 - 2 * 128);
  await page.screenshot({ path: "test-results/tournament-dragged.png" });
  // The drag opened nothing; a tap still does.
  await expect(tournamentDialog(page)).toHaveCount(0);
  await openTournamentDialog(page);
});

test("the dialog shows winners, prizes, history and rules, and a rules link is handed to the app", async ({ page }) => {
  await openTournamentGame(page);
  await openTournamentDialog(page);
  const dialog = tournamentDialog(page);
  await expect(dialog.getByRole("heading", { name: "Big Five Tournament" })).toBeVisible();
  await expect(dialog.getByRole("tab", { name: "Winners" })).toHaveAttribute("aria-selected", "true");
  await expect(dialog.getByTestId("winner-row")).toHaveCount(8);
  await expect(dialog.locator(".tp-me")).toHaveText(/255712345678/);
  // The clock runs during the test, so the last part and the second digit of the middle one are
  // left open.
  await expect(dialog.getByTestId("running-tournament").getByRole("timer")).toHaveText(/^26 : 2\d : \d\d$/);
  await expect(dialog.getByTestId("past-tournament")).toHaveCount(2);
  await expect(dialog.getByTestId("past-tournament").first()).toContainText("Ended in");

  await dialog.getByRole("tab", { name: "Prizes" }).click();
  await expect(dialog.getByText("1,850,000 TZS - Prize Pool")).toBeVisible();
  await expect(dialog.getByText("10 - Wining Positions")).toBeVisible();
  // Each row's text is its places followed directly by its prize: "2-3250,000 TZS" is places 2-3
  // with 250,000 each. The money adds up to the pool above: 1,000,000 + 2 × 250,000 + 3 × 100,000
  // + 50,000 = 1,850,000.
  await expect(dialog.getByTestId("prize-row")).toHaveText(["11,000,000 TZS", "2-3250,000 TZS", "4-6100,000 TZS", "750,000 TZS", "8-10Free Spins"]);

  await dialog.getByRole("tab", { name: "Rules" }).click();
  const rules = dialog.getByTestId("tournament-rules");
  await expect(rules.getByRole("heading", { name: "How it works" })).toBeVisible();
  expect(await rules.evaluate((el) => el.querySelectorAll("script, [onclick], [target]").length)).toBe(0);
  await page.screenshot({ path: "test-results/tournament-rules.png" });
  await rules.getByRole("link", { name: "Slots" }).click();
  // The app handles the link: it closes the game screens back to the main page.
  await expect(page.getByTestId("game-preview")).toHaveCount(0);
  await expect(page.getByTestId("bottom-bar")).toBeVisible();
});

test("a second player's tournament with no prizes and no leaderboard yet", async ({ page }) => {
  await openTournamentGame(page, 2);
  await expect(tournamentTab(page).getByText("Spin to join")).toBeVisible();
  await expect(tournamentTab(page).getByTestId("tournament-spins")).toHaveText("12/50");
  await openTournamentDialog(page);
  const dialog = tournamentDialog(page);
  await expect(dialog.getByTestId("tournament-winners").getByTestId("winner-row")).toHaveCount(0);
  await expect(dialog.getByTestId("past-tournament")).toHaveCount(0);
  await dialog.getByRole("tab", { name: "Prizes" }).click();
  await expect(dialog.getByText("0 TZS - Prize Pool")).toBeVisible();
  await expect(dialog.getByText("0 - Wining Positions")).toBeVisible();
  await expect(dialog.getByTestId("prize-row")).toHaveCount(0);
  await page.screenshot({ path: "test-results/tournament-empty-prizes.png" });
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(tournamentDialog(page)).toHaveCount(0);
});

test("stored tokens are reused; leaving the preview closes the hub", async ({ page }) => {
  await openTournamentGame(page);
  expect((await tournamentCounts()).counts.init).toBe(1);
  await page.getByTestId("game-preview").getByRole("button", { name: "Back" }).click();
  // The hub closes some time after the tap on "Back", so the count is polled.
  await expect.poll(async () => (await tournamentCounts()).hubConnections).toBe(0);
  await openGamePreview(page, TOURNAMENT_GAME);
  // The tab shows only once the module has signed in, so the count read after it would include a
  // second Init.
  await expect(tournamentTab(page)).toBeVisible({ timeout: 20_000 });
  expect((await tournamentCounts()).counts.init).toBe(1);
});

test("after a 401 one refresh serves every refused call, and a refused refresh signs in again", async ({ page }) => {
  await openTournamentGame(page);
  await expireTournamentTokens();
  // A slow refresh, so that the second opening's calls are refused while it runs.
  await addFault({ path: "/tournament/api/v1/GetToken", delayMs: 2_500, times: 1 });
  await openTournamentDialog(page);
  await page.keyboard.press("Escape");
  await openTournamentDialog(page);
  await expect(tournamentDialog(page).getByTestId("winner-row")).toHaveCount(8, { timeout: 15_000 });
  await expect(tournamentDialog(page).getByTestId("past-tournament")).toHaveCount(2);
  // Both openings had calls refused, yet they shared the one delayed refresh, and no new Init was
  // needed.
  expect((await tournamentCounts()).counts).toEqual({ init: 1, getToken: 1 });

  await expireTournamentTokens();
  // The earlier fault was for one call only, so this one decides the next refresh: it is refused,
  // and the module has to go back to Init, the second in this test.
  await addFault({ path: "/tournament/api/v1/GetToken", status: 401, body: '{"errMsg":"expired"}' });
  await page.keyboard.press("Escape");
  await openTournamentDialog(page);
  await tournamentDialog(page).getByRole("tab", { name: "Rules" }).click();
  await expect(tournamentDialog(page).getByTestId("tournament-rules")).toContainText("How it works");
  expect((await tournamentCounts()).counts.init).toBe(2);
});

// Each fault's status is also the status the test expects from Init, which shows that the fault
// was really met and the tab is not missing for another reason.
for (const [what, fault] of [
  ["an unknown site key", { path: "/tournament/api/v1/Init", status: 403, body: '{"errMsg":"Unknown site"}' }],
  ["an empty Init answer", { path: "/tournament/api/v1/Init", status: 200, body: "" }],
  ["the service down", { path: "/tournament/*", status: 503 }],
] as const) {
  test(`with ${what} the game plays without a tab`, async ({ page }) => {
    await addFault(fault);
    await signInAs(page, 1);
    // Listening starts before the preview opens, because opening it is what sends the Init call.
    const init = page.waitForResponse((answer) => answer.url().endsWith("/tournament/api/v1/Init"));
    await openGamePreview(page, TOURNAMENT_GAME);
    expect((await init).status()).toBe(fault.status);
    // Time for a tab that should not come.
    await page.waitForTimeout(1_000);
    await expect(tournamentTab(page)).toHaveCount(0);
    await expect(page.getByTestId("play")).toBeEnabled();
  });
}

test("a guest sees no tab on a tournament game", async ({ page }) => {
  await page.goto("/");
  await openGamePreview(page, TOURNAMENT_GAME);
  await page.waitForTimeout(1_000);
  await expect(tournamentTab(page)).toHaveCount(0);
  // No Init at all: the module does not even try to sign a guest in, rather than trying and hiding
  // the tab.
  expect((await tournamentCounts()).counts.init).toBe(0);
});
