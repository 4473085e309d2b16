/** The close cross of a dialog's corner, as a button named "Close". */
import { assetUrl, AppAssets } from "../utils/asstes";
import "./close_button.css";

export function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="btn-text close-button" aria-label="Close" onClick={onTap}>
      <img src={assetUrl(AppAssets.close)} alt="" />
    </button>
  );
}
