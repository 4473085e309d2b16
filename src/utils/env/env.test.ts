/*
 * Pins down how the operator's configuration document is read into an `Env`: which keys are
 * required, which defaults fill the gaps, what is normalised and what is refused. Most cases start
 * from one minimal valid document and change a key or two, so a failure points at that change.
 * Refusals must be TypeErrors whose message names the key, because that message is what tells an
 * operator which entry to correct. The sub-records and the gradient colour parser are also tested
 * directly.
 */
import { describe, expect, it } from "vitest";
import type { Color } from "../../style/color";
import { BigFiveConfig, Env, parseBigFiveColor, SocialLinksConfig, TelegramConfig } from "./env";

/**
 * The smallest document these tests treat as valid. Adding a newly required key to `Env` means
 * adding it here too, or the tests that build on it fail.
 */
const minimal = {
  apkName: "app.apk",
  howDepositUrl: "https://x.example/how",
  phoneCode: "255",
  currency: "TZS",
  country: "Tanzania",
  baseUrl: "https://api.example",
  colors: { primary: "0xFFFFE600" },
};

/**
 * The changes are spread last and so win. A key set to undefined overrides the minimal value and
 * reads as missing, which is how the required-key cases work.
 */
const env = (changes: Record<string, unknown> = {}) => Env.fromJson({ ...minimal, ...changes });

describe("Env.fromJson", () => {
  it("fills the defaults of a document with only the required keys", () => {
    const e = env();
    expect(e).toMatchObject({
      apkName: "app.apk",
      phoneCode: "255",
      currency: "TZS",
      country: "Tanzania",
      baseUrl: "https://api.example",
      registerPinLenght: 4,
      phoneLength: 8,
      passwordLength: 4,
      minWithdrawAmount: 10,
      amusnetJackpotEnabled: false,
      luckyCardsEnabled: false,
      promotionsTabEnabled: false,
      rewardEnabled: false,
      blogEnabled: false,
      profileSettingsEnabled: false,
      colors: minimal.colors,
    });
    expect(e.telegramConfig).toEqual(new TelegramConfig(false, "", false));
    expect(e.commisionsConfig).toMatchObject({ enabled: false, amount: 0, bannerUrl: "" });
    // The default gradient is already numeric here, whereas a document gives its entries as hex
    // text.
    expect(e.bigFiveConfig.gradientColors).toEqual([0xff7eb92e, 0xffffa91f]);
    expect(e.socialLinksConfig.socialLinks).toEqual([]);
    expect(e.tawkConfig.liveChatUrl).toBe("");
    expect(e.privacyAndTermsConfig).toMatchObject({ termsUrl: "", privacyUrl: "" });
    // `howDepositUrl` is required, as a rejection case below shows, but it isn't kept on the
    // result.
    expect("howDepositUrl" in e).toBe(false);
  });

  // Fractions are cut towards zero: −2.5 becomes −2, where rounding down would give −3. The
  // address loses its trailing slashes and its host is lower-cased, but a path such as "/v2"
  // stays. Plain http is accepted for the loopback address, while the cases below refuse it for an
  // ordinary host.
  it.each<[string, Record<string, unknown>, Partial<Env>]>([
    ["a fraction truncated", { phoneLength: 9.9, minWithdrawAmount: -2.5 }, { phoneLength: 9, minWithdrawAmount: -2 }],
    ["null numbers and switches as defaults", { passwordLength: null, rewardEnabled: null }, { passwordLength: 4, rewardEnabled: false }],
    ["no colors at all", { colors: undefined }, { colors: undefined }],
    ["the operator's address with its trailing slashes dropped", { baseUrl: "https://API.example//" }, { baseUrl: "https://api.example" }],
    ["an operator address with a path", { baseUrl: "https://api.example/v2/" }, { baseUrl: "https://api.example/v2" }],
    ["the sandbox's loopback address over http", { baseUrl: "http://127.0.0.1:8787/" }, { baseUrl: "http://127.0.0.1:8787" }],
    ["lengths at the ends of their ranges", { phoneLength: 20, registerPinLenght: 1, passwordLength: 64 }, { phoneLength: 20, registerPinLenght: 1, passwordLength: 64 }],
  ])("reads %s", (_case, changes, expected) => {
    expect(env(changes)).toMatchObject(expected);
  });

  // Values aren't coerced: "true" and "9" are refused although their meaning is plain. Null is
  // fatal for a required key, while for an optional number or switch it means the default. The
  // limits are tested from both sides: a password length of 64 passes above and 0 fails here; a
  // code length of 1 passes and 21 fails. In the gradient case the first entry is valid, so the
  // message must point at index 1.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a switch given as a string", { luckyCardsEnabled: "true" }, /Env "luckyCardsEnabled"/],
    ["a number given as a string", { phoneLength: "9" }, /Env "phoneLength"/],
    ["a missing required key", { apkName: undefined }, /Env "apkName"/],
    ["a null required key", { baseUrl: null }, /Env "baseUrl"/],
    ["an operator address over plain http", { baseUrl: "http://api.example" }, /Env "baseUrl": must be https/],
    ["a relative operator address", { baseUrl: "/api" }, /Env "baseUrl": not an absolute/],
    ["an operator address of another scheme", { baseUrl: "ftp://api.example" }, /Env "baseUrl": must be https/],
    ["an operator address with credentials", { baseUrl: "https://u:p@api.example" }, /Env "baseUrl": must carry no/],
    ["a negative phone length", { phoneLength: -1 }, /Env "phoneLength": -1 is outside/],
    ["a huge password length", { passwordLength: 1e9 }, /Env "passwordLength"/],
    ["a password length of 0", { passwordLength: 0 }, /Env "passwordLength"/],
    ["a code length of 21", { registerPinLenght: 21 }, /Env "registerPinLenght"/],
    ["a missing howDepositUrl", { howDepositUrl: undefined }, /Env "howDepositUrl"/],
    ["a sub-record that is a list", { tawkConfig: [] }, /Env "tawkConfig"/],
    ["a wrong type inside a sub-record", { telegramConfig: { botUrl: 5 } }, /telegramConfig "botUrl"/],
    ["a gradient entry that is no hex", { bigFiveConfig: { gradientColors: ["FF7EB92E", "0xFF000000"] } }, /"gradientColors"\[1\]/],
    ["a social link that is no object", { socialLinksConfig: { socialLinks: ["facebook"] } }, /socialLinksConfig "socialLinks"/],
    ["a social url that is no string", { socialLinksConfig: { socialLinks: [{ type: "tiktok", url: 1 }] } }, /"socialLinks"\[0\] "url"/],
  ])("rejects %s, naming the key", (_case, changes, message) => {
    // Two calls, because matching a pattern checks just the message and not the error's class.
    expect(() => env(changes)).toThrow(TypeError);
    expect(() => env(changes)).toThrow(message);
  });

  it("reports the first failing key in reading order", () => {
    expect(() => env({ apkName: 1, baseUrl: 2 })).toThrow(/"apkName"/);
    // `telegramConfig` is reported although `phoneCode` is wrong too, so the sub-record is read
    // first. The reading order counts, not the order of keys in the document.
    expect(() => env({ phoneCode: 1, telegramConfig: "x" })).toThrow(/"telegramConfig"/);
  });

  // The string "{}" is refused as well: the caller has to parse the JSON text first.
  it.each([null, "{}", [], 3])("rejects a document %j that is no object", (doc) => {
    expect(() => Env.fromJson(doc)).toThrow(TypeError);
  });

  it("gives the defaults for a null sub-record", () => {
    // A null sub-record counts as absent and equals one constructed without arguments; a list in
    // its place is an error.
    expect(env({ telegramConfig: null, bigFiveConfig: null }).telegramConfig).toEqual(new TelegramConfig());
    expect(env({ bigFiveConfig: null }).bigFiveConfig).toEqual(new BigFiveConfig());
  });
});

