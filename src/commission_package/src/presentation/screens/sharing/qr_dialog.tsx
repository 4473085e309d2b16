/** `QrDialog`: the referral link as a large QR code. */
import { CustomSvgImage } from "../../../../components/custom_svg_image";
import { useLayerClose } from "../../../../core/overlay";
import { QrCode } from "./qr_code";
import "./sharing.css";

/**
 * Meant to be shown as an overlay layer, as SharingMethods does with scaleDilogOpen. The link is
 * the one passed at the moment of opening.
 */
export function QrDialog({ link }: { link: string }) {
  // The close function for the surrounding layer; the button wraps it in an arrow function so that
  // the click event is not handed to it as an argument.
  const close = useLayerClose();
  return (
    <div className="cm-qr-dialog" data-testid="qr-dialog" aria-label="Quick invite with QR">
      <div className="cm-qr-dialog-close-row">
        <button type="button" className="cm-icon-button" aria-label="Close" onClick={() => close()}>
          <CustomSvgImage asset="assets/svg/close.svg" width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" />
        </button>
      </div>
      <h2 className="cm-qr-dialog-title">Quick invite with QR</h2>
      <QrCode text={link} quietZone={10} className="cm-qr-large" label="Referral link QR code" />
      <p className="cm-qr-dialog-text">Just scan and get started.</p>
    </div>
  );
}
