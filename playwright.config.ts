import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** The system's Chromium: a setting, else the one on PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8", shell: "/bin/sh" }).trim() || "/usr/bin/chromium";
  } catch {
    return "/usr/bin/chromium";
  }
}

const appPort = process.env.APP_PORT ?? "5173";
const sandboxPort = process.env.SANDBOX_PORT ?? "8787";

export default defineConfig({
  testDir: "tests/e2e",
  // The sandbox is one shared server with global fault switches: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    trace: "off",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  // What ships is what is tested: the production build behind the preview server.
  webServer: [
    {
      command: "node node_modules/tsx/dist/cli.mjs sandbox/main.ts",
      url: `http://127.0.0.1:${sandboxPort}/app-env.json`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: "ignore",
    },
    {
      // DIST_DIR lets several checkouts of the suite run side by side on other ports.
      command: `node node_modules/vite/bin/vite.js preview --outDir ${process.env.DIST_DIR ?? "dist"}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
