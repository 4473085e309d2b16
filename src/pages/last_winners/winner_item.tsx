/**
 * `WinnerItem`: one row of the last-winners list: the winner's picture (or the drawn avatar),
 * the phone as the hub sends it, the amount with the currency, and the image of the game won.
 */
import { useState } from "react";
import { AppConfig } from "../../app_config";
import { AppTheme } from "../../style/theme";
import { h, r, sp, w } from "../../style/units";
import { AppConstants } from "../../utils/constant";
import { idToMedia, toMediaUrl } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { DefaultAvatar } from "./default_avatar";
import type { Winner } from "./winners_feed";

/**
 * A picture that fails to load is taken out, but the 35-unit box around it stays, so the phone and
 * amount do not shift sideways. The drawn avatar is not a fallback here: it is chosen only when
 * the winner has no media id.
 */
function WinnerPicture({ mediaID }: { mediaID: number }) {
  // The flag lives as long as the mounted row. The list keys rows by win id, so a failure stays
  // with its winner when other entries come and go.
  const [failed, setFailed] = useState(false);
  return (
    <span style={{ display: "block", flex: "none", width: w(35), height: w(35) }}>
      {!failed && (
        <img src={idToMedia(mediaID)} alt="" onError={() => setFailed(true)} style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }} />
      )}
    </span>
  );
}

/**
 * The whole row is one button, so a tap on the picture, the texts or the game image runs `onTap`.
 * The loose `== null` sends both null and undefined to the drawn avatar, while a media id of 0
 * still counts as a picture.
 */
export function WinnerItem({ winner, onTap }: { winner: Winner; onTap: () => void }) {
  const text = AppTheme.standart.textTheme;
  return (
    <button type="button" className="winner-item" data-testid="winner-item" data-win-id={winner.winID} onClick={onTap} style={{ gap: w(16), padding: `${h(8)} 0` }}>
      {winner.userMediaID == null ? <DefaultAvatar winID={winner.winID} /> : <WinnerPicture mediaID={winner.userMediaID} />}
      <span className="winner-item-body" style={{ gap: w(8) }}>
        <span className="winner-item-texts">
          <span className="winner-item-phone" style={text.titleMedium}>
            {winner.phone}
          </span>
          <span style={{ display: "flex", alignItems: "baseline", gap: w(5) }}>
            <span style={{ ...text.labelMedium, fontSize: sp(18) }}>{AppConstants.formatter.format(winner.amount)}</span>
            <span style={{ ...text.labelSmall, fontSize: sp(14) }}>{AppConfig._instance.env.currency}</span>
          </span>
        </span>
        <span style={{ display: "block", flex: "none", width: w(70), height: h(46), borderRadius: r(4), overflow: "hidden" }}>
          <CustomImage url={toMediaUrl(winner.media)} fit="fill" />
        </span>
      </span>
    </button>
  );
}
