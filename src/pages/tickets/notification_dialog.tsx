/**
 * `NotificationDialog`: the congratulation the user hub opens when prize-draw tickets are
 * won. It reads the codes from the hub itself and changes nothing there; "OK" and the
 * close icon both close it.
 */
import { Nav } from "../../framework/navigator";
import { useRx } from "../../framework/rx";
import { UserHub } from "../../socket/user_hub";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTextStyle } from "../../style/text_style";
import { r, sp, w } from "../../style/units";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { scaleDilogOpen } from "../../utils/extensions";
import { DialogBox } from "../../widgets/dialog_box";

export function NotificationDialog() {
  const codes = useRx(UserHub.to.ticketCodes);
  const close = () => void Nav.back();
  return (
    <DialogBox look="card" labelledBy="ticket-dialog-title">
      <button
        type="button"
        aria-label="Close"
        onClick={close}
        style={{ position: "absolute", top: w(8), right: w(8), padding: w(4), border: 0, background: "transparent", cursor: "pointer" }}
      >
        <img src={assetUrl(AppAssets.close)} alt="" style={{ display: "block", width: w(20), height: w(20) }} />
      </button>
      <div id="ticket-dialog-title" style={{ ...AppTextStyle.whiteBold, fontSize: sp(18) }}>
        🎉 Congratulations!
      </div>
      <div style={AppTextStyle.light1_14}>{`You've got ${codes.length} ticket!`}</div>
      <ul style={{ listStyle: "none", margin: 0, padding: 0, width: "100%", maxHeight: "40vh", overflowY: "auto" }}>
        {codes.map((code, i) => (
          <li
            key={`${i}:${code}`}
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(10),
              padding: `${w(8)} ${w(12)}`,
              marginTop: i === 0 ? 0 : w(6),
              borderRadius: r(6),
              background: toCss(AppColors.dark2),
            }}
          >
            <img src={assetUrl(AppAssets.ticket)} alt="" style={{ width: w(24), height: w(24) }} />
            <span style={{ ...AppTextStyle.white, fontSize: sp(14) }}>{code}</span>
          </li>
        ))}
      </ul>
      <button
        type="button"
        onClick={close}
        style={{
          ...AppTextStyle.button,
          fontSize: sp(14),
          width: "100%",
          padding: `${w(10)} 0`,
          border: 0,
          borderRadius: r(6),
          background: toCss(AppColors.buttonsColor),
          cursor: "pointer",
        }}
      >
        OK
      </button>
    </DialogBox>
  );
}

/** What the user hub is handed as its ticket-dialog opener. */
export function openNotificationDialog(): void {
  void scaleDilogOpen(<NotificationDialog />);
}
