/**
 * The self-exclusion's password fields: dots unless the controller's flag shows them, filled in
 * by the browser only with the current password, and the password rule's messages once touched.
 */
import type { Rx } from "../../../framework/rx";
import { tr } from "../../../framework/translations";
import { passwordErrorText } from "../../../widgets/auth_rules";
import { PasswordFormItem } from "../../../widgets/auth_widgets";
import type { ValidationMessages } from "../../../widgets/form_item";

export function exclusionMessages(): ValidationMessages {
  return { required: passwordErrorText, minLength: passwordErrorText, mustMatch: () => tr("mustMatch") };
}

export function PasswordField({ name, hint, label = null, visible, readOnly = false, onChanged }: { name: string; hint: string; label?: string | null; visible: Rx<boolean>; readOnly?: boolean; onChanged: (text: string) => void }) {
  return (
    <PasswordFormItem
      name={name}
      hint={hint}
      label={label}
      visible={visible}
      autoComplete="current-password"
      readOnly={readOnly}
      validationMessages={exclusionMessages()}
      onChanged={(control) => onChanged(control.value)}
    />
  );
}
