/**
 * `BottomSheet`: the choice between the messenger bot and SMS for a password reset, offered
 * when the configuration asks for it. Choosing does not close the sheet: it stays beneath
 * whatever the choice opens, and the player dismisses it with a tap outside or back.
 */
import { createElement, type CSSProperties } from "react";
import { openBottomSheet } from "../../framework/overlays";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTextStyle } from "../../style/text_style";
import { h, r, sp, w } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import { TELEGRAM_ICON } from "../../widgets/auth_widgets";

export interface VerificationOptions {
  onSms: () => void;
  onTelegram: () => void;
}

const optionStyle: CSSProperties = {
  ...AppTextStyle.whiteBold_14,
  flex: "1 1 0",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: w(6),
  padding: `${h(12)} 0`,
  textDecoration: "underline",
  color: toCss(AppColors.white),
};

export function BottomSheet({ onSms, onTelegram }: VerificationOptions) {
  return (
    <div
      data-testid="verification-options"
      style={{ background: toCss(AppColors.dark2), borderRadius: `${r(16)} ${r(16)} 0 0`, padding: `${h(20)} ${w(16)} ${h(28)}` }}
    >
      <div style={{ ...AppTextStyle.light5_13, fontSize: sp(15), textAlign: "center", color: toCss(AppColors.light5) }}>Choose verification option</div>
      <div style={{ display: "flex", marginTop: h(16) }}>
        <button type="button" className="btn-text" style={optionStyle} onClick={onTelegram}>
          <img src={assetUrl(TELEGRAM_ICON)} alt="" style={{ width: w(20), height: w(20) }} />
          Via telegram
        </button>
        <button type="button" className="btn-text" style={optionStyle} onClick={onSms}>
          Via SMS
        </button>
      </div>
    </div>
  );
}

/** Settles when the sheet is dismissed. */
export function openVerificationOptions(options: VerificationOptions): Promise<unknown> {
  return openBottomSheet(createElement(BottomSheet, options));
}
