/**
 * `ChangePasswordScreen`: the nested route "/change_password". Leaving the page discards
 * whatever was typed, since the controller goes with it.
 */
import { useController } from "../../framework/registry";
import { useRx, type Rx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AppColors } from "../../style/colors";
import { h } from "../../style/units";
import { FormItem } from "../../widgets/form_item";
import { LoadingButton } from "../../widgets/loading_button";
import { ReactiveForm } from "../../widgets/reactive_form";
import { AuthPage, blurFocus, EyeToggle, FieldLabel, fullWidth, HIDE_ICON, SHOW_ICON, titleStyle } from "../../widgets/auth_widgets";
import { ChangePasswordController, passwordMessages } from "./change_password_controller";

/**
 * One flag drives two places: the field hides its text while the flag is false, and the eye next
 * to it flips the same flag. The translated label doubles as the hint, so both change together.
 * The name goes on as formControlName, so it has to match a control of the form group given to the
 * surrounding ReactiveForm.
 */
function PasswordField({ name, label, visible }: { name: string; label: string; visible: Rx<boolean> }) {
  const isVisible = useRx(visible);
  const text = tr(label);
  return (
    <>
      <FieldLabel text={text} />
      <FormItem
        formControlName={name}
        hintText={text}
        textColor={AppColors.white}
        obscureText={!isVisible}
        validationMessages={passwordMessages()}
        suffixIcon={<VisibilityEye visible={visible} />}
      />
    </>
  );
}

/** "show" while the text is hidden, "hide" while it shows. */
function VisibilityEye({ visible }: { visible: Rx<boolean> }) {
  const isVisible = useRx(visible);
  return (
    <EyeToggle
      hidden={!isVisible}
      icon={isVisible ? HIDE_ICON : SHOW_ICON}
      size={30}
      onToggle={() => {
        // PasswordField reads this same Rx, so a single write switches both the text and the icon.
        // From false to true, obscureText becomes false and SHOW_ICON gives way to HIDE_ICON.
        visible.value = !visible.value;
      }}
    />
  );
}

/**
 * The three visibility flags live in the controller beside the form group, one for each field, so
 * revealing one password leaves the other two hidden.
 */
export function ChangePasswordScreen() {
  const controller = useController(ChangePasswordController, () => new ChangePasswordController());
  return (
    <AuthPage testId="change-password-screen">
      <h1 style={{ ...titleStyle(), textAlign: "left", marginTop: h(4) }}>{tr("Change Password")}</h1>
      <ReactiveForm formGroup={controller.formGroup}>
        <PasswordField name="oldPassword" label="Old password" visible={controller.isOldPasswordVisible} />
        <PasswordField name="newPassword" label="New password" visible={controller.isNewPasswordVisible} />
        <PasswordField name="confirmPassword" label="Repeat Password" visible={controller.isConfirmPasswordVisible} />
        <LoadingButton
          text={tr("Save")}
          style={fullWidth}
          onPressed={() => {
            blurFocus();
            // The promise is returned rather than dropped, so the button can stay busy until the
            // save has settled.
            return controller.savePass();
          }}
        />
      </ReactiveForm>
    </AuthPage>
  );
}
