/**
 * The framework's info log. API calls and hubs write their "ERROR ..." lines here;
 * the app root switches it off, so in a running app they are not output. Tests turn
 * it on or read `infoLines` to check what a call would have logged.
 */
let enabled = false;
const kept: string[] = [];

export function setInfoLogEnabled(on: boolean): void {
  enabled = on;
}

export function infoLog(line: string): void {
  kept.push(line);
  if (kept.length > 200) kept.shift();
  if (enabled) console.info(line);
}

/** The last lines written, newest last; whether or not the log is switched on. */
export function infoLines(): readonly string[] {
  return kept;
}

export function clearInfoLines(): void {
  kept.length = 0;
}
