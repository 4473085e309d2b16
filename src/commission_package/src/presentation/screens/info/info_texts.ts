/** The Info tab's texts: the host's text under each key, else the built-in one. */
import { fillIn, hasText, lookup } from "../../../../theme/texts";
import type { CommissionConfig } from "../../../scope/commission_config";

/**
 * Just the three fields that the texts below draw on, so a caller can pass a small object instead
 * of the whole config.
 */
type Source = Pick<CommissionConfig, "translations" | "companyName" | "percentage">;

/** The three pieces of "info2", cut at "<"; a piece the text lacks is the built-in one. */
export function headlinePieces(config: Source): [string, string, string] {
  // The percentage is cut to a whole number, not rounded: 12.9 gives "12% revenue share ".
  const builtIn: [string, string, string] = [
    "Earn up to ",
    `${Math.trunc(config.percentage)}% revenue share `,
    "from every customer who registers through your unique referral URL.",
  ];
  if (!hasText(config, "info2")) return builtIn;
  // The text is filled in before it is cut. "Win <50% <now" gives "Win ", "50% " and "now"; a
  // fourth piece is dropped.
  const parts = fillIn(config.translations.info2, config).split("<");
  // A missing piece falls back, but an empty one stays empty: "<50%" gives "", "50%" and the
  // built-in last piece.
  return [parts[0] ?? builtIn[0], parts[1] ?? builtIn[1], parts[2] ?? builtIn[2]];
}

/**
 * The headline is not in this set: "info2" has to be cut up and comes from headlinePieces.
 */
export function infoTexts(config: Source) {
  // Each text is looked up on its own, so a host that supplies only "info3" gets its own first
  // step beside built-in ones. The key picks the text, not the place in the list: moving an entry
  // keeps its translation, renaming a key loses it.
  const t = (key: string, builtIn: string) => lookup(config, key, builtIn);
  return {
    title: t("info1", `💼 ${config.companyName} Referral System – Turn Clicks into Cash!`),
    howWorks: t("how-works", "📲 How It Works:"),
    how: [
      t("info3", "Share your referral link anywhere – WhatsApp, SMS, social media, blogs, forums, and more."),
      t("info4", "When someone clicks and registers, the system automatically tracks them as your invited user."),
      t("info5", "Once the customer makes a deposit and starts playing, you start earning a share of the revenue they generate."),
      t("info6", "Each invited user can generate a commission of up to 5,000 LSL for you over a period of 6 months from their registration date."),
    ],
    dashboard: t("dashboard-tracking", "📊 Dashboard & Tracking:"),
    tracking: [
      t("info7", "Your commission dashboard updates monthly, but you can track invited users daily."),
      t("info8", "You’ll be able to cash out your earnings once you’ve invited at least 10 users and your total balance reaches a minimum of 50 LSL."),
      t("info9", "Watch your small business grow with every new player you bring in."),
    ],
    leaderboard: t("leaderboard-rule", "🏆 Leaderboard Rule"),
    rule: [
      t(
        "info10",
        " Your leaderboard ranking is calculated based on your referral performance, including invited users, active users, and generated revenue. Only users with a minimum number of active referrals are eligible. The calculation is balanced to ensure fair competition across all participants.",
      ),
    ],
    createIncome: t("create-income", "General Rule"),
    goodLuck: t("good-luck", `Good luck and welcome to the ${config.companyName} affiliate family!`),
  };
}
