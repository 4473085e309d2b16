/** The pop-up offer: its picture; a tap closes the dialog and then acts on the offer's link. */
import { Nav } from "../../framework/navigator";
import type { Offer } from "../../models/offer";
import { idToMedia } from "../../utils/extensions";

export function OfferDialog({ offer, onTap }: { offer: Offer; onTap: (offer: Offer) => void }) {
  return (
    <div role="dialog" aria-label="Offer" data-testid="offer-dialog" style={{ position: "relative", width: "86%" }}>
      <button type="button" aria-label="Close" onClick={() => Nav.back()} style={{ position: "absolute", top: 4, right: 4, background: "none", border: 0 }}>
        <img src="/assets/svg/close.svg" alt="" width={24} height={24} />
      </button>
      <img
        src={idToMedia(offer.mediaID)}
        alt=""
        style={{ width: "100%", borderRadius: 12, display: "block" }}
        onClick={() => {
          Nav.back();
          onTap(offer);
        }}
      />
    </div>
  );
}
