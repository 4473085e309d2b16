/**
 * A game from its preview into play and back out by each of the ways a game page closes:
 * its close message naming the next game, its close message alone, the operator's base
 * address, and the system back. Every close refreshes the player from the server.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, animationsDone, dismissOffer, gameFrame, openApp, openGamePreview, resetSandbox, SANDBOX, SCREENS, setBalance, signInAs } from "./helpers";

test.beforeEach(resetSandbox);

/**
 * The name as tiles and headings show it. Requests to the sandbox for the same game use its key,
 * lucky-777.
 */
const GAME = "Lucky 777";

const preview = (page: Page) => page.getByTestId("game-preview");
const gamePage = (page: Page) => page.getByTestId("game-page");

/** Counts the app's reads of the signed-in player, which is how the balance comes back. */
function countUserReads(page: Page): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/v1/user/get") count++;
  });
  // Hands back a getter, not a number, so that a poll can call it again and see requests made
  // since. The count runs from the moment of the call and includes the reads of a sign-in, so
  // compare two readings.
  return () => count;
}

/** The provider's page is up and speaking for this game. */
async function expectPlaying(page: Page, mode: "Practice" | "Real money"): Promise<void> {
  await expect(gamePage(page), "the game page should open").toBeVisible();
  await expect(gameFrame(page).getByRole("heading", { name: GAME }), "the provider's page should load in the view").toBeVisible();
  await expect(gameFrame(page).getByText(mode)).toBeVisible();
}

/**
 * Takes the next game's key from the address in the iframe and asks the sandbox for that game's
 * name. Works only while the game page is open, since the iframe goes away with it.
 */
async function nextGameName(page: Page): Promise<string> {
  const src = await gamePage(page).locator("iframe").getAttribute("src");
  const next = new URL(src ?? "").searchParams.get("next");
  const answer = await fetch(`${SANDBOX}/api/v1/Games/Get/${encodeURIComponent(next ?? "")}`);
  return ((await answer.json()) as { Name: string }).Name;
}

