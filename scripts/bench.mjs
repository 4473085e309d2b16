// Benchmarks of the production build, each printed beside its budget, and a closing table of
// them all: first-load JavaScript and CSS (gzipped; over budget, the bench exits with 1, so a
// change that grows the entry shows); the time from navigation to the root's first paint
// under 4x CPU slowdown; and the lobby's: navigation to the first game tile and to the first
// tile picture on screen (cold, 4x CPU, a 150 ms / 1.6 Mbps network) beside the physical
// floor of that profile; the worst interaction (event timing) over scripted tab taps and
// page taps at 4x CPU; the time from a page of games arriving to its tiles on screen; the JS
// heap after 50 page and category switches against after 5; and whether a cached picture is
// shown with no request on the next start. The start-up, tap and heap figures (root paint,
// first tile and its picture, the worst interactions, the heap's growth) come from a browser
// driven without the script debugger, as a phone runs, with plain touches (bare_browser.mjs);
// the same measured in Playwright pages are printed beside them. Builds first when the build
// is missing (DIST_DIR, default dist).
import { execSync, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { coldStart, launchBare, openPage, pause } from "./bare_browser.mjs";

const APP_PORT = process.env.APP_PORT ?? "5173";
const SANDBOX_PORT = process.env.SANDBOX_PORT ?? "8787";
const DIST = process.env.DIST_DIR ?? "dist";
const APP = `http://127.0.0.1:${APP_PORT}/`;
const BUDGET_FIRST_LOAD_KB = 120;
const BUDGET_ROOT_PAINT_MS = 1500;
const BUDGET_FIRST_TILE_MS = 2200;
const BUDGET_FIRST_PICTURE_MS = 2800;
const BUDGET_INP_MS = 100;
const BUDGET_PAGE_SWITCH_MS = 50;
const BUDGET_HEAP_GROWTH_PCT = 10;
const RUNS = 5;
const TILE_RUNS = 5;
const INP_RUNS = 5;
const PLAYWRIGHT_INP_RUNS = 3;
const TAPS = 8;
const PAGE_SWITCHES = 10;
// Chromium's "Fast 3G" speeds with this latency: 1.6 Mbps down, 750 kbps up.
const THROTTLED = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 };

if (!existsSync(join(DIST, "index.html"))) execSync(`npx vite build --outDir ${DIST}`, { stdio: "inherit" });

function firstLoadAssets() {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sizes = { js: 0, css: 0 };
  for (const ref of new Set(refs)) {
    const kind = ref.endsWith(".css") ? "css" : "js";
    sizes[kind] += gzipSync(readFileSync(join(DIST, ref))).length;
  }
  return sizes;
}

const results = [];

function line(name, value, unit, budget) {
  const ok = value <= budget ? "ok" : "OVER";
  results.push({ name, value: value.toFixed(1), unit, budget: String(budget), ok });
  console.log(`${name.padEnd(72)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(3)} budget ${String(budget).padStart(6)} ${unit}  ${ok}`);
}

function note(name, value, unit = "") {
  results.push({ name, value, unit, budget: "", ok: "" });
  console.log(`${name.padEnd(72)} ${value.padStart(8)} ${unit}`);
}

function table() {
  console.log("\n| figure | value | budget | |\n|---|---|---|---|");
  for (const r of results) console.log(`| ${r.name} | ${r.value} ${r.unit} | ${r.budget ? `${r.budget} ${r.unit}` : ""} | ${r.ok} |`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8", shell: "/bin/sh" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await pause(100);
  }
  throw new Error(`${url} did not come up`);
}

// The notification prompt is answered, as after a first start: an unanswered one would make
// the start wait for the player, not for the app.
const phone = { viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true, permissions: ["notifications"] };

/** Navigation to the root's first paint, at 4x CPU, on the bare browser (see bare_browser.mjs). */
function rootPaint(bare) {
  return coldStart(bare, { url: APP, cpuRate: 4, read: `performance.getEntriesByName("root-first-paint")[0]?.startTime` });
}

// ── the lobby ───────────────────────────────────────────────────────────────

/**
 * Notes, in the page, the frames in which the first game tile, and the first tile picture
 * (decoded and no longer hidden), are on screen.
 */
