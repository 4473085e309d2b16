/**
 * The module's debug lines. They carry answer data and error texts only: never a token, a
 * site key, a request's configuration or the hub's address (whose query holds a token).
 */
export function debugLog(line: string): void {
  console.debug(redact(line));
}

/** Cuts the query off every address in a text, since the hub's carries its access token. */
export function redact(text: string): string {
  return text.replace(/(https?|wss?):\/\/[^\s?#"']*\?[^\s"']*/gi, (address) => address.slice(0, address.indexOf("?")) + "?…");
}

/** An error's text for a log line, never the object (axios errors hold their request). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name === "Error" ? "" : `${error.name}: `}${error.message}`;
  return String(error);
}
