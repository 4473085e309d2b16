/**
 * `CommissionConfig`, everything the referral-commission module receives from the app, is the
 * module's own record: the route builds one per opening of its screen. Only its type crosses
 * here; the module's code comes through its entry, lazily.
 */
export type { CommissionConfig } from "../commission_package";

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
