/*
 * Checks the shared constants: the amount-field formatter, the number format, the custom lobby
 * tabs, the bottom bar and the settings tabs. The static records are built at first read and then
 * kept, so the tab tests set the palette or configuration first, read the tab, change the source
 * again and expect the same record. That makes the order of steps inside them significant, and the
 * caches are cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig } from "../app_config";
import { AppColors, LinearGradient } from "../style/colors";
import { AppConstants, BottomBarItemModel, type TextEditingValue } from "./constant";
import { BigFiveConfig, Env } from "./env/env";

// Without both resets, a tab built from one test's gradient or game key would be handed to the
// next test.
afterEach(() => {
  AppConstants.resetForTests();
  AppConfig.resetInstanceForTests();
});

/**
 * The value expected after an accepted edit: a collapsed cursor behind the last character, so
 * "12.5" has both ends at 4.
 */
const at = (text: string): TextEditingValue => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe("amountInputFormatter", () => {
  // Its one character is selected, unlike any accepted result, so a refused edit is seen to
  // restore the selection as well as the text.
  const old: TextEditingValue = { text: "7", selectionStart: 0, selectionEnd: 1 };

  // For ",", the comma becomes "." and gains a leading zero, giving "0.". Blank input trims to ""
  // and skips the pattern, so a field can be cleared. "012" and "00" fail because a leading zero
  // may be followed only by a point, and "٣" fails because `\d` matches ASCII digits alone.
  it.each<[string, TextEditingValue]>([
    [",", at("0.")],
    [" 12,5 ", at("12.5")],
    [".5", at("0.5")],
    ["0", at("0")],
    ["0.", at("0.")],
    ["10.", at("10.")],
    ["0.000", at("0.000")],
    ["", at("")],
    ["   ", at("")],
    ["012", old],
    ["1.2.3", old],
    ["00", old],
    ["1,2,3", old],
    ["-5", old],
    ["1e3", old],
    ["1 000", old],
    ["٣", old],
  ])("the edit %j gives %j", (typed, expected) => {
    // The proposed cursor is wherever the input put it; an accepted text moves it to the end.
    expect(new AppConstants().amountInputFormatter(old, { text: typed, selectionStart: 0, selectionEnd: 0 })).toEqual(expected);
  });
});

describe("formatter", () => {
  it("groups amounts the app's own en_US way, whatever the device's locale", () => {
    expect(AppConstants.formatter.resolvedOptions().locale).toBe("en-US");
    // Three fraction digits are a maximum, not a fixed width: 1234.5 gets no padding, while 0.1234
    // is rounded to 0.123.
    expect([1234.5, 1234567.891, 0.1234].map((n) => AppConstants.formatter.format(n))).toEqual(["1,234.5", "1,234,567.891", "0.123"]);
  });
});

describe("custom tabs", () => {
  it("promotions and lucky cards take the palette's gradients as they are at first use", () => {
    const configured = new LinearGradient([0xff112233]);
    const builtIn = AppColors.promoGradient;
    // Must precede the first read of `promoTab`, which keeps the gradient it finds then.
    AppColors.promoGradient = configured;
    try {
      expect(AppConstants.promoTab).toMatchObject({ id: -1, key: "promotion", name: "Promotion", icon: "assets/img/promo-gift.png", gradient: configured });
    } finally {
      // The resets after each test don't touch `AppColors`, so the palette is put back here even
      // when the expectation fails.
      AppColors.promoGradient = builtIn;
    }
    // The palette is back to the built-in gradient, yet the tab keeps the one it was built with.
    expect(AppConstants.promoTab.gradient).toBe(configured);
    expect(AppConstants.luckyCardTab).toMatchObject({ id: -2, key: "luckyCard", name: "Lucky Card", icon: "assets/img/lucky-card-animated.png" });
  });

  it("Big Five keeps the game key and colours configured at its first use", () => {
    // Replaces the whole environment with one holding just the Big Five record, the only part the
    // tab reads; hence the cast.
    const configure = (key: string, colors: number[]) =>
      (AppConfig._instance.env = new Env({ bigFiveConfig: new BigFiveConfig(true, colors, key) } as unknown as Env));
    configure("big-five-bonanza", [0xff7eb92e, 0xffffa91f]);
    const tab = AppConstants.bigFiveTab;
    // Comes after the first read, so it must have no effect: the same object is returned, with the
    // first key and colours.
    configure("another-game", [0xff000000]);
    expect(AppConstants.bigFiveTab).toBe(tab);
    expect(tab).toMatchObject({ id: -3, key: "big-five-bonanza", name: "Big Five", icon: "assets/img/big_five_icon.png" });
    expect(tab.gradient?.colors).toEqual([0xff7eb92e, 0xffffa91f]);
  });
});

describe("bottom bar and settings tabs", () => {
  it("has five slots but four destinations, the middle one empty", () => {
    // The index is not the array position: the gap takes −1, so Payment is fourth in the list but
    // has index 2.
    expect(AppConstants.bottomBarItems.map((i) => [i.index, i.path, i.icon, i.label])).toEqual([
      [0, "/promotions", "assets/svg/promotions.svg", "Promotion"],
      [1, "/search_screen", "assets/svg/search.svg", "search"],
      [-1, "", "", ""],
      [2, "/payment", "assets/svg/payment.svg", "Payment"],
      [3, "/account", "assets/svg/more.svg", "Other"],
    ]);
    expect(BottomBarItemModel.empty()).toEqual(AppConstants.bottomBarItems[2]);
  });

  it("lists the five settings tabs with their selected and plain icons", () => {
    expect(new AppConstants().profileSettingsTabs.map((t) => [t.title, t.selectedIcon, t.icon])).toEqual([
      ["Self-exclusion", "assets/svg/self_exclusion_active.svg", "assets/svg/self_exclusion.svg"],
      ["Reality check", "assets/svg/reality_check_active.svg", "assets/svg/reality_check.svg"],
      ["Bet limits", "assets/svg/bet_limits_active.svg", "assets/svg/bet_limits.svg"],
      ["Loss limits", "assets/svg/loss_limits_active.svg", "assets/svg/loss_limits.svg"],
      ["Deposit limits", "assets/svg/deposit_limits_active.svg", "assets/svg/deposit_limits.svg"],
    ]);
  });
});
