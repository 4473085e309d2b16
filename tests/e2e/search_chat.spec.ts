/**
 * Search with its debounce, provider matches and the two stored histories; the live chat in
 * its frame from the configured address; the last-winners page.
 */
import { expect, test, type Page } from "@playwright/test";
import { addFault, dismissOffer, openFromDrawer, openLobby, openSearch, pushWinner, resetSandbox, sandboxState, SCREENS } from "./helpers";

// Playwright gives each test a fresh browser context, and this adds a reset sandbox, so faults and
// pushed winners do not carry over.
test.beforeEach(resetSandbox);

/** The lobby with its pop-up offer out of the way, which opens by itself at every fresh start. */
async function start(page: Page): Promise<void> {
  await openLobby(page);
  await dismissOffer(page);
}

const field = (page: Page) => page.getByRole("textbox", { name: "Search" });
/**
 * The exact match is essential: role names otherwise match as substrings, ignoring case, and
 * "Searched games" would then also find the region "Last searched games".
 */
const section = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });

/** The search requests the app has sent, read from the page's own network log. */
function countSearches(page: Page): () => string[] {
  // The returned function hands out this same growing array, so every call sees the requests sent
  // up to that moment. The event fires when a request goes out, so refused or slow searches count
  // too.
  const sent: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The path is compared as a whole, which keeps other requests out, and a search without a q
    // parameter is still recorded, as an empty string.
    if (url.pathname === "/api/v1/Search") sent.push(url.searchParams.get("q") ?? "");
  });
  return () => sent;
}

test("search sends one query a second after typing stops, and shows games and matching providers", async ({ page }) => {
  // The listener is attached before the app opens, so that a search sent during the start would be
  // caught as well.
  const searches = countSearches(page);
  await start(page);
  await openSearch(page);
  await field(page).pressSequentially("lu", { delay: 50 });
  // The wait is longer than the one-second delay after typing; a shorter one would pass even if
  // the two characters were about to be sent.
  await page.waitForTimeout(1300);
  expect(searches(), "two characters should send nothing").toEqual([]);
  await expect(page.getByTestId("search-results")).toBeEmpty();

  // These keys are added to the "lu" already in the field. "luc" is long enough to search for, but
  // "k" follows after 100 ms, well within the second, so the only query is "luck".
  await field(page).pressSequentially("ck", { delay: 100 });
  await expect(section(page, "Searched games").getByTestId("search-game").first()).toBeVisible();
  // This compares once without polling. It can, because results on screen mean that the request
  // has already gone out.
  expect(searches(), "only the whole word should be sent").toEqual(["luck"]);
  await expect(section(page, "Searched games")).toContainText("Lucky 777");
  await expect(section(page, "Searched games").locator(".search-thumb img").first(), "the thumbnails should load").toBeVisible();
  await page.screenshot({ path: `${SCREENS}/search-results.png` });

  // fill replaces the whole text. The capitals show that providers match regardless of case, and a
  // provider match alone is enough to keep the "No results found" message away.
  await field(page).fill("PANDA");
  await expect(section(page, "Searched Providers").getByTestId("search-provider")).toHaveText(["Red Panda Play"]);
  await expect(section(page, "Searched games")).toHaveCount(0);
  await expect(page.getByText("No results found")).toHaveCount(0);

  await field(page).fill("zzzz");
  await expect(page.getByText("No results found")).toBeVisible();
  await expect(page.getByText("We couldn’t find anything with that term. Please try again.")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/search-nothing.png` });

  await field(page).fill("z");
  // The message is already on screen from "zzzz", so the test waits past the typing delay before
  // checking that the single letter has not cleared it.
  await page.waitForTimeout(1300);
  await expect(page.getByText("No results found"), "a short query should leave the screen as it was").toBeVisible();
});

test("a game opened from search is listed under the history at the next opening, and deleting it sticks", async ({ page }) => {
  await start(page);
  await openSearch(page);
  await field(page).fill("Lucky 777");
  // The click waits for the result to appear, which covers both the typing delay and the request.
  await section(page, "Searched games").getByText("Lucky 777").click();
  await expect(page.locator('[data-route="/game_preview"]'), "the game's preview should open").toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/game_preview"]')).toHaveCount(0);
  await expect(section(page, "Searched games"), "the results should still be there under the preview").toContainText("Lucky 777");
  await expect(section(page, "Last searched games"), "the history shows only at the next opening").toHaveCount(0);

  // Going back from the preview only uncovered the same search screen. Leaving for another tab and
  // returning opens a new one, which is when the history is shown.
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Promotion" }).click();
  await openSearch(page);
  await expect(section(page, "Last searched games").getByTestId("search-game")).toHaveText(["Lucky 777"]);
  await expect(section(page, "Last searched games").locator(".search-thumb img")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/search-history.png` });

  await section(page, "Last searched games").getByRole("button", { name: "Delete Lucky 777" }).click();
  await expect(section(page, "Last searched games")).toHaveCount(0);
  // The reload drops what the app holds in memory, so an entry removed only from the screen would
  // come back here.
  await page.reload();
  await openLobby(page);
  await openSearch(page);
  await expect(section(page, "Last searched games"), "a deleted entry should stay gone").toHaveCount(0);
});

