/**
 * `ConfirmDialog`: a question with "Cancel" and a confirm button ("logout" unless told). Closing goes through the
 * system back, so, as every close in the app, it first dismisses a showing snackbar, and an
 * open menu drawer counts as the thing to close. After the confirm action one more thing is
 * closed, but never the main page: when the action has already brought the root stack back
 * to "/main_page", only a drawer (or snackbar) over it can still close.
 */
import type { CSSProperties } from "react";
import { systemBack } from "../framework/back";
import { findNavigator } from "../framework/navigator";
import { tr } from "../framework/translations";
import { toCss } from "../style/color";
import { AppColors } from "../style/colors";
import { AppTheme } from "../style/theme";
import { h, sp, w } from "../style/units";
import { AppAssets, assetUrl } from "../utils/asstes";
import { DialogBox } from "../widgets/dialog_box";

const MAIN_PAGE = "/main_page";

export interface ConfirmDialogProps {
  /** Shown as passed: callers translate it. */
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirm button's label, shown as passed; the translated "logout" when absent. */
  confirmLabel?: string;
}

/** The close after the confirm action, which must not take the main page away. */
function closeAfterConfirm(): void {
  const root = findNavigator(0);
  const top = root?.entries.at(-1);
  if (root && top?.kind === "page" && top.name === MAIN_PAGE && root.canPop()) return;
  systemBack();
}

export function ConfirmDialog({ text, onConfirm, onCancel, confirmLabel }: ConfirmDialogProps) {
  const textTheme = AppTheme.standart.textTheme;
  const icon = `url("${assetUrl(AppAssets.close)}") center / contain no-repeat`;
  const button: CSSProperties = { flex: "1 1 0", minWidth: 0, minHeight: 40 };
  return (
    <DialogBox look="popup">
      <button
        type="button"
        className="btn-text"
        aria-label="Close"
        onClick={() => void systemBack()}
        style={{ alignSelf: "flex-end", padding: 8 }}
      >
        <span style={{ display: "block", width: 24, height: 24, background: toCss(AppColors.white), mask: icon, WebkitMask: icon }} />
      </button>
      <div style={{ ...textTheme.headlineMedium, fontSize: sp(15), textAlign: "center" }}>{text}</div>
      <div style={{ height: h(20) }} />
      <div style={{ display: "flex", justifyContent: "center", gap: w(10) }}>
        <button type="button" className="btn-filled" style={button} onClick={onCancel}>
          {tr("Cancel")}
        </button>
        <button
          type="button"
          className="btn-outlined"
          style={{ ...button, ...textTheme.headlineMedium, fontWeight: 500 }}
          onClick={() => {
            onConfirm();
            closeAfterConfirm();
          }}
        >
          {confirmLabel ?? tr("logout")}
        </button>
      </div>
    </DialogBox>
  );
}
