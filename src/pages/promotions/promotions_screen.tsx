/** The promotions list, nested route "/promotions". Stands in until its feature lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function PromotionsScreen() {
  return <PlaceholderPage title="Promotions" />;
}
