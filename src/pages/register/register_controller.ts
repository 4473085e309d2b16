/**
 * `RegisterController`: the registration form, its birth-date picker and the submit. The
 * operator either asks for the SMS code (the code screen opens above this one) or answers
 * with tokens at once, which signs the new player in and returns to the main page.
 */
import { FormControl, FormGroup, Validators, type Validator } from "../../framework/forms";
import { Nav, routeNamed } from "../../framework/navigator";
import type { Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import { PinControllerType } from "../../utils/constant";
import { toDate } from "../../utils/extensions";
import type { ValidationMessages } from "../../widgets/form_item";
import { SingleFlight } from "../../framework/single_flight";
import { fullPhone, NO_ANSWER, passwordErrorText, passwordLength, phoneMessages, phoneValidators } from "../../widgets/auth_rules";
import { FIRST_BIRTH_DATE, showDatePicker, type DatePicker } from "./date_picker";

export const TERMS_REFUSED = "You need to agree with terms";

const text = (validators: Validator<unknown>[] = []) => new FormControl("", validators);

export function registerMessages(): Record<"phone" | "password" | "name" | "surName" | "dateOfBirth" | "email", ValidationMessages> {
  const password = passwordErrorText;
  return {
    phone: phoneMessages(),
    password: { required: password, minLength: password },
    name: { required: () => tr("Name is required") },
    surName: { required: () => tr("Surname is required") },
    dateOfBirth: { required: () => tr("Date of Birth is required") },
    email: { email: () => tr("Email is not valid") },
  };
}

/** The last day a player of 18 can be born on; 29 February rolls over to 1 March. */
export function eighteenYearsBefore(today: Date): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

export interface RegisterDependencies {
  pickDate?: DatePicker;
  today?: () => Date;
}

export class RegisterController implements Lifecycle {
  formGroup!: FormGroup<{
    phone: FormControl<string>;
    password: FormControl<string>;
    name: FormControl<string>;
    surName: FormControl<string>;
    email: FormControl<string>;
    promo: FormControl<string>;
    dateOfBirth: FormControl<string>;
  }>;
  readonly isTermsAccepted = new Rx(true);
  readonly isPasswordHidden = new Rx(true);
  private readonly pickDate: DatePicker;
  private readonly today: () => Date;
  private readonly submitting = new SingleFlight();

  constructor({ pickDate = showDatePicker, today = () => new Date() }: RegisterDependencies = {}) {
    this.pickDate = pickDate;
    this.today = today;
  }

  onInit(): void {
    this.formGroup = new FormGroup({
      phone: text(phoneValidators()),
      password: text([Validators.required, Validators.minLength(passwordLength())]),
      name: text([Validators.required]),
      surName: text([Validators.required]),
      email: text([Validators.email]),
      promo: text(),
      dateOfBirth: text([Validators.required]),
    });
  }

  async openDatePicker(): Promise<void> {
    const last = eighteenYearsBefore(this.today());
    const picked = await this.pickDate({ first: FIRST_BIRTH_DATE(), last, initial: last });
    if (picked) this.formGroup.controls.dateOfBirth.setValue(toDate(picked));
  }

  /** A second tap while a registration runs joins it instead of sending again. */
  onPressedNext(): Promise<void> {
    return this.submitting.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    const form = this.formGroup;
    const auth = AuthService.to;
    form.markAllAsTouched();
    // Before the form's own checks: an invalid form with the box unticked shows both.
    if (!this.isTermsAccepted.value) {
      auth.showErrorSnackBar(TERMS_REFUSED);
      return;
    }
    if (!form.valid) return;
    const v = form.rawValue;
    const body: Record<string, string> = {
      phone: fullPhone(v.phone),
      password: v.password,
      confirmPassword: v.password,
      birthDate: v.dateOfBirth,
      FirstName: v.name,
      LastName: v.surName,
    };
    if (v.email !== "") body.email = v.email;
    if (v.promo !== "") body.promoCode = v.promo;

    const answer = await auth.registerUser(body);
    if (!answer) {
      auth.showErrorSnackBar(NO_ANSWER);
      return;
    }
    if (answer.token) {
      void Nav.toNamed("/verification", { arguments: { type: PinControllerType.register, token: answer.token, phone: v.phone } });
      return;
    }
    if (answer.errMsg !== null) {
      auth.showErrorSnackBar(answer.errMsg);
      return;
    }
    const user = answer.user;
    if (!answer.accessToken || !user) {
      auth.showErrorSnackBar(NO_ANSWER);
      return;
    }
    // An answer without a refresh token stores "" for it, as a sign-in link without one does.
    await auth.signInWith(user, answer.accessToken, answer.refreshToken ?? null);
    auth.addFirebaseToken();
    await auth.getInitialData();
    Nav.until(routeNamed("/main_page"));
  }
}