function watchFirstTile() {
  const visible = (element) => element !== null && element.checkVisibility({ visibilityProperty: true });
  const tileSeen = () => visible(document.querySelector('[data-testid="game-tile"]'));
  const pictureSeen = () =>
    [...document.querySelectorAll('[data-testid="game-tile"] .custom-image img')].some((img) => img.complete && img.naturalWidth > 0 && visible(img));
  const check = () => {
    if (window.__tileSeen === undefined && tileSeen()) {
      window.__tileSeen = true;
      requestAnimationFrame(() => (window.__firstTileMs = performance.now()));
    }
    if (window.__pictureSeen === undefined && pictureSeen()) {
      window.__pictureSeen = true;
      requestAnimationFrame(() => (window.__firstPictureMs = performance.now()));
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  // A picture that finishes loading changes no markup until its image shows it.
  document.addEventListener("load", check, true);
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["style", "src", "class"] }),
  );
}

async function throttledContext(browser) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchFirstTile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", THROTTLED);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

const firstTileRead = `window.__firstPictureMs === undefined ? undefined : { tile: window.__firstTileMs, picture: window.__firstPictureMs }`;

/** The first tile and its picture, cold, on the bare browser: the figures a phone sees. */
function firstTile(bare) {
  return coldStart(bare, { url: APP, cpuRate: 4, network: THROTTLED, initScript: watchFirstTile, read: firstTileRead });
}

/** The same, in a Playwright page, whose script domain is on (for comparison only). */
async function firstTileUnderPlaywright(browser) {
  const { context, page } = await throttledContext(browser);
  await page.goto(APP, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__firstPictureMs !== undefined, null, { timeout: 90_000 });
  const ms = await page.evaluate(() => ({ tile: window.__firstTileMs, picture: window.__firstPictureMs }));
  await context.close();
  return ms;
}

/**
 * The floor no code can beat on this profile: the round trips that must follow one another
 * before the first tile (the page, its entry script, the categories with the providers beside
 * them, the first page of games; the configuration leaves beside the entry script) times the
 * latency, plus the entry's transfer at the profile's speed.
 */
const CRITICAL_ROUND_TRIPS = 4;
function physicalFloorMs(firstLoadBytes) {
  return CRITICAL_ROUND_TRIPS * THROTTLED.latency + (firstLoadBytes / THROTTLED.downloadThroughput) * 1000;
}

/** The lobby with its first page shown and the pop-up offer out of the way. */
async function openLobby(context) {
  const page = await context.newPage();
  await page.goto(APP);
  await page.locator('[data-testid="game-tile"]').first().waitFor({ timeout: 30_000 });
  const close = page.getByTestId("offer-dialog").getByRole("button", { name: "Close" });
  await close.waitFor({ timeout: 10_000 }).then(() => close.click(), () => {});
  await page.getByTestId("offer-dialog").waitFor({ state: "detached" });
  return page;
}

/**
 * Runs `tap` and gives the time from the lobby receiving the page of games it asked for (the
 * lobby's "lobby-games-answer" mark) to the frame that draws its tiles, the first frame after
 * they are in the page.
 */
async function switchTo(page, tap) {
  await page.evaluate(() => {
    performance.clearMarks("lobby-games-answer");
    const before = document.querySelector('[data-testid="games-grid"]');
    window.__shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const grid = document.querySelector('[data-testid="games-grid"]');
        if (!grid || grid === before || grid.children.length === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          resolve(performance.now() - performance.getEntriesByName("lobby-games-answer").at(-1).startTime);
        });
      });
      observer.observe(document.querySelector('[data-testid="lobby"]'), { childList: true, subtree: true });
    });
  });
  await tap();
  return page.evaluate(() => window.__shown);
}

const pagerButton = (page, name) => page.getByRole("navigation", { name: "Pages" }).getByRole("button", { name, exact: true });
const tab = (page, name) => page.getByRole("tab", { name, exact: true });

