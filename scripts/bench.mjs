// Benchmarks of the production build, each printed beside its budget:
// first-load JavaScript and CSS (gzipped), and the time from navigation to the root's
// first paint in Chromium under 4x CPU slowdown. Builds first when dist/ is missing.
import { execSync, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

const APP_PORT = process.env.APP_PORT ?? "5173";
const SANDBOX_PORT = process.env.SANDBOX_PORT ?? "8787";
const BUDGET_JS_KB = 170;
const BUDGET_CSS_KB = 30;
const BUDGET_ROOT_PAINT_MS = 1500;
const RUNS = 5;

if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });

function firstLoadAssets() {
  const html = readFileSync("dist/index.html", "utf8");
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sizes = { js: 0, css: 0 };
  for (const ref of new Set(refs)) {
    const kind = ref.endsWith(".css") ? "css" : "js";
    sizes[kind] += gzipSync(readFileSync(join("dist", ref))).length;
  }
  return sizes;
}

function line(name, value, unit, budget) {
  const ok = value <= budget ? "ok" : "OVER";
  console.log(`${name.padEnd(44)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(3)} budget ${String(budget).padStart(6)} ${unit}  ${ok}`);
}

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

async function rootPaint(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: "commit" });
  await page.waitForFunction(() => performance.getEntriesByName("root-first-paint").length > 0, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => performance.getEntriesByName("root-first-paint")[0].startTime);
  await context.close();
  return ms;
}

const servers = [
  spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "sandbox/main.ts"], { stdio: "ignore" }),
  spawn(process.execPath, ["node_modules/vite/bin/vite.js", "preview"], { stdio: "ignore" }),
];
try {
  await waitFor(`http://127.0.0.1:${SANDBOX_PORT}/app-env.json`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  const sizes = firstLoadAssets();
  line("first-load JavaScript, gzipped", sizes.js / 1024, "KB", BUDGET_JS_KB);
  line("first-load CSS, gzipped", sizes.css / 1024, "KB", BUDGET_CSS_KB);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await rootPaint(browser));
  await browser.close();
  times.sort((a, b) => a - b);
  line(`navigation to root first paint, 4x CPU (median of ${RUNS})`, times[Math.floor(RUNS / 2)], "ms", BUDGET_ROOT_PAINT_MS);
} finally {
  for (const server of servers) server.kill("SIGTERM");
}
