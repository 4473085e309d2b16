/**
 * The module's debug log: answer bodies and failures, for developers only. Nothing here is
 * shown to the player, and no line ever holds a request, its headers or the access token.
 * Lines go to the console in development builds; tests read the kept lines.
 */
const kept: string[] = [];

export function debugPrint(line: string): void {
  kept.push(line);
  if (kept.length > 300) kept.shift();
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") console.debug(line);
}

export function debugLines(): readonly string[] {
  return kept;
}

export function clearDebugLines(): void {
  kept.length = 0;
}

/** A decoded body as text for the log. */
export function bodyText(body: unknown): string {
  if (typeof body === "string") return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}