async function pageSwitches(browser) {
  const context = await browser.newContext(phone);
  const page = await openLobby(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const times = [];
  for (let i = 0; i < PAGE_SWITCHES; i++) {
    times.push(await switchTo(page, () => pagerButton(page, pageTapName(i)).click()));
  }
  await context.close();
  return median(times);
}

/** Collects, in the page, the longest event of each interaction (event timing). */
function watchInteractions() {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      window.__interactions.set(entry.interactionId, Math.max(window.__interactions.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: "event", durationThreshold: 16 });
}

/** The lobby on the bare browser, its first page shown and the pop-up offer closed. */
async function openBareLobby(bare) {
  const page = await openPage(bare, { url: APP });
  try {
    await page.waitFor(`document.querySelector('[data-testid="game-tile"]') ? true : undefined`);
    // The pop-up offer comes with the first page; it is closed, as a player would.
    const close = `document.querySelector('[data-testid="offer-dialog"] button[aria-label="Close"]')`;
    await page.waitFor(`${close} ? true : undefined`, 10_000).then(
      () => page.evaluate(`${close}.click()`),
      () => {},
    );
    await page.waitFor(`document.querySelector('[data-testid="offer-dialog"]') ? undefined : true`);
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}

/**
 * The worst interaction over `TAPS` taps in the idle lobby at 4x CPU (0 when every one took
 * under 16 ms), on the bare browser: `target(i)` is the expression naming the i-th tap's element.
 */
async function worstInteraction(bare, target) {
  const page = await openBareLobby(bare);
  try {
    await page.setCpuRate(4);
    await pause(2000);
    await page.evaluate(`(${watchInteractions})()`);
    for (let i = 0; i < TAPS; i++) {
      await page.tap(target(i));
      // A player's taps come a moment apart; the next one should meet an idle lobby.
      await pause(600);
    }
    await pause(500);
    return await page.evaluate(`Math.max(0, ...window.__interactions.values())`);
  } finally {
    await page.close();
  }
}

const byText = (selector, text) => `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)})`;
// The taps go back and forth between two tabs, and between two pages.
const tabTapName = (i) => (i % 2 === 0 ? "Slots" : "Top Games");
const pageTapName = (i) => (i % 2 === 0 ? "Next" : "Prev");
const tabNamed = (name) => byText('[role="tab"]', name);
const pagerButtonNamed = (name) => byText('nav[aria-label="Pages"] button', name);
const tabTarget = (i) => tabNamed(tabTapName(i));
const pageTarget = (i) => pagerButtonNamed(pageTapName(i));

async function medianInteraction(bare, target) {
  const runs = [];
  for (let i = 0; i < INP_RUNS; i++) runs.push(await worstInteraction(bare, target));
  return median(runs);
}

/** The same taps through Playwright's `tap()`, in a page with its script debugger on (for comparison only). */
async function worstInteractionUnderPlaywright(browser, tapAt) {
  const context = await browser.newContext(phone);
  const page = await openLobby(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForTimeout(2000);
  await page.evaluate(watchInteractions);
  for (let i = 0; i < TAPS; i++) {
    await tapAt(page, i);
    // A player's taps come a moment apart; the next one should meet an idle lobby.
    await page.waitForTimeout(600);
  }
  await page.waitForTimeout(500);
  const worst = await page.evaluate(() => Math.max(0, ...window.__interactions.values()));
  await context.close();
  return worst;
}

const tabTap = (page, i) => tab(page, tabTapName(i)).tap();
const pageTap = (page, i) => pagerButton(page, pageTapName(i)).tap();

async function medianInteractionUnderPlaywright(browser, tapAt) {
  const runs = [];
  for (let i = 0; i < PLAYWRIGHT_INP_RUNS; i++) runs.push(await worstInteractionUnderPlaywright(browser, tapAt));
  return median(runs);
}

/**
 * Whether the pictures of a first visit come from the cache, with no request, on the next start.
 * Only the pictures that visit showed count: a tile further down is drawn with its picture only
 * once it comes near the screen.
 */
async function cachedOnNextStart(browser) {
  const context = await browser.newContext(phone);
  const asked = new Map();
  context.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/api/v1/Media/games/")) asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  const page = await openLobby(context);
  // A first visit shows the network pictures and then stores them: the cache's worker reads
  // each a second time (from the browser's cache) and writes it. Once every tile's picture has
  // been read twice, only the last writes are left.
  const tilePictures = async () => (await page.evaluate(() => [...document.querySelectorAll('[data-testid="game-tile"] .custom-image img')].map((img) => new URL(img.src).pathname))).filter((path) => path.startsWith("/api/v1/Media/games/"));
  const started = Date.now();
  while (Date.now() - started < 30_000 && !(await tilePictures()).every((path) => (asked.get(path) ?? 0) >= 2)) await page.waitForTimeout(200);
  const shown = new Set(await tilePictures());
  await page.waitForTimeout(2000);
  let again = 0;
  page.on("request", (r) => {
    if (shown.has(new URL(r.url()).pathname)) again++;
  });
  await page.reload();
  await page.locator('[data-testid="game-tile"] .custom-image img[src^="blob:"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await context.close();
  return again === 0;
}

/** The JS heap in use after a full collection; `send` sends a command to the page's session. */
async function usedHeap(send) {
  await send("HeapProfiler.collectGarbage");
  await send("HeapProfiler.collectGarbage");
  return (await send("Runtime.getHeapUsage")).usedSize;
}

/**
 * The heap once the work the switches started is over: every request keeps its 30 s time-out
 * until then, and the image cache's worker can lag seconds behind quick switching, its
 * pending lookups holding the tiles that asked.
 */
async function settledHeap(send) {
  await pause(31_000);
  let lowest = await usedHeap(send);
  for (let i = 0; i < 2; i++) {
    await pause(2000);
    lowest = Math.min(lowest, await usedHeap(send));
  }
  return lowest;
}

// Four switches visit every page the run will show (two tabs of two pages or more, each with
// its second page), so what the first five leave behind is all the run should keep.
const heapCycle = [
  ["tab", "Slots"],
  ["page", "Next"],
  ["tab", "Top Games"],
  ["page", "Next"],
];
const HEAP_SWITCHES = 50;

/**
 * The heap's growth, in per cent, from after the fifth switch to after the last:
 * `switchOnce([kind, name])` taps the tab or pager button named and settles once its page is
 * drawn; `send` sends a command to the page's session.
 */
async function heapGrowthOver(switchOnce, send) {
  let afterFive = 0;
  for (let i = 0; i < HEAP_SWITCHES; i++) {
    await switchOnce(heapCycle[i % heapCycle.length]);
    if (i === 4) afterFive = await settledHeap(send);
  }
  const afterFifty = await settledHeap(send);
  return ((afterFifty - afterFive) / afterFive) * 100;
}

/**
 * The heap's growth, in per cent, from after 5 lobby switches to after 50, on the bare
 * browser: a page under Playwright also keeps what its debugger records (every request's
 * data, every console line), which grows with the switches and is no part of the app. The
 * switches are clicks of the tabs and the pager's buttons; how a tap arrives leaves nothing
 * on the heap.
 */
async function heapGrowth(bare) {
  const page = await openBareLobby(bare);
  try {
    await page.send("HeapProfiler.enable");
    // The live lines fill once, within seconds of the start; that is no growth from switching.
    for (const side of ["left", "right"]) await page.waitFor(`document.querySelector('[data-testid="jackpot-${side}"] .jackpot-item') ? true : undefined`);
    await page.waitFor(`document.querySelector('[data-testid="winners-line"] button') ? true : undefined`);
    const grid = `document.querySelector('[data-testid="games-grid"]')`;
    const switchOnce = async ([kind, name]) => {
      await page.evaluate(`(window.__before = ${grid}, ${kind === "tab" ? tabNamed(name) : pagerButtonNamed(name)}.click())`);
      await page.waitFor(`(() => { const grid = ${grid}; return grid && grid !== window.__before && grid.children.length > 0 ? true : undefined; })()`);
    };
    return await heapGrowthOver(switchOnce, page.send);
  } finally {
    await page.close();
  }
}

/** The same in a Playwright page, its debugger on (for comparison only). */
async function heapGrowthUnderPlaywright(browser) {
  const context = await browser.newContext(phone);
  const page = await openLobby(context);
  const cdp = await context.newCDPSession(page);
  const send = (method, params) => cdp.send(method, params);
  await send("HeapProfiler.enable");
  for (const side of ["left", "right"]) await page.locator(`[data-testid="jackpot-${side}"] .jackpot-item`).waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="winners-line"] button').waitFor({ timeout: 30_000 });
  const growth = await heapGrowthOver(([kind, name]) => switchTo(page, () => (kind === "tab" ? tab(page, name) : pagerButton(page, name)).click()), send);
  await context.close();
  return growth;
}

const servers = [
  spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "sandbox/main.ts"], { stdio: "ignore" }),
  // Other checkouts may run their own preview at once, each on its own port.
  spawn(process.execPath, ["node_modules/vite/bin/vite.js", "preview", "--outDir", DIST, "--bypass-lock"], { stdio: "ignore" }),
];
try {
  await waitFor(`http://127.0.0.1:${SANDBOX_PORT}/app-env.json`);
  await waitFor(APP);
  const sizes = firstLoadAssets();
  const firstLoadKb = (sizes.js + sizes.css) / 1024;
  line("first-load JavaScript + CSS, gzipped", firstLoadKb, "KB", BUDGET_FIRST_LOAD_KB);
  note("  of which JavaScript / CSS", `${(sizes.js / 1024).toFixed(1)} / ${(sizes.css / 1024).toFixed(1)}`, "KB");

  const browserArgs = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
  // The start-up and tap figures come from a browser with no script debugger attached, as on a phone.
  const bare = await launchBare(chromiumPath(), browserArgs);
  const times = [];
  const cold = [];
  let tabTaps, pageTaps, heap;
  try {
    for (let i = 0; i < RUNS; i++) times.push(await rootPaint(bare));
    for (let i = 0; i < TILE_RUNS; i++) cold.push(await firstTile(bare));
    tabTaps = await medianInteraction(bare, tabTarget);
    pageTaps = await medianInteraction(bare, pageTarget);
    heap = await heapGrowth(bare);
  } finally {
    await bare.close();
  }
  line(`navigation to root first paint, 4x CPU (median of ${RUNS})`, median(times), "ms", BUDGET_ROOT_PAINT_MS);
  const tile = median(cold.map((c) => c.tile));
  line(`first game tile, cold, 4x CPU, 150 ms/1.6 Mbps (median of ${TILE_RUNS})`, tile, "ms", BUDGET_FIRST_TILE_MS);
  line(`first game tile picture, cold, same profile (median of ${TILE_RUNS})`, median(cold.map((c) => c.picture)), "ms", BUDGET_FIRST_PICTURE_MS);
  const floor = physicalFloorMs(sizes.js + sizes.css);
  note(`physical floor: ${CRITICAL_ROUND_TRIPS} round trips x ${THROTTLED.latency} ms + entry transfer`, floor.toFixed(1), "ms");
  note("first game tile against the floor", `${(tile / floor).toFixed(2)}`, "x");

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
  const attached = [];
  for (let i = 0; i < TILE_RUNS; i++) attached.push(await firstTileUnderPlaywright(browser));
  note(`first game tile in a Playwright page, script debugger on (median of ${TILE_RUNS})`, median(attached.map((c) => c.tile)).toFixed(1), "ms");
  line(`worst interaction, ${TAPS} tab taps, 4x CPU (median of ${INP_RUNS})`, tabTaps, "ms", BUDGET_INP_MS);
  line(`worst interaction, ${TAPS} page taps, 4x CPU (median of ${INP_RUNS})`, pageTaps, "ms", BUDGET_INP_MS);
  note(`  the same through Playwright's tap(), debugger on, tab / page (median of ${PLAYWRIGHT_INP_RUNS})`, `${await medianInteractionUnderPlaywright(browser, tabTap)} / ${await medianInteractionUnderPlaywright(browser, pageTap)}`, "ms");
  line(`games page on screen after its answer, 4x CPU (median of ${PAGE_SWITCHES})`, await pageSwitches(browser), "ms", BUDGET_PAGE_SWITCH_MS);
  line(`JS heap after ${HEAP_SWITCHES} lobby switches against 5`, heap, "%", BUDGET_HEAP_GROWTH_PCT);
  note("  the same in a Playwright page, debugger on", (await heapGrowthUnderPlaywright(browser)).toFixed(1), "%");
  note("cached picture shown with no request on the next start", (await cachedOnNextStart(browser)) ? "yes" : "NO");
  await browser.close();
} finally {
  for (const server of servers) server.kill("SIGTERM");
}
table();
// The size is the one figure machine load cannot move: a larger entry fails the run.
if (results[0].ok !== "ok") process.exitCode = 1;
