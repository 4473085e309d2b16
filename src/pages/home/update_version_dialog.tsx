/**
 * The forced-update dialog: the logo and "GET NEW VERSION", which opens the download address
 * outside the app. Nothing closes it, system back included: the lobby stays unusable until a
 * newer build is installed.
 */
import { useBackHandler } from "../../framework/back";
import { tr } from "../../framework/translations";
import { openOutsideLink } from "../../platform/launcher";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { h, r, w } from "../../style/units";
import { AppAssets, assetUrl } from "../../utils/asstes";

export function UpdateVersionDialog({ url }: { url: string }) {
  useBackHandler(() => true);
  return (
    <div
      role="dialog"
      aria-label="Update"
      data-testid="update-version-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(8), padding: r(8), borderRadius: r(12), background: toCss(AppColors.background1) }}
    >
      <img src={assetUrl(AppAssets.logo)} alt="" style={{ height: h(70), maxWidth: "100%" }} />
      <button type="button" className="btn-filled" style={{ minHeight: h(40), padding: `0 ${w(16)}` }} onClick={() => void openOutsideLink(url)}>
        {tr("GET NEW VERSION")}
      </button>
    </div>
  );
}
