/**
 * `RegisterScreen`: the root route "/register". Phone, password, names, birth date from the
 * picker, optional e-mail and promo code, and the terms. Leaving the screen drops the
 * snackbar it showed.
 */
import { useEffect } from "react";
import { AppConfig } from "../../app_config";
import { Nav } from "../../framework/navigator";
import { leaveScreenSnackbars } from "../../framework/overlays";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { openOutsideLink } from "../../platform/launcher";
import { AppColors } from "../../style/colors";
import { toCss } from "../../style/color";
import { AppTextStyle } from "../../style/text_style";
import { h, sp, w } from "../../style/units";
import { FormItem } from "../../widgets/form_item";
import { LoadingButton } from "../../widgets/loading_button";
import { ReactiveForm } from "../../widgets/reactive_form";
import {
  AuthLogo,
  AuthPage,
  blurFocus,
  CloseButton,
  FieldLabel,
  fullWidth,
  linkButton,
  OrLine,
  PasswordFormItem,
  PhoneFormItem,
  TelegramButton,
  titleStyle,
} from "../../widgets/auth_widgets";
import { RegisterController, registerMessages } from "./register_controller";

/**
 * The typed values live in the controller's formGroup, and fields such as name and email find
 * their control through formControlName. The date field is read-only: a tap opens the picker, and
 * the controller writes the chosen day back as text, so the keyboard cannot enter another format.
 * The promo field gets no messages because its control has no validators. The Telegram part is
 * drawn only when the configuration enables it.
 */
export function RegisterScreen() {
  // Built without arguments, so the controller uses the real date picker and the current date.
  const controller = useController(RegisterController, () => new RegisterController());
  // The checkbox is a controlled input. Without this subscription a change would not redraw the
  // screen, and the box would fall back to its old state. It starts ticked, as the controller's
  // initial value is true.
  const termsAccepted = useRx(controller.isTermsAccepted);
  // The effect does nothing on entry and only returns its cleanup. The empty dependency list keeps
  // that cleanup from running on redraws, where it would remove a snackbar the player is still
  // reading, for example on ticking the terms after being refused.
  useEffect(() => () => leaveScreenSnackbars(), []);
  const env = AppConfig._instance.env;
  const messages = registerMessages();

  return (
    <AuthPage testId="register-screen">
      <CloseButton />
      <AuthLogo />
      <h1 style={titleStyle()}>{tr("Create Account")}</h1>
      <ReactiveForm formGroup={controller.formGroup}>
        <FieldLabel text={tr("Phone Number")} />
        <PhoneFormItem keyboardType="number" validationMessages={messages.phone} />
        <PasswordFormItem hidden={controller.isPasswordHidden} validationMessages={messages.password} />
        <FieldLabel text={tr("Name")} />
        <FormItem formControlName="name" hintText={tr("Name")} validationMessages={messages.name} />
        <FieldLabel text={tr("Surname")} />
        <FormItem formControlName="surName" hintText={tr("Surname")} validationMessages={messages.surName} />
        <FieldLabel text={tr("Date of birth")} />
        <FormItem
          formControlName="dateOfBirth"
          hintText={tr("Date of birth")}
          readOnly
          focusedBorderColor={AppColors.dark4}
          onTap={() => void controller.openDatePicker()}
          validationMessages={messages.dateOfBirth}
        />
        <FieldLabel text={tr("Email")}>
          <span style={{ color: toCss(AppColors.dark4), fontSize: sp(11) }}>{tr(" (Optional)")}</span>
        </FieldLabel>
        <FormItem formControlName="email" hintText={tr("Enter your email")} keyboardType="email" validationMessages={messages.email} />
        <FieldLabel text={tr("Promo code")} />
        <FormItem formControlName="promo" hintText={tr("Promo code")} />
        <div style={{ display: "flex", alignItems: "flex-start", gap: w(10), marginTop: h(16) }}>
          <input
            type="checkbox"
            className="checkbox"
            aria-label="Terms accepted"
            checked={termsAccepted}
            onChange={(e) => {
              // Written to the controller directly because the box is not one of the form's
              // controls. The form's validity says nothing about the terms, so submit has to check
              // them on its own.
              controller.isTermsAccepted.value = e.currentTarget.checked;
            }}
            style={{ marginTop: h(2) }}
          />
          <button
            type="button"
            className="btn-text"
            onClick={() => void openOutsideLink(env.privacyAndTermsConfig.termsUrl)}
            style={{
              ...AppTextStyle.white,
              fontSize: sp(12),
              textAlign: "left",
              textDecoration: "underline",
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            I agree to Trevanto&apos;s Terms and Conditions and confirm that I am over 18 years of age.
          </button>
        </div>
        <LoadingButton
          text={tr("Next")}
          style={fullWidth}
          onPressed={() => {
            // Focus is dropped before the submit starts, so no field is still being edited when
            // the values are read.
            blurFocus();
            // Returning the promise gives the button the whole run of the registration, up to the
            // navigation or the snackbar. A second press during that time receives the run already
            // going.
            return controller.onPressedNext();
          }}
        />
        {env.telegramConfig.enabled && (
          <>
            <OrLine />
            <TelegramButton
              text="Register via Telegram"
              onTap={() => {
                // The catch turns a failed launch into false, and the next step ignores the
                // result, so the screen closes whether or not the link opened. Without the catch,
                // a rejection would skip Nav.back and go unhandled. Going back waits until the
                // launch attempt has settled.
                void openOutsideLink(env.telegramConfig.botUrl)
                  .catch(() => false)
                  .then(() => Nav.back());
              }}
            />
          </>
        )}
      </ReactiveForm>
      <div style={{ marginTop: h(20), display: "flex", alignItems: "center", justifyContent: "center", gap: w(6), ...AppTextStyle.light5_13, fontWeight: 400 }}>
        Already have an account?
        <button type="button" className="btn-text" style={linkButton()} onClick={() => void Nav.offNamed("/login")}>
          {tr("login")}
        </button>
      </div>
    </AuthPage>
  );
}
