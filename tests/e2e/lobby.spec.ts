/**
 * The lobby: browsing categories and pages, the provider filter, a banner, the pop-up offer
 * (seen once), and live jackpot and winner events pushed through the sandbox's slot hub.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, dismissOffer, dropHubConnections, lobby, openApp, openLobby, pushJackpot, pushWinner, resetSandbox, SANDBOX, SCREENS, signInAs, tab, tiles, topPage, waitForJackpotLine, withoutOffer } from "./helpers";

test.beforeEach(resetSandbox);

/**
 * Reads the keys in page order, in one go and without waiting. Callers must first wait for the
 * tiles they mean, or poll until the keys are right.
 */
const tileKeys = (page: Page) => tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-key")));
const pager = (page: Page) => lobby(page).getByRole("navigation", { name: "Pages" });

/**
 * Once the lobby has stopped scrolling: where the grid's top stands on screen, or 240 when
 * the lobby is scrolled to its end and so can bring the grid no higher.
 */
async function gridTop(page: Page): Promise<number> {
  const grid = lobby(page).getByTestId("games-grid");
  // No comparison with NaN is true, so the first pass can never end the loop. At least two
  // measurements 100 ms apart must agree, and a grid that is not there ends as NaN after 20
  // passes, about two seconds.
  let last = Number.NaN;
  for (let i = 0; i < 20; i++) {
    const top = (await grid.boundingBox())?.y ?? Number.NaN;
    if (Math.abs(top - last) < 0.5) break;
    last = top;
    await page.waitForTimeout(100);
  }
  // Browsers may report a fractional scrollTop that stops just short of the end, so one pixel of
  // slack is allowed.
  const atEnd = await lobby(page).evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  // A grid resting at 310 counts as 240 when the lobby can scroll no further, but stays 310, and
  // fails the callers' check, when there was room left. A grid resting higher, at 180 say, is
  // returned as it is.
  return atEnd && last > 240 ? 240 : last;
}

/** A page of games as the operator serves it to a guest. */
async function servedKeys(query: Record<string, string>): Promise<string[]> {
  // The query is spread last, so a caller can override the page or the count. With categoryID 3
  // the sandbox is asked for page 1, 24 games, category 3, and 24 is also the number of tiles the
  // tests expect.
  const answer = await fetch(`${SANDBOX}/api/v1/Games?${new URLSearchParams({ page: "1", ViewCount: "24", ...query })}`, { headers: { "Access-Token": "" } });
  return ((await answer.json()) as { items: { Key: string }[] }).items.map((item) => item.Key);
}

