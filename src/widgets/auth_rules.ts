/**
 * What the sign-in forms share: the phone-number checks and their messages, the password
 * messages, the phone as requests carry it, and the close of a sign-in screen. Lengths are
 * read from the configuration each time a form is built.
 */
import { AppConfig } from "../app_config";
import { Validators, type Validator } from "../framework/forms";
import { Nav } from "../framework/navigator";
import { dismissSnackbar, isSnackbarOpen } from "../framework/overlays";
import { tr } from "../framework/translations";
import { setPasswordErrorLength } from "../utils/extensions";
import type { ValidationMessages } from "./form_item";

/** The pattern's error key, shown as it stands. */
export const PHONE_START_ERROR = "Phone number must not start with 0";

/**
 * Shown when a step got no answer it could use (server down, time-out, an unreadable or
 * incomplete body): the player should know the tap did reach its end.
 */
export const NO_ANSWER = "No valid answer from the server. Please try again.";

const env = () => AppConfig._instance.env;

export const phoneLength = (): number => env().phoneLength;
export const passwordLength = (): number => env().passwordLength;

/** Required, exactly `phoneLength` digits, and no leading 0. */
export function phoneValidators(): Validator<unknown>[] {
  const length = phoneLength();
  return [
    Validators.required,
    Validators.minLength(length),
    Validators.maxLength(length),
    Validators.number,
    Validators.pattern("^[1-9].*", PHONE_START_ERROR),
  ];
}

export function phoneMessages(): ValidationMessages {
  const invalid = () => tr("Phone is not valid");
  return { required: invalid, minLength: invalid, maxLength: invalid, number: invalid, [PHONE_START_ERROR]: () => PHONE_START_ERROR };
}

/** "Must have at least {passwordLength} symbols" with the configured length. */
export const passwordErrorText = (): string => setPasswordErrorLength(tr("passwordError"));

/** The number as requests carry it: the phone code, then the typed digits, nothing between. */
export const fullPhone = (national: string): string => `${env().phoneCode}${national}`;

/** The close button of a sign-in screen: a showing snackbar goes first, as with back. */
export function closeTopRoute(): void {
  if (isSnackbarOpen()) dismissSnackbar();
  else Nav.back();
}
