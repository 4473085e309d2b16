/*
 * Drives the lookup through its exported functions, with two small tables in place of the app's
 * own. Tables and current locale are module state shared by the tests: each starts with these
 * tables and no locale, and calls `setLocale` itself when it wants translated text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addTranslations, currentLocale, languageCode, resetTranslations, setLocale, tr, trParams } from "./translations";

beforeEach(() => {
  addTranslations({
    en_US: { "add-to-my-games": "Add to my games", passwordError: "Must have at least {passwordLength} symbols", mustMatch: "Passwords does not match" },
    sw_TZ: { mustMatch: "Password not matched", "Are you sure you want to sign out ?": "" },
  });
});
// Without this the last test's locale would stay current, and the test that expects keys before a
// locale is set would get English text.
afterEach(resetTranslations);

describe("tr", () => {
  it.each<[string, string, string]>([
    ["en_US", "add-to-my-games", "Add to my games"],
    ["en_US", "Add to my games", "Add to my games"],
    ["en_US", "mustMatch", "Passwords does not match"],
    ["sw_TZ", "mustMatch", "Password not matched"],
    ["sw_TZ", "Are you sure you want to sign out ?", ""],
    // no fall-back locale: an entry only the English table has is not borrowed
    ["sw_TZ", "add-to-my-games", "add-to-my-games"],
    ["en_US", "constructor", "constructor"],
    ["en-US", "mustMatch", "Passwords does not match"],
  ])("in %s, %j shows %j", (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it("shows keys as written before a locale is set", () => {
    expect(tr("mustMatch")).toBe("mustMatch");
  });

  it("fills the placeholders named in the parameters, once, and leaves the others", () => {
    setLocale("en_US");
    expect(tr("passwordError", { passwordLength: 6 })).toBe("Must have at least 6 symbols");
    // The "{b}" put in for "{a}" is not scanned again, and the original "{b}" stays because
    // `params` has no `b`.
    expect(trParams("{a} and {b}", { a: "{b}" })).toBe("{b} and {b}");
    expect(tr("passwordError")).toBe("Must have at least {passwordLength} symbols");
  });

  it("adds later tables to those already known", () => {
    // The second call merges into the en_US table: "mustMatch" is overwritten, while
    // "add-to-my-games" from `beforeEach` survives.
    addTranslations({ en_US: { yes: "Yes", mustMatch: "No match" } });
    setLocale("en_US");
    expect([tr("yes"), tr("mustMatch"), tr("add-to-my-games")]).toEqual(["Yes", "No match", "Add to my games"]);
  });
});

describe("locale", () => {
  it.each<[string, string, string]>([
    ["en_US", "en_US", "en"],
    ["sw_TZ", "sw_TZ", "sw"],
    ["iw_IL", "he_IL", "he"],
    ["in", "id", "id"],
    ["ji", "yi", "yi"],
  ])("%s is kept as %s with the language %s", (tag, locale, language) => {
    setLocale(tag);
    expect([currentLocale(), languageCode()]).toEqual([locale, language]);
  });

  it("refuses text that is no locale, and a language code without a locale", () => {
    expect(() => setLocale("not a locale")).toThrow('Not a locale: "not a locale"');
    // Still without a locale here, because the refused `setLocale` above threw before it assigned
    // anything.
    expect(() => languageCode()).toThrow("needs a current locale");
  });
});
