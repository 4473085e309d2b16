/** Stands in until this screen lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function LastWinnersScreen() {
  return <PlaceholderPage title="Last winners" />;
}
