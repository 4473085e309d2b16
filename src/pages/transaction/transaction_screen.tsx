/**
 * The transaction history: nested route "/transactions", and a pop-up from the drawer.
 * Stands in until its feature lands, in the shape of wherever it was opened.
 */
import { useRouteEntry } from "../../framework/navigator";
import { PlaceholderDialog, PlaceholderPage } from "../../widgets/placeholder";

export function TransactionScreen() {
  const { kind } = useRouteEntry();
  return kind === "dialog" ? <PlaceholderDialog title="Transactions" /> : <PlaceholderPage title="Transactions" />;
}
