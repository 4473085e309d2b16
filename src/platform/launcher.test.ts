/*
 * Tables of link texts and phone numbers with the address each must turn into, or null when it
 * must not open.
 */
import { describe, expect, it } from "vitest";
import { safeOutsideUrl, telUrl } from "./launcher";

describe("outside links", () => {
  // A relative path has no base to resolve against, so parsing throws and gives null; a tel link
  // is rebuilt by `telUrl`, which drops its blank and dash.
  it.each<[string | null, string | null]>([
    ["https://t.me/trevanto_bot", "https://t.me/trevanto_bot"],
    ["http://example.com/a b", "http://example.com/a%20b"],
    ["mailto:help@example.com", "mailto:help@example.com"],
    ["tel:+255 712-345", "tel:+255712345"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["intent://scan#Intent;end", null],
    ["/relative/path", null],
    ["", null],
    [null, null],
  ])("%s opens as %s", (text, expected) => {
    expect(safeOutsideUrl(text)).toBe(expected);
  });

  it.each<[string | null, string | null]>([
    ["+255 (712) 345 678", "tel:+255712345678"],
    ["0712;ext=1", "tel:07121"],
    ["abc", null],
    [null, null],
  ])("dials %s as %s", (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });
});
