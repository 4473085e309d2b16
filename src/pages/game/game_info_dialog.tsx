/**
 * `GameInfoDialog`: a refused launch in the server's own words, in the wide dialog box it
 * shares with the game page's reminder; also the close parts both use.
 */
import { useCloseDialog } from "../../framework/navigator";
import { tr } from "../../framework/translations";
import { h, sp, w } from "../../style/units";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { DialogBox } from "../../widgets/dialog_box";

export function CloseIcon({ size, onTap }: { size: number; onTap: () => void }) {
  return (
    <button type="button" className="btn-text" aria-label="Close" onClick={onTap} style={{ flex: "none", padding: 0 }}>
      <img src={assetUrl(AppAssets.close)} alt="" style={{ display: "block", width: w(size), height: w(size) }} />
    </button>
  );
}

export function GameInfoDialog({ message }: { message: string }) {
  const close = useCloseDialog();
  return (
    <DialogBox look="wide" label="Game Information">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: sp(23) }}>Game Information</span>
        <CloseIcon size={24} onTap={close} />
      </div>
      <div style={{ color: "#CED7DE", fontSize: sp(14) }}>{message}</div>
      <button type="button" className="btn-filled" onClick={close} style={{ width: "100%", minHeight: h(44) }}>
        {tr("Close").toUpperCase()}
      </button>
    </DialogBox>
  );
}
