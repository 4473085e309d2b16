/**
 * The sandbox's control endpoints, which only tests call, and calls to the operator API made
 * as another client would make them (not through the app).
 */
import { expect } from "@playwright/test";

export const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? "8787"}`;

/** A control POST with a JSON body; the journey fails at once, naming `what`, when the sandbox refuses it. */
export async function sandboxPost(path: string, body: unknown = {}, what = `take ${path}`): Promise<unknown> {
  const answer = await fetch(`${SANDBOX}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(answer.ok, `the sandbox should ${what}`).toBe(true);
  return answer.json();
}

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
  await sandboxPost("/__sandbox/faults", fault, `take the fault for ${fault.path}`);
}

/** Lifts every fault rule, so the rest of a journey meets a sound server. */
export async function clearFaults(): Promise<void> {
  const answer = await fetch(`${SANDBOX}/__sandbox/faults`, { method: "DELETE" });
  expect(answer.ok, "the sandbox should clear its faults").toBe(true);
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** A seeded player's tokens, as a signed-in web session holds them. */
export function tokensFor(userId: number): Promise<Tokens> {
  return sandboxPost("/__sandbox/login-as", { userId }, `sign in user ${userId}`) as Promise<Tokens>;
}

/** What the sandbox holds open: hub connections by hub path. */
export async function sandboxState(): Promise<{ hubs: Record<string, number> }> {
  return (await (await fetch(`${SANDBOX}/__sandbox/state`)).json()) as { hubs: Record<string, number> };
}

/**
 * Waits until the sandbox holds a player's user hub connection. A push that grants something
 * (tickets) must be sent once, after this; sent again until it reaches the hub, it would grant twice.
 */
export async function waitForUserHub(): Promise<void> {
  await expect.poll(async () => (await sandboxState()).hubs["/api/v1/UserHub"] ?? 0, { message: "the player's user hub should connect", timeout: 15_000 }).toBeGreaterThan(0);
}

/** Drops every hub connection from the server's side, the way a lost network would. */
export async function dropHubConnections(): Promise<void> {
  expect((await fetch(`${SANDBOX}/__sandbox/hub/drop`, { method: "POST" })).ok, "the sandbox should drop its hub connections").toBe(true);
}

/**
 * Sets a player's balance as the operator would during play; the sandbox also pushes it to the
 * player's hub. Gives how many of the player's hub connections it reached.
 */
export async function setBalance(userId: number, balance: number): Promise<number> {
  return ((await sandboxPost(`/__sandbox/user/${userId}/balance`, { balance }, `set user ${userId}'s balance`)) as { pushed: number }).pushed;
}

/** Pushes one notification to the player's user hub, as the operator does; gives how many connections it reached. */
export async function pushNotification(userId: number, notification: { type: string; message: string }): Promise<number> {
  return ((await sandboxPost(`/__sandbox/user/${userId}/notification`, notification)) as { pushed: number }).pushed;
}

/** Publishes a live build at the operator, which the app's update checks compare with its own. */
export async function publishVersion(version: string): Promise<void> {
  await sandboxPost("/__sandbox/version", { version }, `publish version ${version}`);
}

/** Lucky-card answers for a player: a lock time from now (or "none"), a wheel size, a pick's outcome. */
export function setLucky(userId: number, scenario: { nextInMs?: number | "none"; wheel?: number; spin?: "won" | "lost" | "outside" }): Promise<unknown> {
  return sandboxPost(`/__sandbox/user/${userId}/lucky`, scenario);
}

/** A ticket event pushed to a signed-in player's user hub; codes with a draw are granted in it. */
export function pushTickets(userId: number, event: "NewTicket" | "NotifyTicket", body: { codes?: string[]; draw?: number; argument?: unknown }): Promise<unknown> {
  return sandboxPost(`/__sandbox/user/${userId}/tickets`, { event, ...body });
}

/** The configured phone code; the sandbox's numbers are this code and nine digits. */
export const PHONE_CODE = "255";

/**
 * The last code the sandbox "sent by SMS" to a national number, and how many were sent. The
 * codes are random, so a journey has to read them the way a player reads the message.
 */
export async function lastSms(national: string): Promise<{ code: string; count: number }> {
  const answer = await fetch(`${SANDBOX}/__sandbox/sms/${PHONE_CODE}${national}`);
  expect(answer.ok, `an SMS should have been sent to +${PHONE_CODE}${national}`).toBe(true);
  return (await answer.json()) as { code: string; count: number };
}

/** Calls the operator API as another client would (a second device), not through the app. */
export async function operatorCall(path: string, body: unknown, accessToken?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${SANDBOX}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(accessToken ? { "Access-Token": accessToken } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}
