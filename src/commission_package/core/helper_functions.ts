/** List reading for the list answers, and the two toast bars at the top of the screen. */
import { showToast } from "./overlay";

/** A list of JSON objects, each read by the record's reader; anything else is unreadable. */
export function listParser<T>(list: unknown, reader: (element: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(list)) throw new TypeError("expected a JSON list");
  return list.map((element) => {
    if (element === null || typeof element !== "object" || Array.isArray(element)) throw new TypeError("expected a JSON object in the list");
    return reader(element as Record<string, unknown>);
  });
}

export const HelperFunctions = {
  listParser,
  showSuccess(): void {
    showToast("Success", "Promo code copied to clipboard", "success");
  },
  showInfo(text: string): void {
    showToast("Info", text, "info");
  },
};
