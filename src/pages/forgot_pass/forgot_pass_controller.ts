/**
 * `ForgotPassController`: asks the operator to send a new password by SMS, optionally after
 * opening the messenger bot, and hands the answer's token on to the code screen, where the
 * new password is typed. The phone travels to it in memory only, as typed.
 */
import { AppConfig } from "../../app_config";
import { FormControl, FormGroup } from "../../framework/forms";
import { Nav } from "../../framework/navigator";
import { find, isRegistered, put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { ResetPassResponse } from "../../models/reset_pass_response";
import { openOutsideLink } from "../../platform/launcher";
import { AuthService } from "../../service/auth_service";
import { PinControllerType } from "../../utils/constant";
import { NO_ANSWER, phoneValidators } from "../../widgets/auth_rules";
import { openVerificationOptions, type VerificationOptions } from "./bottom_sheet";
import { ForgotPassConnect } from "./forgot_pass_connect";

export type PhoneForm = FormGroup<{ phone: FormControl<string> }>;

export interface ForgotPassDependencies {
  /** Shows the messenger-or-SMS choice; settles when it is dismissed. */
  openOptions?: (options: VerificationOptions) => Promise<unknown>;
}

export class ForgotPassController implements Lifecycle {
  _connect!: ForgotPassConnect;
  readonly phoneForm = new Rx<PhoneForm | null>(null);
  private readonly openOptions: (options: VerificationOptions) => Promise<unknown>;
  private pressing: Promise<void> | null = null;
  private requesting: Promise<void> | null = null;

  constructor({ openOptions = openVerificationOptions }: ForgotPassDependencies = {}) {
    this.openOptions = openOptions;
  }

  onInit(): void {
    this._connect = put(ForgotPassConnect, new ForgotPassConnect());
    this.phoneForm.value = new FormGroup({ phone: new FormControl("", phoneValidators()) });
  }

  onClose(): void {
    if (isRegistered(ForgotPassConnect) && find(ForgotPassConnect) === this._connect) remove(ForgotPassConnect);
  }

  private get form(): PhoneForm {
    const form = this.phoneForm.value;
    if (!form) throw new Error("The phone form is built when the controller starts");
    return form;
  }

  /** Every edit: the message shows while typing and Reset follows the input. */
  onPhoneChanged(): void {
    this.form.markAllAsTouched();
    this.phoneForm.refresh();
  }

  /** While the option sheet is open the Reset button stays busy; a second tap joins the first. */
  onPressedReset(): Promise<void> {
    this.pressing ??= this.pressReset().finally(() => {
      this.pressing = null;
    });
    return this.pressing;
  }

  private async pressReset(): Promise<void> {
    const form = this.form;
    form.markAllAsTouched();
    if (!form.valid) return;
    if (AppConfig._instance.env.telegramConfig.restorePswdWithTelegram) {
      await this.openOptions({ onSms: () => void this.resetPassword(), onTelegram: () => void this.resetPasswordTelegram() });
    } else {
      await this.resetPassword();
    }
  }

  resetPassword(): Promise<void> {
    return this.request((phone) => this._connect.resetPassword(phone));
  }

  /** The bot link opens first; whether it opened is not asked, the same request follows. */
  resetPasswordTelegram(): Promise<void> {
    return this.request(async (phone) => {
      await openOutsideLink(AppConfig._instance.env.telegramConfig.botUrl).catch(() => false);
      return this._connect.resetPasswordTelegram(phone);
    });
  }

  /** One reset request at a time, whichever option asked for it. */
  private request(send: (phone: string) => Promise<ResetPassResponse | null>): Promise<void> {
    this.requesting ??= this.send(send).finally(() => {
      this.requesting = null;
    });
    return this.requesting;
  }

  private async send(send: (phone: string) => Promise<ResetPassResponse | null>): Promise<void> {
    const phone = this.form.controls.phone.value;
    const auth = AuthService.to;
    const answer = await send(phone);
    if (answer?.errMsg) {
      auth.showErrorSnackBar(answer.errMsg);
      return;
    }
    // A length that is no count of digits is no length: the code screen could never be filled.
    if (answer?.token && answer.passwordLength !== null && answer.passwordLength > 0) {
      void Nav.toNamed("/verification", {
        arguments: { type: PinControllerType.forgotpassword, token: answer.token, phone, passwordLength: answer.passwordLength },
      });
      return;
    }
    auth.showErrorSnackBar(NO_ANSWER);
  }
}
