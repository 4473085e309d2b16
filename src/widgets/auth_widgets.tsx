/**
 * Screen parts the sign-in screens share: the page column, the close button, the logo,
 * field labels, the "+code" prefix of phone fields, the password eye and the messenger
 * button. Looks only; the screens wire the actions.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppConfig } from "../app_config";
import { useRx, type Rx } from "../framework/rx";
import { toCss } from "../style/color";
import { AppColors } from "../style/colors";
import { AppTextStyle } from "../style/text_style";
import { h, r, sp, w } from "../style/units";
import { AppAssets, assetUrl } from "../utils/asstes";
import { tr } from "../framework/translations";
import { FormItem, phoneDigits, type FormItemProps, type InputFormatter } from "./form_item";
import { closeTopRoute, phoneLength } from "./auth_rules";

export const HIDE_ICON = "assets/svg/hide.svg";
export const SHOW_ICON = "assets/svg/show.svg";
export const TELEGRAM_ICON = "assets/svg/telegram.svg";

/** Takes the focus off the form, so the keyboard closes and the focused field counts as touched. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function AuthPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        padding: `${h(12)} ${w(16)} ${h(24)}`,
        background: toCss(AppColors.background1),
        color: toCss(AppColors.white),
      }}
    >
      {children}
    </div>
  );
}

export function CloseButton({ onClose = closeTopRoute }: { onClose?: () => void }) {
  return (
    <button type="button" className="btn-text" aria-label="Close" onClick={onClose} style={{ alignSelf: "flex-end", padding: w(6) }}>
      <img src={assetUrl(AppAssets.close)} alt="" style={{ width: w(24), height: w(24), display: "block" }} />
    </button>
  );
}

export function AuthLogo() {
  return <img src={assetUrl(AppAssets.logo)} alt="Trevanto" style={{ display: "block", alignSelf: "center", width: w(56), height: w(56), margin: `${h(8)} 0` }} />;
}

// Functions, not constants: the text styles must not be read before start-up applies the palette.
export const titleStyle = (): CSSProperties => ({ ...AppTextStyle.whiteBold, fontSize: sp(22), margin: `${h(8)} 0 ${h(4)}`, textAlign: "center" });
export const subtitleStyle = (): CSSProperties => ({ ...AppTextStyle.light5_13, fontWeight: 400, margin: `0 0 ${h(16)}`, textAlign: "center" });

export function FieldLabel({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div style={{ ...AppTextStyle.light1_14, fontSize: sp(13), margin: `${h(12)} 0 ${h(6)}` }}>
      {text}
      {children}
    </div>
  );
}

/** "+" and the configured phone code, inside a phone field on the left. */
export function PhonePrefix() {
  return <span style={{ ...AppTextStyle.white, fontSize: sp(14), flex: "none" }}>+{AppConfig._instance.env.phoneCode}</span>;
}

/** The phone fields' formatter for the configured code and length. */
export function phoneFormatters(): InputFormatter[] {
  return [phoneDigits(AppConfig._instance.env.phoneCode, phoneLength())];
}

/** The phone field of the sign-in forms: digits only, at most the configured length, "+" and the code in front. */
export function PhoneFormItem({ keyboardType, validationMessages }: Pick<FormItemProps<string>, "keyboardType" | "validationMessages">) {
  return (
    <FormItem
      formControlName="phone"
      hintText={tr("Enter your phone number")}
      keyboardType={keyboardType}
      inputFormatters={phoneFormatters()}
      maxLength={phoneLength()}
      prefixIcon={<PhonePrefix />}
      validationMessages={validationMessages}
    />
  );
}

/** The eye at the end of a password field; `hidden` says whether the field shows dots now. */
export function EyeToggle({ hidden, icon, onToggle, size = 24 }: { hidden: boolean; icon: string; onToggle: () => void; size?: number }) {
  return (
    <button
      type="button"
      className="btn-text tap-area"
      aria-label={hidden ? "Show password" : "Hide password"}
      aria-pressed={!hidden}
      onClick={onToggle}
      // Inside the field it keeps the icon's size, so the field is as tall as the others; its tap area is larger.
      style={{ flex: "none", padding: 0, minWidth: 0, minHeight: 0 }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: w(size), height: w(size), display: "block" }} />
    </button>
  );
}

/** Which flag drives a password field: one that is set while it is hidden, or one set while it shows. */
export type PasswordShown = { hidden: Rx<boolean>; visible?: never } | { visible: Rx<boolean>; hidden?: never };

function useHidden(shown: PasswordShown): [boolean, () => void] {
  const flag = shown.hidden ?? shown.visible;
  const value = useRx(flag);
  return [shown.hidden ? value : !value, () => void (flag.value = !flag.value)];
}

/** "hide" while the password is hidden, "show" while it shows. */
export function PasswordEye(shown: PasswordShown) {
  const [isHidden, toggle] = useHidden(shown);
  return <EyeToggle hidden={isHidden} icon={isHidden ? HIDE_ICON : SHOW_ICON} onToggle={toggle} />;
}

export type PasswordFormItemProps = PasswordShown &
  Pick<FormItemProps<string>, "validationMessages" | "readOnly" | "autoComplete" | "onChanged"> & {
    /** The control; "password" unless told. */
    name?: string;
    /** Translated here; "Enter your password" unless told. */
    hint?: string;
    /** Shown above the field as passed through translation; none with null. */
    label?: string | null;
  };

/** A password block: its label, the field, and the eye that shows it (login, registration, self-exclusion). */
export function PasswordFormItem({ name = "password", hint = "Enter your password", label = "Password", validationMessages, readOnly, autoComplete, onChanged, ...shown }: PasswordFormItemProps) {
  const [isHidden] = useHidden(shown as PasswordShown);
  return (
    <>
      {label !== null && <FieldLabel text={tr(label)} />}
      <FormItem
        formControlName={name}
        hintText={tr(hint)}
        obscureText={isHidden}
        readOnly={readOnly}
        autoComplete={autoComplete}
        onChanged={onChanged}
        suffixIcon={<PasswordEye {...(shown as PasswordShown)} />}
        validationMessages={validationMessages}
      />
    </>
  );
}

export function OrLine() {
  return <div style={{ ...AppTextStyle.light5_13, textAlign: "center", margin: `${h(14)} 0` }}>Or</div>;
}

/** The full-width messenger button: upper-case label, then the messenger's icon. */
export function TelegramButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...AppTextStyle.button,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(8),
        width: "100%",
        padding: `${h(12)} 0`,
        border: "none",
        borderRadius: r(8),
        background: toCss(AppColors.telegramLoginButtonColor),
        cursor: "pointer",
      }}
    >
      {text.toUpperCase()}
      <img src={assetUrl(TELEGRAM_ICON)} alt="" style={{ width: w(20), height: w(20) }} />
    </button>
  );
}

export const fullWidth: CSSProperties = { width: "100%", padding: `${h(12)} 0`, marginTop: h(20) };

export const linkButton = (): CSSProperties => ({ ...AppTextStyle.primary_13, padding: `${h(4)} ${w(4)}` });
