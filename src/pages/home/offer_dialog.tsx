/**
 * `OfferDialog`: the pop-up offer's picture with a close button over its top-right corner. A
 * tap on the picture closes the dialog first, so a page the offer opens is not covered, then
 * acts on the offer. The auth service that opened it marks the offer seen however it closes.
 */
import { useRouteScope } from "../../framework/navigator";
import type { Offer } from "../../models/offer";
import { idToMedia } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import "./offer_dialog.css";

export function OfferDialog({ offer, onTap }: { offer: Offer; onTap: (offer: Offer) => void }) {
  const scope = useRouteScope();
  // Closes this dialog only: whatever might have been pushed over it stays.
  const close = () => scope?.entry.navigator.popEntry(scope.entry);
  return (
    <div role="dialog" aria-label="Offer" data-testid="offer-dialog" className="offer-dialog">
      <button
        type="button"
        className="offer-image"
        aria-label="Open the offer"
        onClick={() => {
          close();
          onTap(offer);
        }}
      >
        <CustomImage url={idToMedia(offer.mediaID)} fit="contain" />
      </button>
      <button type="button" className="offer-close" aria-label="Close" onClick={close}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
