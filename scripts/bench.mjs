// Benchmarks of the production build, each printed beside its budget:
// first-load JavaScript and CSS (gzipped); the time from navigation to the root's first
// paint in Chromium under 4x CPU slowdown; and the lobby's: navigation to the first game tile
// on screen (cold, 4x CPU, a 150 ms / 1.6 Mbps network), the time from a page of games
// arriving to its tiles on screen, and the JS heap after 50 page and category switches
// against after 5. Builds first when the build is missing (DIST_DIR, default dist).
import { execSync, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

const APP_PORT = process.env.APP_PORT ?? "5173";
const SANDBOX_PORT = process.env.SANDBOX_PORT ?? "8787";
const DIST = process.env.DIST_DIR ?? "dist";
const APP = `http://127.0.0.1:${APP_PORT}/`;
const BUDGET_JS_KB = 170;
const BUDGET_CSS_KB = 30;
const BUDGET_ROOT_PAINT_MS = 1500;
const BUDGET_FIRST_TILE_MS = 2500;
const BUDGET_PAGE_SWITCH_MS = 100;
const BUDGET_HEAP_GROWTH_PCT = 10;
const RUNS = 5;
const TILE_RUNS = 3;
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

function line(name, value, unit, budget) {
  const ok = value <= budget ? "ok" : "OVER";
  console.log(`${name.padEnd(64)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(3)} budget ${String(budget).padStart(6)} ${unit}  ${ok}`);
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
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

// The notification prompt is answered, as after a first start: an unanswered one would make
// the start wait for the player, not for the app.
const phone = { viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true, permissions: ["notifications"] };

async function rootPaint(browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(APP, { waitUntil: "commit" });
  await page.waitForFunction(() => performance.getEntriesByName("root-first-paint").length > 0, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => performance.getEntriesByName("root-first-paint")[0].startTime);
  await context.close();
  return ms;
}

// ── the lobby ───────────────────────────────────────────────────────────────

/** Notes, in the page, the frame in which the first game tile is on screen. */
function watchFirstTile() {
  const seen = () => {
    const tile = document.querySelector('[data-testid="game-tile"]');
    return tile !== null && tile.checkVisibility({ visibilityProperty: true });
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstTileMs = performance.now()));
  });
  document.addEventListener("DOMContentLoaded", () => observer.observe(document.body, { childList: true, subtree: true }));
}

async function firstTile(browser) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchFirstTile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", THROTTLED);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(APP, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__firstTileMs !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstTileMs);
  await context.close();
  return ms;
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
    times.push(await switchTo(page, () => pagerButton(page, i % 2 === 0 ? "Next" : "Prev").click()));
  }
  await context.close();
  return median(times);
}

async function usedHeap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * The heap once the work the switches started is over: every request keeps its 30 s time-out
 * until then, and the image cache's worker can lag seconds behind quick switching, its
 * pending lookups holding the tiles that asked.
 */
async function settledHeap(cdp) {
  await new Promise((r) => setTimeout(r, 31_000));
  let lowest = await usedHeap(cdp);
  for (let i = 0; i < 2; i++) {
    await new Promise((r) => setTimeout(r, 2000));
    lowest = Math.min(lowest, await usedHeap(cdp));
  }
  return lowest;
}

async function heapGrowth(browser) {
  const context = await browser.newContext(phone);
  const page = await openLobby(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  // The live lines fill once, within seconds of the start; that is no growth from switching.
  for (const side of ["left", "right"]) await page.locator(`[data-testid="jackpot-${side}"] .jackpot-item`).waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="winners-line"] button').waitFor({ timeout: 30_000 });
  // Four switches visit every page the run will show (two tabs of two pages or more, each
  // with its second page), so what the first five leave behind is all the run should keep.
  const cycle = [() => tab(page, "Slots").click(), () => pagerButton(page, "Next").click(), () => tab(page, "Top Games").click(), () => pagerButton(page, "Next").click()];
  const switches = Array.from({ length: 50 }, (_, i) => cycle[i % cycle.length]);
  let afterFive = 0;
  for (let i = 0; i < switches.length; i++) {
    await switchTo(page, switches[i]);
    if (i === 4) afterFive = await settledHeap(cdp);
  }
  const afterFifty = await settledHeap(cdp);
  await context.close();
  return ((afterFifty - afterFive) / afterFive) * 100;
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
  line("first-load JavaScript, gzipped", sizes.js / 1024, "KB", BUDGET_JS_KB);
  line("first-load CSS, gzipped", sizes.css / 1024, "KB", BUDGET_CSS_KB);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await rootPaint(browser));
  line(`navigation to root first paint, 4x CPU (median of ${RUNS})`, median(times), "ms", BUDGET_ROOT_PAINT_MS);

  const tiles = [];
  for (let i = 0; i < TILE_RUNS; i++) tiles.push(await firstTile(browser));
  line(`first game tile, cold, 4x CPU, 150 ms/1.6 Mbps (median of ${TILE_RUNS})`, median(tiles), "ms", BUDGET_FIRST_TILE_MS);
  line(`games page on screen after its answer, 4x CPU (median of ${PAGE_SWITCHES})`, await pageSwitches(browser), "ms", BUDGET_PAGE_SWITCH_MS);
  line("JS heap after 50 lobby switches against 5", await heapGrowth(browser), "%", BUDGET_HEAP_GROWTH_PCT);
  await browser.close();
} finally {
  for (const server of servers) server.kill("SIGTERM");
}
