/** Stands in for the referral-commission module's screen until the module lands. */
import { PlaceholderPage } from "../widgets/placeholder";
import type { CommissionConfig } from "./commission_config";

export function CommissionScreen({ config }: { config: CommissionConfig }) {
  return (
    <div data-testid="commission" data-company={config.companyName}>
      <PlaceholderPage title="Referral commissions" />
    </div>
  );
}
