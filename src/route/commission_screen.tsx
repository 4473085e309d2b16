/**
 * The referral-commission module behind the nested route "/commision": loaded on first use,
 * in its own chunk with the app's English table for it, and handed the app's record as it is.
 */
import { loadCommissionEnglishTexts, type CommissionConfig } from "./commission_config";
import { deferredScreen } from "./deferred_screen";

export const CommissionScreen = deferredScreen<{ config: CommissionConfig }>(async () => {
  const [module] = await Promise.all([import("../commission_package/index"), loadCommissionEnglishTexts()]);
  return module.CommissionScreen;
});
