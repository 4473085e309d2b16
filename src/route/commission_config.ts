/**
 * `CommissionConfig`: everything the referral-commission module receives from the app, one
 * record per opening of its screen. The module lands later with its own copy of this record;
 * until then the nested table builds this one, field for field in the module's order.
 */
import type { ReactNode } from "react";
import type { Color } from "../style/color";

export interface CommissionConfig {
  /** The operator API's base address, without a trailing slash. */
  readonly baseUrl: string;
  /** The player's phone; "" when the record has none. */
  readonly phone: string;
  readonly userId: number | null;
  readonly companyName: string;
  /** Leaves the module. */
  readonly onBack: () => void;
  readonly accessToken: string;
  readonly currency: string;
  readonly registrationDate: Date | null;
  readonly primaryColor: Color;
  /** Runs after money moved to the player's balance. */
  readonly onCashOutSuccess: () => void;
  readonly onSupport: () => void;
  readonly loadingView: ReactNode;
  readonly language: string;
  /** The module's texts by key; a key missing here shows the module's built-in text. */
  readonly translations: Readonly<Record<string, string>>;
  /** The revenue share in percent. */
  readonly percentage: number;
}

/**
 * The module's own English table, passed unchanged. Empty until the module lands: an absent
 * key shows the module's built-in English text, which is the same text.
 */
export const commissionEnglishTexts: Readonly<Record<string, string>> = Object.freeze({});
