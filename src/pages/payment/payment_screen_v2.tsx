/** Deposits and withdrawals, nested route "/payment" (the tab follows a `PaymentType` argument). Stands in until its feature lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function PaymentScreenV2() {
  return <PlaceholderPage title="Payments" />;
}
