/**
 * `PinVerification`: the root route "/verification", where the SMS code of a registration,
 * or the new password of a reset, is typed. Its verification data comes from the route's
 * in-memory arguments. Leaving the screen drops the snackbar it showed and stops the countdown.
 */
import { useEffect } from "react";
import { AppConfig } from "../../app_config";
import { useFormGroup } from "../../framework/forms";
import { useRouteScope } from "../../framework/navigator";
import { leaveScreenSnackbars } from "../../framework/overlays";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AppTextStyle } from "../../style/text_style";
import { h, sp, w } from "../../style/units";
import { digitsOnly, FormItem } from "../../widgets/form_item";
import { LoadingButton } from "../../widgets/loading_button";
import { ReactiveForm } from "../../widgets/reactive_form";
import { AuthLogo, AuthPage, blurFocus, CloseButton, fullWidth, linkButton, subtitleStyle, titleStyle } from "../../widgets/auth_widgets";
import { PinController, pinMessages } from "./pin_controller";

export function PinVerification() {
  const args = useRouteScope()?.entry.settings.arguments;
  const controller = useController(PinController, () => new PinController(args));
  useFormGroup(controller.formGroup);
  useRx(controller.enteredCode);
  const canResend = useRx(controller.canResend);
  const countdownText = useRx(controller.countdownText);
  useEffect(() => () => leaveScreenSnackbars(), []);

  const phoneCode = AppConfig._instance.env.phoneCode;
  return (
    <AuthPage testId="verification-screen">
      <CloseButton />
      <AuthLogo />
      <h1 style={titleStyle()}>{tr(controller.titleKey)}</h1>
      <p style={{ ...subtitleStyle(), margin: 0 }}>{tr(controller.subTitleKey)}</p>
      <p data-testid="verification-phone" style={{ ...AppTextStyle.whiteBold_14, textAlign: "center", margin: `${h(4)} 0 ${h(20)}` }}>
        +{phoneCode}
        {controller.phoneNumber ?? ""}
      </p>
      <ReactiveForm formGroup={controller.formGroup}>
        <FormItem
          formControlName={controller.titleKey}
          hintText="Enter Code"
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          maxLength={controller.codeLength}
          validationMessages={pinMessages(controller.codeLength)}
        />
        <LoadingButton
          text={tr("Verify")}
          style={fullWidth}
          onPressed={
            controller.pinIsValid
              ? () => {
                  blurFocus();
                  return controller.onTapButton();
                }
              : undefined
          }
        />
      </ReactiveForm>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(6), marginTop: h(16), ...AppTextStyle.light5_13, fontSize: sp(13), fontWeight: 400 }}>
        {tr("Didn't get the code?")}
        {/* Pressing it leaves the focus in the code field: a blur would show the field's message
            and move the button from under the press, so the tap would be lost. */}
        <button
          type="button"
          className="btn-text"
          style={linkButton()}
          disabled={!canResend}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => controller.resendCode()}
        >
          {canResend ? tr("Send Again") : countdownText}
        </button>
      </div>
    </AuthPage>
  );
}