test("practice play closes itself with a next game, and the preview shows that game", async ({ page }) => {
  await openApp(page);
  await dismissOffer(page);
  await openGamePreview(page, GAME);
  await expect(preview(page).getByRole("button", { name: "PLAY" })).toBeVisible();
  await expect(preview(page).getByRole("button", { name: "PRACTICE" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/game-preview.png` });

  await preview(page).getByRole("button", { name: "PRACTICE" }).click();
  await expectPlaying(page, "Practice");
  await page.screenshot({ path: `${SCREENS}/game-page.png` });

  // Read before the click: closing the game removes the iframe whose address holds the key.
  const next = await nextGameName(page);
  await gameFrame(page).getByRole("button", { name: "Next game" }).click();
  await expect(gamePage(page), "the game should close itself").toHaveCount(0);
  await expect(preview(page).getByRole("heading", { name: next }), "the preview should show the next game").toBeVisible();

  // Playing again from the same preview shows that the new game is what gets launched, and not
  // merely what the heading says.
  await preview(page).getByRole("button", { name: "PRACTICE" }).click();
  await expect(gameFrame(page).getByRole("heading", { name: next }), "the next game should be the one launched").toBeVisible();
});

test("a game whose picture path is broken text opens its preview without a picture, and the app keeps going", async ({ page }) => {
  const errors: string[] = [];
  // Collects exceptions the page leaves uncaught. It must listen before the app opens, or an error
  // during the start would be missed.
  page.on("pageerror", (error) => errors.push(error.message));
  await openApp(page);
  await dismissOffer(page);
  // Fetched before the fault is added for the same path, so that everything but the two picture
  // paths stays as the sandbox serves it.
  const game = (await (await fetch(`${SANDBOX}/api/v1/Games/Get/lucky-777`)).json()) as Record<string, unknown>;
  // A lone surrogate, which no address can carry; JSON sends it escaped.
  const body = JSON.stringify({ ...game, Image: "/api/v1/Media/games/\ud800.svg", ImageWebP: "/api/v1/Media/games/\ud800.svg" });
  await addFault({ path: "/api/v1/Games/Get/lucky-777", body, contentType: "application/json" });
  await openGamePreview(page, GAME);
  await expect(preview(page).getByRole("button", { name: "PLAY" })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("main-page"), "the app should still be there behind the preview").toBeVisible();
  expect(errors).toEqual([]);
});

test("a guest's heart and play lead to the login", async ({ page }) => {
  await openApp(page);
  await dismissOffer(page);
  await openGamePreview(page, GAME);
  await preview(page).getByTestId("favorite").click();
  await expect(page.locator('[data-route="/login"]'), "the heart needs a sign-in").toBeVisible();
  // The login is a history entry above the preview, so one step back uncovers the preview again,
  // with the heart still empty.
  await page.goBack();
  await expect(preview(page).getByTestId("favorite")).toHaveAttribute("aria-pressed", "false");
  await preview(page).getByRole("button", { name: "PLAY" }).click();
  await expect(page.locator('[data-route="/login"]'), "play for money needs a sign-in").toBeVisible();
});

test.describe("a player", () => {
  test("gets the balance back from the server after every way out of the game", async ({ page }) => {
    const reads = countUserReads(page);
    await signInAs(page, 1);
    await dismissOffer(page);
    await openGamePreview(page, GAME);
    await expect(preview(page).getByTestId("favorite")).toHaveAttribute("aria-pressed", "false");
    await preview(page).getByTestId("favorite").click();
    await expect(preview(page).getByTestId("favorite"), "the heart should fill").toHaveAttribute("aria-pressed", "true");

    // Each way out is paired with its name for the failure messages. The ways are functions so
    // that each runs in its own round, against the game open at that time.
    const closes: [string, () => Promise<void>][] = [
      ["the close message", () => gameFrame(page).getByRole("button", { name: "Close" }).click()],
      ["the operator's base address", () => gameFrame(page).getByRole("button", { name: "Go home" }).click()],
      ["the system back", async () => void (await page.goBack())],
    ];
    let balance = 1500.5;
    // One preview serves all three rounds, because each close must leave the same game there,
    // ready for the next PLAY.
    for (const [way, close] of closes) {
      await preview(page).getByRole("button", { name: "PLAY" }).click();
      await expectPlaying(page, "Real money");
      balance -= 100;
      // The balance changes on the server while the game is open, going 1400.5, 1300.5, 1200.5
      // over the rounds, so the amount held from sign-in is out of date at each close.
      await setBalance(1, balance);
      // Taken right before the close, so that reads made by the sign-in or by earlier rounds do
      // not count.
      const before = reads();
      await close();
      await expect(gamePage(page), `${way} should close the game`).toHaveCount(0);
      await expect(preview(page).getByRole("heading", { name: GAME }), `${way} should leave the same game in the preview`).toBeVisible();
      // The request may leave a moment after the preview is back, hence the poll. It wants exactly
      // one more read: a counter that has already passed that number never matches.
      await expect.poll(reads, { message: `${way} should read the player again` }).toBe(before + 1);
    }
    await page.goBack();
    // Three rounds of 100 leave 1200.5, which toFixed turns into the 1200.50 the app shows.
    await expect(page.getByTestId("balance")).toHaveText(balance.toFixed(2));
  });

  test("sees the server's refusal of real play in the game information", async ({ page }) => {
    await signInAs(page, 2);
    await dismissOffer(page);
    // With nothing on the account, PLAY still goes to the server, and the text expected below is
    // the reason it gives.
    await setBalance(2, 0);
    await openGamePreview(page, GAME);
    await preview(page).getByRole("button", { name: "PLAY" }).click();
    const info = page.getByRole("dialog", { name: "Game Information" });
    await expect(info).toContainText("Your balance is too low to play for real money. Please make a deposit.");
    await animationsDone(page.locator(".ov-layer").last());
    await page.screenshot({ path: `${SCREENS}/game-info.png` });
    await info.getByRole("button", { name: "CLOSE", exact: true }).click();
    await expect(info).toHaveCount(0);
    // The refused launch must leave no game page behind the closed dialog.
    await expect(gamePage(page)).toHaveCount(0);
  });
});
