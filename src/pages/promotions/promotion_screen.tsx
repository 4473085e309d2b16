/** One promotion's page, nested route "/single_promo". Stands in until its feature lands. */
import type { Promotion } from "../../models/promotion";
import { PlaceholderPage } from "../../widgets/placeholder";

export function PromotionScreen({ promotion }: { promotion: Promotion }) {
  return (
    <div data-testid="promotion" data-title={promotion.title}>
      <PlaceholderPage title="Promotion" />
    </div>
  );
}
