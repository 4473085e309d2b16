/**
 * The referral-commission module behind the nested route "/commision": loaded on first use,
 * in its own chunk, and handed the app's record as it is.
 */
import type { CommissionConfig } from "./commission_config";
import { deferredScreen } from "./deferred_screen";

export const CommissionScreen = deferredScreen<{ config: CommissionConfig }>(() => import("../commission_package/index").then((m) => m.CommissionScreen));
