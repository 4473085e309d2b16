/**
 * `OfferDialog`: the pop-up offer's picture with a close button over its top-right corner. A
 * tap on the picture closes the dialog first, so a page the offer opens is not covered, then
 * acts on the offer. The auth service that opened it marks the offer seen however it closes.
 */
import { useEffect, useRef } from "react";
import { useRouteScope } from "../../framework/navigator";
import type { Offer } from "../../models/offer";
import { idToMedia } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import "./offer_dialog.css";

export function OfferDialog({ offer, onTap }: { offer: Offer; onTap: (offer: Offer) => void }) {
  const scope = useRouteScope();
  // Closes this dialog only: whatever might have been pushed over it stays.
  const close = () => scope?.entry.navigator.popEntry(scope.entry);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const dialog = box.current;
    if (!dialog) return;
    // The picture's own box can change while the dialog's stays (its styles arriving with their
    // chunk, the picture swapped in), so it is watched too once it is there.
    const resized = new ResizeObserver(() => place());
    const place = () => {
      const picture = placeCloseOnPicture(dialog);
      if (picture) resized.observe(picture);
    };
    // A picture's load does not bubble, but it passes its ancestors on the way down.
    dialog.addEventListener("load", place, true);
    resized.observe(dialog);
    return () => {
      dialog.removeEventListener("load", place, true);
      resized.disconnect();
    };
  }, []);
  return (
    <div ref={box} role="dialog" aria-label="Offer" data-testid="offer-dialog" className="offer-dialog">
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

/**
 * The picture is drawn whole inside the dialog's box, so on a wide screen it is narrower than
 * the box: the close button goes to the picture's own top-right corner, not the box's.
 */
function placeCloseOnPicture(dialog: HTMLElement): HTMLImageElement | null {
  const picture = dialog.querySelector<HTMLImageElement>(".offer-image img");
  if (!picture || !picture.naturalWidth || !picture.naturalHeight) return null;
  // Layout sizes, not screen rectangles: the dialog scales in, and a rectangle measured during
  // that animation is scaled with it.
  const [width, height] = [picture.offsetWidth, picture.offsetHeight];
  const scale = Math.min(width / picture.naturalWidth, height / picture.naturalHeight);
  const insetX = (width - picture.naturalWidth * scale) / 2;
  const insetY = (height - picture.naturalHeight * scale) / 2;
  dialog.style.setProperty("--offer-close-right", `${dialog.clientWidth - (picture.offsetLeft + width) + insetX}px`);
  dialog.style.setProperty("--offer-close-top", `${picture.offsetTop + insetY}px`);
  return picture;
}