test("two quick taps on different results open one preview, of the game tapped first", async ({ page }) => {
  await start(page);
  await openSearch(page);
  await field(page).fill("lucky");
  const results = section(page, "Searched games").getByTestId("search-game");
  await expect(results.nth(1)).toBeVisible();
  // Both names are read before the taps, while the results are certain to be on screen. The second
  // serves only the failure message.
  const [first, second] = [(await results.nth(0).innerText()).trim(), (await results.nth(1).innerText()).trim()];
  // The game lookup behind each tap is slow, as on a weak network.
  await addFault({ path: "/api/v1/Games/Get/*", delayMs: 1500 });
  // The counter goes up when a lookup leaves and down when its answer is complete, whatever its
  // status. A lookup that breaks off without an answer would keep it above zero and fail the poll
  // below. The listeners must be in place before the first tap.
  let pending = 0;
  page.on("request", (r) => void (r.url().includes("/api/v1/Games/Get/") && pending++));
  page.on("requestfinished", (r) => void (r.url().includes("/api/v1/Games/Get/") && pending--));
  await results.nth(0).click();
  // The first lookup is held for 1.5 s, so this tap lands while it is still pending, which is the
  // moment a second preview could slip in.
  await results.nth(1).click();
  const previews = page.locator('[data-route="/game_preview"]');
  await expect(previews.getByRole("heading", { name: first }), "the first tap's game should open").toBeVisible({ timeout: 15_000 });
  // A wrong second preview could open only once its own lookup had answered. Counting before then
  // would find one preview and pass too early.
  await expect.poll(() => pending, { message: "every game lookup should have answered" }).toBe(0);
  await expect(previews, `no second preview (of ${second}) should open`).toHaveCount(1);
  await page.goBack();
  // One step back must remove all previews; a second one stacked beneath would still be found
  // here.
  await expect(previews).toHaveCount(0);
  await expect(page.getByTestId("search-screen")).toBeVisible();
});

test("a provider opened from search replaces the search by the lobby and joins the provider history", async ({ page }) => {
  await start(page);
  await openSearch(page);
  await field(page).fill("orbit");
  await section(page, "Searched Providers").getByText("Orbit Games").click();
  // The search is gone and not just covered, so the next openSearch builds a new screen that
  // includes the provider just opened.
  await expect(page.getByTestId("search-screen"), "the lobby should replace the search").toHaveCount(0);

  await openSearch(page);
  await expect(section(page, "Last searched Providers").getByTestId("search-provider")).toHaveText(["Orbit Games"]);
});

