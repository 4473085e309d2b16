/**
 * `CommissionConfig`: everything the referral-commission module receives from the app, one
 * record per opening of its screen. The module keeps its own copy of this shape, which this
 * one must fit; the app reaches the module only through its entry, lazily.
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
 * The app's English table for the module, passed unchanged; keys it leaves out show the
 * module's built-in English text, and the module fills in "{companyName}" and "{percentage}".
 * Its texts arrive with the module's chunk, before the module is drawn, so the first download
 * does not carry them.
 */
export const commissionEnglishTexts: Readonly<Record<string, string>> = {};

let loading: Promise<void> | undefined;

export function loadCommissionEnglishTexts(): Promise<void> {
  loading ??= import("./commission_texts").then(({ englishTable }) => {
    Object.freeze(Object.assign(commissionEnglishTexts, englishTable));
  });
  return loading;
}
