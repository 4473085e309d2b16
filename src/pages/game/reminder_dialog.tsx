/**
 * `ReminderDialog`: the reality check over a game in play: how long the session has run,
 * with the way back to the game, to the transaction history, out of the account, and to the
 * reality-check settings. The history and the settings open above it; it stays beneath.
 */
import { createElement, type CSSProperties } from "react";
import { ConfirmDialog } from "../../dialogs/confirm_dialog";
import { Nav, routeNamed, useCloseDialog } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { h, sp, w } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import { openTransactions } from "../transaction/open_transactions";
import { DialogBox } from "../../widgets/dialog_box";
import { CloseIcon } from "./game_info_dialog";

const INFO_ICON = "assets/svg/info.svg";
/** The settings page's "Reality check" tab. */
const REALITY_CHECK_TAB = 1;

/**
 * Base style that the paragraphs spread first and then override, since the later key wins: the
 * title replaces `fontSize` with `sp(23)`, the last line adds a colour.
 */
const line: CSSProperties = { margin: 0, fontSize: sp(14), textAlign: "center" };
const wideButton: CSSProperties = { width: "100%", minHeight: h(44), fontSize: sp(14) };
/**
 * The corner radius scales with the CSS variable `--sr`: 8px where it is unset, 12px where it is
 * 1.5.
 */
const darkButton: CSSProperties = { ...wideButton, border: "none", borderRadius: "calc(8px * var(--sr, 1))", background: toCss(AppColors.dark2), color: "#FFFFFF" };

/**
 * Opens the confirmation on top of the reminder without waiting for a result: both choices act
 * through the callbacks passed in, so the promise is dropped.
 */
function confirmLogout(): void {
  void scaleDilogOpen(
    createElement(ConfirmDialog, {
      text: tr(tr("logOutText")),
      // The logout is started but not awaited, so leaving the game does not wait for it to finish.
      // `Nav.until` then goes back down the stack to the route named "/main_page", which is why
      // the confirmation needs no close of its own.
      onConfirm: () => {
        void AuthService.to.logout();
        Nav.until(routeNamed("/main_page"));
      },
      // Steps back by one entry, the confirmation itself, so the player is left at the reminder.
      onCancel: () => void Nav.back(),
    }),
  );
}

/**
 * The dialog keeps no timer and measures nothing. Both sentences print the player's `realityCheck`
 * setting, so a setting of 30 reads "exceeded 30 minutes" above and "after every 30 minutes"
 * below. The close icon and "Continue Game" share one `close`; the other buttons act on the
 * navigator and leave closing to it.
 */
export function ReminderDialog() {
  const close = useCloseDialog();
  // Read through `useRx`, so a new user value redraws the minutes while the dialog is open.
  const user = useRx(AuthService.to.user);
  const minutes = String(user?.realityCheck ?? null);
  return (
    <DialogBox look="wide" label="Reminder">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ width: w(30) }} />
        <img src={assetUrl(INFO_ICON)} alt="" style={{ width: w(32), height: w(32) }} />
        <CloseIcon size={30} onTap={close} />
      </div>
      <p style={{ ...line, fontSize: sp(23) }}>Reminder</p>
      <p style={line}>It looks like your session has exceeded {minutes} minutes</p>
      <p style={line}>Would you like to...</p>
      <button type="button" className="btn-filled" onClick={close} style={{ ...wideButton, color: toCss(AppColors.black) }}>
        {tr("Continue Game")}
      </button>
      <button type="button" className="btn-text" onClick={() => void openTransactions()} style={darkButton}>
        {tr("Open transaction History")}
      </button>
      <button type="button" className="btn-text" onClick={confirmLogout} style={darkButton}>
        {tr("Log Out")}
      </button>
      <p style={line}>You have requested to have a reality check after every {minutes} minutes of play.</p>
      <p style={line}>
        To change this, please{" "}
        <button
          type="button"
          className="btn-text"
          onClick={() => void Nav.toNamed("/profile_settings", { arguments: REALITY_CHECK_TAB })}
          style={{ display: "inline", font: "inherit", color: "#618EF2" }}
        >
          review your profile settings
        </button>
      </p>
      <p style={{ ...line, color: "#73777B" }}>Responsible Gambling</p>
    </DialogBox>
  );
}