test("a guest browses categories and pages", async ({ page }) => {
  await openLobby(page);
  await dismissOffer(page);
  await waitForJackpotLine(page);
  await expect(tab(page, "Top Games")).toHaveAttribute("aria-selected", "true");
  await expect(tiles(page)).toHaveCount(24);
  const first = await tileKeys(page);
  await expect(pager(page).getByRole("button", { name: "Prev" }), "page 1 has no Prev").toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/lobby-guest.png` });

  await pager(page).getByRole("button", { name: "Next" }).click();
  await expect(pager(page).locator("[aria-current=page]")).toHaveText("2");
  // Waits for the grid's own page mark and not just the pager's, because the keys on the next line
  // are read once, without waiting.
  await expect(lobby(page).getByTestId("games-grid")).toHaveAttribute("data-page", "2");
  expect(await tileKeys(page)).not.toEqual(first);
  // A precision of -1 accepts a difference below 5, so the grid may rest anywhere between 235 and
  // 245.
  expect(await gridTop(page), "the grid's top should come to rest 240 below the screen's top").toBeCloseTo(240, -1);
  await page.screenshot({ path: `${SCREENS}/lobby-page-2.png` });

  await tab(page, "Slots").click();
  await expect(tab(page, "Slots")).toHaveAttribute("aria-selected", "true");
  await expect(tiles(page)).toHaveCount(24);
  // Both tabs fill 24 tiles, so the count cannot tell the old games from the new. Polling the keys
  // waits for the switch, and comparing lists checks the order as well.
  await expect.poll(() => tileKeys(page)).toEqual(await servedKeys({ categoryID: "3" }));
  await expect(pager(page).locator("[aria-current=page]")).toHaveText("1");
});

test("the tiles just under the lobby's column have their pictures before it scrolls", async ({ page }) => {
  await openLobby(page);
  await dismissOffer(page);
  await expect(tiles(page)).toHaveCount(24);
  // Tiles whose top lies within 300 px under the column's bottom: a scroll would show them next.
  const justUnder = () =>
    lobby(page).evaluate((column) => {
      const bottom = column.getBoundingClientRect().bottom;
      return [...column.querySelectorAll('[data-testid="game-tile"]')]
        .filter((tile) => tile.getBoundingClientRect().top > bottom && tile.getBoundingClientRect().top < bottom + 300)
        .map((tile) => tile.querySelector("img") !== null);
    });
  await expect.poll(async () => (await justUnder()).length, "some tiles should start under the column").toBeGreaterThan(0);
  // On an empty list every() is true, so the check above, that some tiles do start under the
  // column, has to come first. What is tested is that each tile has an img element, not that its
  // picture has finished loading.
  await expect.poll(async () => (await justUnder()).every(Boolean)).toBe(true);
  // Confirms that no scroll brought those pictures in.
  expect(await lobby(page).evaluate((column) => column.scrollTop)).toBe(0);
});

test("the providers tab filters the games by provider", async ({ page }) => {
  // Installed before the app opens, so that the page's timers and dates run on the clock that is
  // paused later. Until then time goes on as usual.
  await page.clock.install();
  await openLobby(page);
  await dismissOffer(page);
  await waitForJackpotLine(page);
  await tab(page, "Providers").click();
  const strip = lobby(page).getByTestId("providers");
  await expect(strip).toBeVisible();

  await strip.getByRole("button", { name: "Nordic Reels" }).click();
  await expect(strip.getByRole("button", { name: "Nordic Reels" })).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => tileKeys(page)).toEqual(await servedKeys({ categoryID: "8", providerID: "2" }));

  await strip.getByRole("button", { name: "All providers" }).click();
  // A tap measures where the grid stands and scrolls it to 240 over 600 ms. Whatever a loaded
  // machine brings late during the scroll moves the grid: the jackpot line above the strip (the
  // slot hub's first message) pushes it down, and a page of games coming after the scroll has
  // ended leaves its shorter placeholder to stop the scroll. So the line is in before the tap,
  // and the page's clock stands still from the tap until the page is in.
  await expect(lobby(page).getByTestId("jackpot-line"), "the jackpot line should show once the slot hub speaks").toBeVisible({ timeout: 20_000 });
  // pauseAt takes a moment that is still ahead on the page's own clock, so that clock is read from
  // the page and 50 ms are added.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await strip.getByRole("button", { name: "Amusnet" }).click();
  // Only the page's time stands still. The answer with the games still arrives, and this poll runs
  // in the test's own process on real time.
  await expect.poll(() => tileKeys(page)).toEqual(await servedKeys({ categoryID: "8", providerID: "1" }));
  await page.clock.resume();
  // Polled because the scroll has only now been let go, and a first measurement could find the
  // grid resting before it moves.
  await expect.poll(() => gridTop(page), { message: "the open strip should bring the grid to 240 below the screen's top" }).toBeCloseTo(240, -1);
  await page.screenshot({ path: `${SCREENS}/lobby-providers.png` });

  await strip.getByRole("button", { name: "Fewer providers" }).click();
  await expect(strip).not.toHaveAttribute("data-open");
  // Read once, without polling: by the time the strip has lost its open mark, the lobby must
  // already be at the top.
  expect(await lobby(page).evaluate((el) => el.scrollTop), "closing should scroll the lobby to its top first").toBe(0);

  await tab(page, "Top Games").click();
  await expect(strip).toHaveCount(0);
});

test("a banner runs its link: the first opens its game's preview", async ({ page }) => {
  await openLobby(page);
  await dismissOffer(page);
  // Without exact, the name Banner 1 would also match a Banner 10.
  await lobby(page).getByTestId("slider").getByRole("button", { name: "Banner 1", exact: true }).click();
  await expect(topPage(page, 0)).toHaveAttribute("data-route", "/game_preview");
});

test("a dismissed offer is marked seen and does not come back at the next start", async ({ page }) => {
  await openLobby(page);
  await expect(page.getByTestId("offer-dialog").locator("img")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/lobby-offer.png` });
  await dismissOffer(page);

  await page.reload();
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  // An absence can only be seen by giving the offer time to come up. Without the pause the zero
  // count would pass at once.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId("offer-dialog")).toHaveCount(0);
});

