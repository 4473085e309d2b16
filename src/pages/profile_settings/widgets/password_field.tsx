/**
 * A password field of the self-exclusion: dots unless its eye is on, filled in by the
 * browser only with the current password, and the password rule's messages once touched.
 */
import { useRx, type Rx } from "../../../framework/rx";
import { tr } from "../../../framework/translations";
import { AppColors } from "../../../style/colors";
import { FormItem, type ValidationMessages } from "../../../widgets/form_item";
import { EyeToggle, HIDE_ICON, passwordErrorText, SHOW_ICON } from "./password_kit";

export function exclusionMessages(): ValidationMessages {
  return { required: passwordErrorText, minLength: passwordErrorText, mustMatch: () => tr("mustMatch") };
}

export function PasswordField({ name, hint, visible, readOnly = false, onChanged }: { name: string; hint: string; visible: Rx<boolean>; readOnly?: boolean; onChanged: (text: string) => void }) {
  const isVisible = useRx(visible);
  return (
    <FormItem<string>
      formControlName={name}
      hintText={tr(hint)}
      textColor={AppColors.white}
      obscureText={!isVisible}
      autoComplete="current-password"
      readOnly={readOnly}
      validationMessages={exclusionMessages()}
      onChanged={(control) => onChanged(control.value)}
      suffixIcon={
        <EyeToggle
          hidden={!isVisible}
          icon={isVisible ? SHOW_ICON : HIDE_ICON}
          onToggle={() => {
            visible.value = !visible.value;
          }}
        />
      }
    />
  );
}
