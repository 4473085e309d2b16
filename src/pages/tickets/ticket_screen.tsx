/** A prize draw's ticket page, nested route "/ticket" with the ticket's id. Stands in until its feature lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function TicketScreen({ id }: { id: number }) {
  return (
    <div data-testid="ticket" data-id={id}>
      <PlaceholderPage title="Ticket" />
    </div>
  );
}
