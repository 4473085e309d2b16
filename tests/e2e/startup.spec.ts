/*
 * Checks which configuration the app starts with: the sandbox's remote document, or the shipped
 * copy when the remote one fails or holds a bad value. The accent colour tells the two apart, and
 * the console lines confirm the path taken. Faults and the console listener have to be in place
 * before the app opens, because the configuration is loaded during the start.
 */
import { expect, test } from "@playwright/test";
import { addFault, cssVar, expectMainPage, openApp, resetSandbox, SANDBOX } from "./helpers";

test.beforeEach(resetSandbox);

test("starts against the sandbox with the remote palette applied", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await openApp(page);
  // The sandbox's document paints the accent cyan; the shipped copy keeps it yellow.
  expect(await cssVar(page, "--c-primary")).toBe("rgba(0, 229, 255, 1)");
  await expectMainPage(page);
  expect(lines.some((l) => l.startsWith("Loaded remote config: "))).toBe(true);
  expect(await page.title()).toBe("Trevanto");
});

test("falls back to the shipped configuration when the remote one fails", async ({ page }) => {
  await addFault({ path: "/app-env.json", status: 500 });
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await openApp(page);
  expect(await cssVar(page, "--c-primary")).toBe("rgba(255, 230, 0, 1)");
  expect(lines).toContain("Remote fetch failed: 500");
  expect(lines.some((l) => l.startsWith("Loaded local config: "))).toBe(true);
});

test("treats a remote document with a bad colour like a rejected one", async ({ page }) => {
  const env = await (await fetch(`${SANDBOX}/app-env.json`)).json();
  // Only this colour is spoilt and the cyan accent stays valid, so the yellow accent below shows
  // that the whole document is dropped.
  env.colors.light3 = "not a colour";
  await addFault({ path: "/app-env.json", status: 200, body: JSON.stringify(env), contentType: "application/json" });
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await openApp(page);
  expect(await cssVar(page, "--c-primary")).toBe("rgba(255, 230, 0, 1)");
  expect(lines.some((l) => l.startsWith("Remote fetch error: "))).toBe(true);
});