test("the live chat opens the configured page in its frame, and the chat works in it", async ({ page, context }) => {
  // The route is set on the context, since the channel opens in a new window, which a route set on
  // this page alone would not cover. The canned answer keeps the test off the public network.
  await context.route("https://t.me/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>channel</title>" }));
  await start(page);
  await page.getByRole("button", { name: "Live chat" }).click();
  await expect(page.getByTestId("live-chat")).toBeVisible();

  // A frame locator is resolved anew at each use, so this one also works later for the frame
  // created when the chat is opened a second time.
  const chat = page.frameLocator('iframe[title="Live chat"]');
  await expect(chat.getByText("Hello! How can we help you today?")).toBeVisible();
  await expect(page.getByTestId("live-chat").getByRole("progressbar")).toHaveCount(0);
  await chat.getByRole("textbox", { name: "Message" }).fill("Where is my deposit?");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(chat.getByText("Where is my deposit?")).toBeVisible();
  await expect(chat.getByText("Thanks, an agent will be with you shortly.")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/live-chat.png` });

  // The channel link opens a new window, which the browser itself does: on the web the app cannot
  // see a cross-origin chat's navigations, so its outside-link rule runs only in the device's
  // native view (see the live chat's unit tests). The chat page stays where it was.
  const popup = page.waitForEvent("popup");
  await chat.getByRole("link", { name: "Our channel" }).click();
  // The wait for the window was started before the click. Started afterwards it could miss the
  // event, and awaited before the click it would never be met.
  await popup;
  // The sent message is still there, so following the link neither navigated nor reloaded the
  // chat's frame.
  await expect(chat.getByText("Where is my deposit?")).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId("live-chat"), "system back should close the chat").toHaveCount(0);
  await expect(page.getByTestId("main-page")).toBeVisible();

  // Opened again, the chat starts afresh from its address; another page of the chat service
  // loads inside the view.
  await page.getByRole("button", { name: "Live chat" }).click();
  await expect(chat.getByText("Hello! How can we help you today?")).toBeVisible();
  // The greeting alone would also show in a chat that had been kept; the absent message proves
  // that this one was loaded afresh.
  await expect(chat.getByText("Where is my deposit?")).toHaveCount(0);
  await chat.getByRole("link", { name: "Help topics" }).click();
  await expect(chat.getByRole("heading", { name: "Help topics" })).toBeVisible();
});

/** Both slot-hub services (jackpots, winners) have their connection open at the sandbox. */
async function slotHubsConnected(): Promise<void> {
  // Both services connect to the same hub path, so one count covers them and must reach two. A
  // path with no entry yet counts as 0, which keeps the poll comparing numbers.
  await expect
    .poll(async () => {
      const state = await sandboxState();
      return state.hubs["/api/v1/SlotHub"] ?? 0;
    }, { message: "the app's two slot-hub connections should open", timeout: 20_000 })
    .toBeGreaterThanOrEqual(2);
}

test("the last-winners page lists the winners the slot hub reports, live, and opens the game won", async ({ page }) => {
  await start(page);
  // A winner pushed before the connections are open would not reach the app. This one arrives
  // before the page is opened, so the page must also list winners reported earlier.
  await slotHubsConnected();
  await pushWinner({ Phone: "2557*****01", Amount: 4321.5, Key: "lucky-777" });
  await openFromDrawer(page, "Winners");
  const winners = page.getByTestId("last-winners");
  await expect(winners).toBeVisible();
  // The sandbox's own feed adds a big winner every third tick; the last winners are one tap away then.
  const last = winners.getByRole("button", { name: "LAST" });
  // isVisible answers at once without waiting, which suits a button that may not be there; a plain
  // click would wait for it and fail.
  if (await last.isVisible()) await last.click();
  const row = winners.getByTestId("winner-item").filter({ hasText: "2557*****01" });
  // The amount 4321.5 gets a thousands separator but no padding zero, and the currency follows
  // without a space. The app bar differs: it shows 1500.50.
  await expect(row).toContainText("4,321.5TZS");

  await pushWinner({ Phone: "2557*****02", Amount: 10, Key: "lucky-777" });
  await expect(winners.getByTestId("winner-item").filter({ hasText: "2557*****02" }), "a new winner should appear while the page is open").toBeVisible();
  await expect(winners.locator(".custom-image img").first(), "the game images should load").toBeVisible();
  await page.screenshot({ path: `${SCREENS}/last-winners.png` });

  // The row is found by its phone number and not by its position, so it is still the first winner
  // after the second has joined the list.
  await row.click();
  await expect(page.locator('[data-route="/game_preview"]'), "a winner's row should open the game's preview").toBeVisible();
});
