/**
 * The referral-commission module's entry, the only file the app imports (lazily): its one
 * screen and the record the host hands it.
 */
export { CommissionScreen } from "./src/presentation/screens/commission_screen";
export type { CommissionConfig } from "./src/scope/commission_config";
