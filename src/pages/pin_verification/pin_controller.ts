/**
 * `PinController`: the code that finishes a registration, or the new password a reset sent
 * by SMS (typed as the code). The mode comes from which route arguments are present, never
 * from "type". A successful check signs the player in (tokens stored first, so the user hub
 * starts with them) and returns to the main page. The verification token and phone live
 * only here and in the route's in-memory arguments.
 */
import { AppConfig } from "../../app_config";
import { AbstractControl, FormControl, FormGroup, Validators } from "../../framework/forms";
import { Nav, routeNamed } from "../../framework/navigator";
import { find, isRegistered, put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import type { LoginResponse } from "../../models/login_response";
import { AuthService } from "../../service/auth_service";
import { PinControllerType } from "../../utils/constant";
import type { ValidationMessages } from "../../widgets/form_item";
import { SingleFlight } from "../../framework/single_flight";
import { NO_ANSWER } from "../../widgets/auth_rules";
import { PinConnect } from "./pin_connect";

const RESEND_SECONDS = 20;

const countdown = (seconds: number): string => `00:${String(seconds).padStart(2, "0")}`;

export function pinMessages(codeLength: number): ValidationMessages {
  return { required: () => tr("This field is required"), minLength: () => `Min length is ${codeLength}` };
}

export class PinController implements Lifecycle {
  verifyToken: string | null = null;
  phoneNumber: string | null = null;
  titleKey = "verification";
  subTitleKey = "Please enter the code sent to";
  codeLength = AppConfig._instance.env.registerPinLenght;
  pinType: PinControllerType = PinControllerType.register;
  readonly enteredCode = new Rx<string | null>(null);
  _connect!: PinConnect;
  resendTimer: ReturnType<typeof setInterval> | null = null;
  secondsLeft = RESEND_SECONDS;
  readonly canResend = new Rx(true);
  readonly countdownText = new Rx(countdown(RESEND_SECONDS));
  formGroup!: FormGroup<Record<string, AbstractControl<unknown>>>;
  private stopCopying?: () => void;
  private readonly submitting = new SingleFlight();

  constructor(private readonly args: unknown = undefined) {}

  onInit(): void {
    this._connect = put(PinConnect, new PinConnect());
    this.readArguments();
    const code = new FormControl("", [Validators.required, Validators.minLength(this.codeLength), Validators.number]);
    this.formGroup = new FormGroup<Record<string, AbstractControl<unknown>>>({ [this.titleKey]: code });
    this.stopCopying = code.listen(() => {
      this.enteredCode.value = code.value;
    });
  }

  onClose(): void {
    this.stopTimer();
    this.stopCopying?.();
    if (isRegistered(PinConnect) && find(PinConnect) === this._connect) remove(PinConnect);
  }

  /** The name of the one control is the title key, as the form is built. */
  get codeControl(): FormControl<string> {
    return this.formGroup.controls[this.titleKey] as FormControl<string>;
  }

  get pinIsValid(): boolean {
    const code = this.enteredCode.value;
    return code !== null && code.length === this.codeLength;
  }

  /** A second tap while a check runs joins it instead of sending again. */
  onTapButton(): Promise<void> {
    return this.submitting.run(() => (this.pinType === PinControllerType.forgotpassword ? this._verifyForgotPassword() : this._verifyRegistration()));
  }

  _verifyRegistration(): Promise<void> {
    return this.verify((body) => this._connect.verifyRegistration(body));
  }

  _verifyForgotPassword(): Promise<void> {
    return this.verify((body) => this._connect.verifyForgotPassword(body));
  }

  /** The answers are not awaited: a newer token replaces the one held whenever it arrives. */
  resendCode(): void {
    if (!this.canResend.value) return;
    this.startTimer();
    if (this.pinType === PinControllerType.register) {
      const token = this.verifyToken;
      if (token === null) return;
      void this._connect.resendRegVerificatinCode(token).then((next) => {
        if (next) this.verifyToken = next;
      });
    } else if (this.phoneNumber !== null) {
      void this._connect.resetPassword(this.phoneNumber).then((answer) => {
        if (answer?.token) this.verifyToken = answer.token;
      });
    }
  }

  startTimer(): void {
    this.canResend.value = false;
    this.stopTimer();
    this.resendTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    this.countdownText.value = countdown(this.secondsLeft);
    if (this.secondsLeft > 0) return;
    this.secondsLeft = RESEND_SECONDS;
    this.countdownText.value = countdown(RESEND_SECONDS);
    this.canResend.value = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  private readArguments(): void {
    const args = this.args !== null && typeof this.args === "object" ? (this.args as Record<string, unknown>) : {};
    const has = (key: string) => Object.hasOwn(args, key);
    const text = (key: string) => (typeof args[key] === "string" ? args[key] : null);
    if (!has("token") || !has("phone")) return;
    this.verifyToken = text("token");
    this.phoneNumber = text("phone");
    if (!has("passwordLength")) return;
    this.pinType = PinControllerType.forgotpassword;
    this.titleKey = "New password sent";
    this.subTitleKey = "Enter the password sent to";
    const length = args.passwordLength;
    // A length the reset answer did not give as a count of digits keeps the code length.
    if (typeof length === "number" && Number.isInteger(length) && length > 0) this.codeLength = length;
  }

  private async verify(check: (body: { token: string; code: string }) => Promise<LoginResponse | null>): Promise<void> {
    const code = this.enteredCode.value;
    const token = this.verifyToken;
    if (!code || !token) return;
    const auth = AuthService.to;
    const answer = await check({ token, code });
    const user = answer?.user;
    if (user) {
      await auth.signInWith(user, user.accessToken ?? "", user.refreshToken ?? null);
      void auth.getInitialData();
      Nav.until(routeNamed("/main_page"));
      return;
    }
    auth.showErrorSnackBar(answer?.errMsg ? answer.errMsg : NO_ANSWER);
  }
}
