/**
 * `LoginController`: the login form and the sign-in. The request, the tokens, the refusal
 * snackbar and the jump to code verification belong to `AuthService.loginUser`; this side
 * validates, builds the request, and after a sign-in reloads the lobby lists, uploads the
 * push token and closes the screen with the "source" result when it was opened for one.
 */
import { FormControl, FormGroup, Validators } from "../../framework/forms";
import { navigatorOf, type RouteEntry } from "../../framework/navigator";
import { isSnackbarOpen, leaveScreenSnackbars } from "../../framework/overlays";
import type { Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { AuthService } from "../../service/auth_service";
import { tr } from "../../framework/translations";
import type { ValidationMessages } from "../../widgets/form_item";
import { SingleFlight } from "../../framework/single_flight";
import { fullPhone, NO_ANSWER, passwordErrorText, passwordLength, phoneMessages, phoneValidators } from "../../widgets/auth_rules";

export interface LoginArguments {
  /** A nested route to open after the sign-in (the drawer's referral entry). */
  source?: unknown;
}

/** The messages of each field, by error key. */
export function loginMessages(): Record<"phone" | "password", ValidationMessages> {
  return { phone: phoneMessages(), password: { required: () => tr("Password is required"), minLength: passwordErrorText } };
}

export type LoginForm = FormGroup<{ phone: FormControl<string>; password: FormControl<string> }>;

export class LoginController implements Lifecycle {
  loginFormGroup!: LoginForm;
  readonly isPasswordHidden = new Rx(true);
  /** Unticked, the sign-in lasts for this run only: its tokens are not stored. */
  readonly rememberMe = new Rx(true);
  private readonly submitting = new SingleFlight();

  /**
   * `entry` is the screen's own route, so closing takes off whatever was opened above it
   * first; `args` are the route's arguments.
   */
  constructor(
    private readonly args: unknown = undefined,
    private readonly entry: RouteEntry | null = null,
  ) {}

  onInit(): void {
    this.loginFormGroup = new FormGroup({
      phone: new FormControl("", phoneValidators()),
      password: new FormControl("", [Validators.required, Validators.minLength(passwordLength())]),
    });
  }

  /** What the screen closes with: {"source"} when the route carried a non-null one. */
  get result(): { source: unknown } | undefined {
    const source = (this.args as LoginArguments | null | undefined)?.source;
    return source === undefined || source === null ? undefined : { source };
  }

  /** A second tap while a sign-in runs joins it instead of sending again. */
  onPressLogin(): Promise<void> {
    return this.submitting.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const form = this.loginFormGroup;
    form.markAllAsTouched();
    if (!form.valid) return;
    const { phone, password } = form.rawValue;
    const auth = AuthService.to;
    const root = navigatorOf(0);
    const topBefore = root.entries.at(-1);
    const user = await auth.loginUser({ phone: fullPhone(phone), password }, { remember: this.rememberMe.value });
    if (user && user.id >= 0) {
      await auth.getInitialData();
      auth.addFirebaseToken();
      this.close();
      return;
    }
    // A refusal has shown its snackbar and an unverified account has opened its code screen;
    // with neither, no usable answer came back.
    if (!user && root.entries.at(-1) === topBefore && !isSnackbarOpen()) auth.showErrorSnackBar(NO_ANSWER);
  }

  private close(): void {
    leaveScreenSnackbars();
    const root = navigatorOf(0);
    const entry = this.entry;
    if (entry && root.entries.includes(entry)) {
      root.popUntil((e) => e === entry);
      root.popEntry(entry, this.result);
    } else {
      root.pop(this.result);
    }
  }
}
