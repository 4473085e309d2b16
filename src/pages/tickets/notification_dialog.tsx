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

const CLOSE_ICON = "assets/svg/close.svg";

export function NotificationDialog() {
  const codes = useRx(UserHub.to.ticketCodes);
  const close = () => void Nav.back();
  return (
    <div
      role="dialog"
      aria-labelledby="ticket-dialog-title"
      style={{
        position: "relative",
        width: w(312),
        boxSizing: "border-box",
        padding: `${w(20)} ${w(16)} ${w(16)}`,
        borderRadius: r(8),
        background: toCss(AppColors.dark1),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(12),
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={close}
        style={{ position: "absolute", top: w(8), right: w(8), padding: w(4), border: 0, background: "transparent", cursor: "pointer" }}
      >
        <img src={assetUrl(CLOSE_ICON)} alt="" style={{ display: "block", width: w(20), height: w(20) }} />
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
    </div>
  );
}

/** What the user hub is handed as its ticket-dialog opener. */
export function openNotificationDialog(): void {
  void scaleDilogOpen(<NotificationDialog />);
}