test("live winners and jackpots appear as the slot hub sends them", async ({ page }) => {
  await openLobby(page);
  await dismissOffer(page);

  await pushWinner({ Phone: "255 7** *** 901", Amount: 1500, Key: "lucky-777" });
  // The key lucky-777 appears as lucky, without its digits, and book-of-ra further down as book of
  // ra. The amount 1500 is written with one decimal.
  await expect(lobby(page).getByTestId("winners-line")).toHaveText("🏆  255 7** *** 901 won 1500.0 TZS lucky ");

  // A lost connection comes back by itself (first retry after 2 s) and the feed goes on.
  await dropHubConnections();
  // The push is itself the probe: every second the winner is sent again, until the answer counts
  // at least two connections reached.
  await expect
    .poll(async () => ((await pushWinner({ Phone: "255 7** *** 902", Amount: 2, Key: "book-of-ra" })) as { pushed: number }).pushed, {
      message: "both slot hubs should reconnect",
      intervals: [1000],
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(2);
  await expect(lobby(page).getByTestId("winners-line")).toContainText("255 7** *** 902 won 2.0 TZS book of ra");

  const line = lobby(page).getByTestId("jackpot-line");
  await pushJackpot({ Spades: 777_777.77 });
  await expect(line).toBeVisible();
  // The amount 777777.77 is read out with a comma before the cents too, as 777,777,77.
  await expect(line.getByTestId("jackpot-left").getByRole("img", { name: "777,777,77" }), "the spades jackpot should be released within a few ticks").toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/lobby-live.png` });

  await line.click();
  await expect(tab(page, "Providers")).toHaveAttribute("aria-selected", "true");
  await expect(lobby(page).getByTestId("providers").getByRole("button", { name: "Amusnet" })).toHaveAttribute("aria-pressed", "true");
});

test("a player's lobby has the players' tabs", async ({ page }) => {
  await signInAs(page, 1);
  await dismissOffer(page);
  await expect(tab(page, "Lucky Card")).toBeAttached();
  await expect(tab(page, "Favorites")).toBeAttached();
  await expect(tiles(page).first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/lobby-player.png` });
});

test("an outage at start is said as one, with a retry, and the lobby comes back by itself with the network", async ({ page, context }) => {
  await withoutOffer();
  await addFault({ path: "/api/v1/en/Categories", status: 503 });
  const customTabGames: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Custom tabs have negative category ids. A request without a categoryID gives Number(null),
    // which is 0, and is left out.
    if (url.pathname === "/api/v1/Games" && Number(url.searchParams.get("categoryID")) < 0) customTabGames.push(url.search);
  });
  await openApp(page);
  const unreachable = lobby(page).getByTestId("lobby-unreachable");
  await expect(unreachable, "the lobby should say it cannot reach the server").toContainText("Cannot reach the server");
  await expect(lobby(page).getByRole("tab"), "no custom tab stands in for the server's categories").toHaveCount(0);
  await expect(lobby(page).getByText("No games found")).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/lobby-unreachable.png` });

  await unreachable.getByRole("button", { name: "Retry" }).click();
  await expect(unreachable, "a retry while the server is still down says so again").toBeVisible();

  await fetch(`${SANDBOX}/__sandbox/faults`, { method: "DELETE" });
  // Deleting the faults sweeps the sandbox's whole list, so the offer is switched off again before
  // the lobby loads.
  await withoutOffer();
  // Going offline and back online makes the browser announce the network's return. Retry is not
  // pressed here, so the lobby has to load on its own.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(tiles(page).first(), "the lobby should load by itself once the network is back").toBeVisible({ timeout: 20_000 });
  await expect(unreachable).toHaveCount(0);
  // The listener was set before the app opened, so this covers the failed start, the retry and the
  // recovery.
  expect(customTabGames, "no games of a custom tab should be asked for").toEqual([]);
});
