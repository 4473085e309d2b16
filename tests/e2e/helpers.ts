/**
 * Steps the journeys share, written as a player's actions, plus the sandbox's control
 * endpoint that only tests call.
 */
import { expect, type Page } from "@playwright/test";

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

/** The app draws nothing until its configuration is loaded, which can be slow on a loaded machine. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator(".app-column"), "the UI root should start").toBeVisible({ timeout: 20_000 });
}

export async function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
}
