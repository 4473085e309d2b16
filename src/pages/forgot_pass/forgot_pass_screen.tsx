/** `ForgotPassScreen`: the root route "/forgot_password", where a new password is asked for by phone. */
import { useFormGroup } from "../../framework/forms";
import { Nav } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AppTextStyle } from "../../style/text_style";
import { h, w } from "../../style/units";
import { FormItem } from "../../widgets/form_item";
import { LoadingButton } from "../../widgets/loading_button";
import { ReactiveForm } from "../../widgets/reactive_form";
import { phoneLength, phoneMessages } from "../../widgets/auth_rules";
import { AuthLogo, AuthPage, blurFocus, CloseButton, FieldLabel, fullWidth, linkButton, PhonePrefix, phoneFormatters, subtitleStyle, titleStyle } from "../../widgets/auth_widgets";
import { ForgotPassController, type PhoneForm } from "./forgot_pass_controller";

/**
 * A component of its own because useFormGroup needs an existing form and a hook cannot be called
 * conditionally. The parent renders it only once the controller has built the form.
 */
function PhoneFormView({ controller, form }: { controller: ForgotPassController; form: PhoneForm }) {
  // Validity decides whether the button gets a handler: with "7123" typed, onPressed is undefined,
  // and with "712345678" it starts the reset.
  const state = useFormGroup(form);
  return (
    <ReactiveForm formGroup={form}>
      <FieldLabel text={tr("Phone number")} />
      <FormItem
        formControlName="phone"
        hintText={tr("Enter your phone number")}
        keyboardType="phone"
        inputFormatters={phoneFormatters()}
        maxLength={phoneLength()}
        prefixIcon={<PhonePrefix />}
        validationMessages={phoneMessages()}
        onChanged={() => controller.onPhoneChanged()}
      />
      <LoadingButton
        text={tr("Reset")}
        style={fullWidth}
        onPressed={
          state.valid
            ? () => {
                blurFocus();
                // The returned promise covers the whole press, including the time the option sheet
                // is open, so the button can show itself busy until the sheet is dismissed. The
                // controller checks validity again before it sends.
                return controller.onPressedReset();
              }
            : undefined
        }
      />
    </ReactiveForm>
  );
}

/**
 * Owns the controller and the page around the form. The link at the bottom uses offNamed, so
 * registration takes the place of this route instead of being stacked on it.
 */
export function ForgotPassScreen() {
  const controller = useController(ForgotPassController, () => new ForgotPassController());
  // The controller starts with null here and fills it in onInit, so the page has to render without
  // a form too.
  const form = useRx(controller.phoneForm);
  return (
    <AuthPage testId="forgot-password-screen">
      <CloseButton />
      <AuthLogo />
      <h1 style={titleStyle()}>{tr("forgotpassword")}</h1>
      <p style={subtitleStyle()}>{tr("You will get your new password via sms.")}</p>
      {form && <PhoneFormView controller={controller} form={form} />}
      <div style={{ marginTop: "auto", paddingTop: h(24), display: "flex", alignItems: "center", justifyContent: "center", gap: w(6), ...AppTextStyle.light5_13, fontWeight: 400 }}>
        No Account?
        <button type="button" className="btn-text" style={linkButton()} onClick={() => void Nav.offNamed("/register")}>
          {tr("Create Account")}
        </button>
      </div>
    </AuthPage>
  );
}
