/** Reading a form the way its screen shows it. */
import type { AbstractControl } from "../framework/forms";
import type { ValidationMessages } from "../widgets/form_item";

/** The message a field would show once touched: its first error's message, or the key itself. */
export function shownMessage(control: AbstractControl<unknown>, messages: ValidationMessages = {}): string | null {
  const key = control.firstErrorKey;
  if (key === null) return null;
  return Object.hasOwn(messages, key) ? messages[key](control.errors?.[key]) : key;
}