describe("sub-records", () => {
  // Matching is exact and case-sensitive, so "Instagram" falls back to facebook just as "myspace"
  // does. The link is kept with its own url, and a missing url becomes "".
  it("matches social link types by name, and an unknown or missing one becomes facebook", () => {
    const links = SocialLinksConfig.fromJson({
      socialLinks: [
        { type: "tiktok", url: "https://t.example" },
        { type: "myspace", url: "https://m.example" },
        { type: "Instagram", url: "https://i.example" },
        { url: "https://n.example" },
        { type: "youtube" },
      ],
    }).socialLinks;
    expect(links).toEqual([
      { type: "tiktok", url: "https://t.example" },
      { type: "facebook", url: "https://m.example" },
      { type: "facebook", url: "https://i.example" },
      { type: "facebook", url: "https://n.example" },
      { type: "youtube", url: "" },
    ]);
  });

  it("keeps an empty gradient list empty", () => {
    // An empty list is a given value and stays empty; the default gradient appears just when the
    // key is absent, as in the next check.
    expect(BigFiveConfig.fromJson({ gradientColors: [] }).gradientColors).toEqual([]);
    expect(BigFiveConfig.fromJson({ gameKye: "big-five" })).toMatchObject({ gameKye: "big-five", gradientColors: [0xff7eb92e, 0xffffa91f] });
  });

  // Entries are read as base 16 and cut to 32 bits. "1FF7EB92E" has nine digits and loses its
  // leading 1, "-1" wraps to 0xffffffff, and six digits leave the top byte 0. The number 12 goes
  // by its digits, giving 0x12, which is 18.
  it.each<[string | number, Color]>([
    ["FF7EB92E", 0xff7eb92e],
    ["ff7eb92e", 0xff7eb92e],
    ["7EB92E", 0x007eb92e],
    ["1FF7EB92E", 0xff7eb92e],
    ["-1", 0xffffffff],
    [12, 0x12],
  ])("reads the gradient entry %j as %d", (entry, expected) => {
    expect(parseBigFiveColor(entry)).toBe(expected);
  });

  // The "0x" prefix is refused here, although the `colors` map of the minimal document uses it.
  // The parser itself throws a SyntaxError; read through `Env.fromJson`, a bad entry must surface
  // as a TypeError naming its index.
  it.each(["", "#FF7EB92E", "0xFF7EB92E", "FF 00", "GG", 1.5])("rejects the gradient entry %j", (entry) => {
    expect(() => parseBigFiveColor(entry)).toThrow(SyntaxError);
  });
});
