/*
 * Checks the app's real tables, first as plain objects (counts, order, which keys differ) and then
 * through the framework's lookup. The objects are loaded once for the file, while the lookup is
 * filled before each test and emptied after it, so a test only has to choose its locale.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetTranslations, setLocale, tr } from "../framework/translations";
import { AppConfig } from "../app_config";
import { setEnv } from "../test/env";
import { setPasswordErrorLength } from "../utils/extensions";
import { AppTranslation, installAllTranslations } from "./app_translation";

/**
 * Awaited at the top level, so both tables are there before any test runs; the tests only read
 * them.
 */
const { en_US: en, sw_TZ: sw } = await AppTranslation.singltone.loadAllKeys();

// The arrow returns the promise, so the runner waits for sw_TZ to be installed before the test
// body looks anything up.
beforeEach(() => installAllTranslations());
afterEach(() => {
  resetTranslations();
  AppConfig.resetInstanceForTests();
});

describe("the tables", () => {
  it("start with en_US alone; sw_TZ comes when asked for", () => {
    // Holds even though sw_TZ was loaded above: `loadAllKeys` builds a new object and leaves
    // `keys` as it was.
    expect(Object.keys(AppTranslation.singltone.keys)).toEqual(["en_US"]);
  });

  // The counts agree with the lists: 139 English keys, less 3 without a Swahili entry, plus 2
  // found only in Swahili, make 138.
  it("hold 139 and 138 entries, and only the three documented keys lack a Swahili entry", () => {
    expect(Object.keys(en)).toHaveLength(139);
    expect(Object.keys(sw)).toHaveLength(138);
    expect(Object.keys(en).filter((key) => !Object.hasOwn(sw, key))).toEqual(["Password not matched", "yes", "no"]);
    expect(Object.keys(sw).filter((key) => !Object.hasOwn(en, key))).toEqual(["All", "Passwords does not match"]);
  });

  it("keep their order, first and last keys included", () => {
    expect(Object.keys(en).slice(0, 3)).toEqual(["Create Account", "Phone number", "Password"]);
    expect(Object.keys(en).at(-1)).toBe("Method");
    expect(Object.keys(sw).slice(-3)).toEqual(["Method", "All", "Passwords does not match"]);
  });
});

describe("lookup", () => {
  it.each<[string, string, string]>([
    ["en_US", "add-to-my-games", "Add to my games"],
    ["en_US", "Add to my games", "Add to my games"],
    ["en_US", "mustMatch", "Passwords does not match"],
    ["sw_TZ", "mustMatch", "Password not matched"],
    ["en_US", "Didn’t get the password?", "Didn’t get the password?"],
    ["en_US", "Earn", "Refer & Earn"],
    ["sw_TZ", "forgotpassword", " Umesahau neno la siri"],
    ["sw_TZ", "Do you want go to favorites tab ?", ""],
    ["sw_TZ", "Are you sure you want to sign out ?", ""],
    ["sw_TZ", "yes", "yes"],
    ["sw_TZ", "no", "no"],
    ["sw_TZ", "Password not matched", "Password not matched"],
    ["en_US", "GET NEW VERSION", "GET NEW VERSION"],
    ["sw_TZ", "GET NEW VERSION", "GET NEW VERSION"],
    ["en_US", "Payment", "Payment"],
  ])("in %s, %j shows %j", (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it("fills the configured password length into passwordError", () => {
    setEnv({ passwordLength: 6 });
    setLocale("en_US");
    // `tr` gets no parameters here, so it returns the text with "{passwordLength}" still in it,
    // and `setPasswordErrorLength` puts in the 6.
    expect(setPasswordErrorLength(tr("passwordError"))).toBe("Must have at least 6 symbols");
    setLocale("sw_TZ");
    expect(setPasswordErrorLength(tr("passwordError"))).toBe("Lazima iwe na angalau 6 alama");
  });
});
