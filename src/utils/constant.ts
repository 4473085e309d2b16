/**
 * `AppConstants`: the fixed records several screens share, each built at its first use and
 * kept for the run (the three custom lobby tabs, the bottom-bar items, the winners' number
 * format), and per instance the settings page's tabs and its amount-field formatter. The
 * custom tabs are told apart by their negative ids: −1 promotions, −2 lucky cards, −3 Big Five.
 * Beside it, the small enumerations other subsystems share.
 */
import { AppConfig } from "../app_config";
import { GameCategory } from "../models/game_category";
import { AppColors, LinearGradient } from "../style/colors";
import { AppAssets } from "./asstes";

export { RewardType } from "../models/reward_type";

// ── enumerations (a member's value is its text form) ────────────────────────

/** The mode of the code-entry screen: confirming a registration or a password reset. */
export const PinControllerType = {
  register: "PinControllerType.register",
  forgotpassword: "PinControllerType.forgotpassword",
} as const;
export type PinControllerType = (typeof PinControllerType)[keyof typeof PinControllerType];

/** The argument of "/payment": `withdraw` opens the withdraw tab, anything else the deposit tab. */
export const PaymentType = {
  deposit: "PaymentType.deposit",
  withdraw: "PaymentType.withdraw",
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

// ── records ─────────────────────────────────────────────────────────────────

export class BottomBarItemModel {
  constructor(
    /** The auth service's selected bottom-bar index; −1 for the gap under the home button. */
    readonly index: number,
    /** Nested route name. */
    readonly path: string,
    /** SVG asset path. */
    readonly icon: string,
    /** Translation key. */
    readonly label: string,
  ) {}

  /** The middle slot: no destination, the floating home button sits there. */
  static empty(): BottomBarItemModel {
    return new BottomBarItemModel(-1, "", "", "");
  }
}

/** One tab of the responsible-gaming settings page. */
export class ProfileSettingsTabItem {
  constructor(
    readonly title: string,
    readonly selectedIcon: string,
    readonly icon: string,
  ) {}
}

// ── the amount formatter ────────────────────────────────────────────────────

/** An input's text with its selection, as `HTMLInputElement` keeps them. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

const AMOUNT = /^(?:0|0\.\d*|[1-9]\d*(?:\.\d*)?)$/;

/** Accepts a plain decimal amount, "," read as "."; any other edit keeps the old value. */
export const amountInputFormatter: TextInputFormatter = (oldValue, newValue) => {
  let text = newValue.text.trim().replaceAll(",", ".");
  if (text.startsWith(".")) text = `0${text}`;
  if (text !== "" && !AMOUNT.test(text)) return oldValue;
  return { text, selectionStart: text.length, selectionEnd: text.length };
};

// ── AppConstants ────────────────────────────────────────────────────────────

let promoTab: GameCategory | undefined;
let luckyCardTab: GameCategory | undefined;
let bigFiveTab: GameCategory | undefined;
let formatter: Intl.NumberFormat | undefined;
let bottomBarItems: readonly BottomBarItemModel[] | undefined;

export class AppConstants {
  // Built at first use, so the configured palette is read, not the built-in one.
  static get promoTab(): GameCategory {
    return (promoTab ??= new GameCategory(-1, "promotion", "Promotion", AppAssets.promoGift, AppColors.promoGradient));
  }

  static get luckyCardTab(): GameCategory {
    return (luckyCardTab ??= new GameCategory(
      -2,
      "luckyCard",
      "Lucky Card",
      "assets/img/lucky-card-animated.png",
      AppColors.luckyCardGradient,
    ));
  }

  /** Reads the configuration, so its first use must come after the configuration has loaded. */
  static get bigFiveTab(): GameCategory {
    if (!bigFiveTab) {
      const { gameKye, gradientColors } = AppConfig._instance.env.bigFiveConfig;
      bigFiveTab = new GameCategory(-3, gameKye, "Big Five", "assets/img/big_five_icon.png", new LinearGradient(gradientColors));
    }
    return bigFiveTab;
  }

  /** The app's own en_US decimal format whatever the device's locale: "1,234.5", up to three fraction digits. */
  static get formatter(): Intl.NumberFormat {
    return (formatter ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 }));
  }

  static get bottomBarItems(): readonly BottomBarItemModel[] {
    return (bottomBarItems ??= Object.freeze([
      new BottomBarItemModel(0, "/promotions", AppAssets.promotion, "Promotion"),
      new BottomBarItemModel(1, "/search_screen", "assets/svg/search.svg", "search"),
      BottomBarItemModel.empty(),
      new BottomBarItemModel(2, "/payment", AppAssets.payment, "Payment"),
      new BottomBarItemModel(3, "/account", "assets/svg/more.svg", "Other"),
    ]));
  }

  /** For tests: the next reads build every static record anew. */
  static resetForTests(): void {
    promoTab = luckyCardTab = bigFiveTab = formatter = bottomBarItems = undefined;
  }

  readonly profileSettingsTabs: readonly ProfileSettingsTabItem[] = [
    new ProfileSettingsTabItem("Self-exclusion", AppAssets.selfExclusionActive, AppAssets.selfExclusion),
    new ProfileSettingsTabItem("Reality check", AppAssets.realityCheckActive, AppAssets.realityCheck),
    new ProfileSettingsTabItem("Bet limits", AppAssets.betLimitsActive, AppAssets.betLimits),
    new ProfileSettingsTabItem("Loss limits", AppAssets.lossLimitsActive, AppAssets.lossLimits),
    new ProfileSettingsTabItem("Deposit limits", AppAssets.depositLimitsActive, AppAssets.depositLimits),
  ];

  readonly amountInputFormatter: TextInputFormatter = amountInputFormatter;
}
