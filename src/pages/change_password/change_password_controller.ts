/**
 * `ChangePasswordController`: the old password and the new one twice; the operator decides.
 * A success empties the form and leaves the page open; a refusal keeps what was typed.
 */
import { FormControl, FormGroup, Validators } from "../../framework/forms";
import type { Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import type { ValidationMessages } from "../../widgets/form_item";
import { SingleFlight } from "../../framework/single_flight";
import { NO_ANSWER, passwordErrorText, passwordLength } from "../../widgets/auth_rules";

/** A refusal that came without any words of the operator's. */
export const NOT_CHANGED = "The password was not changed. Please try again.";

export type PasswordForm = FormGroup<{ oldPassword: FormControl<string>; newPassword: FormControl<string>; confirmPassword: FormControl<string> }>;

export function passwordMessages(): ValidationMessages {
  return { required: () => tr("Password is required"), minLength: passwordErrorText, mustMatch: () => tr("mustMatch") };
}

export class ChangePasswordController implements Lifecycle {
  formGroup!: PasswordForm;
  readonly isOldPasswordVisible = new Rx(false);
  readonly isNewPasswordVisible = new Rx(false);
  readonly isConfirmPasswordVisible = new Rx(false);
  private readonly submitting = new SingleFlight();

  onInit(): void {
    const password = () => new FormControl("", [Validators.required, Validators.minLength(passwordLength())]);
    this.formGroup = new FormGroup(
      { oldPassword: password(), newPassword: password(), confirmPassword: password() },
      [Validators.mustMatch("newPassword", "confirmPassword")],
    );
  }

  /** A second tap while a change runs joins it instead of sending again. */
  savePass(): Promise<void> {
    return this.submitting.run(() => this.save());
  }

  private async save(): Promise<void> {
    const form = this.formGroup;
    form.markAllAsTouched();
    if (!form.valid) return;
    const { oldPassword, newPassword, confirmPassword } = form.rawValue;
    const auth = AuthService.to;
    const [ok, text] = await auth.changePassword({ oldPassword, newPassword, confirmPassword });
    if (ok) {
      auth.showSuccesSnackBar(tr(text ?? ""));
      form.reset();
      return;
    }
    auth.showErrorSnackBar(text === null ? NO_ANSWER : text === "" ? NOT_CHANGED : text);
  }
}
