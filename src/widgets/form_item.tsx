/**
 * `FormItem`: the outlined one-line text field of the reactive forms, bound by
 * `formControlName` to a control of the enclosing `ReactiveForm`. The field keeps the text
 * the user typed while the control holds the converted value (amount fields), so "12." can
 * be typed although the control already holds 12; a value set from outside replaces it.
 * Every form passes its own messages; an error key without one shows as the key itself.
 */
import { useState, type CSSProperties, type HTMLAttributes, type ReactNode } from "react";
import { FormControl, useControl, visibleError } from "../framework/forms";
import { toCss, type Color } from "../style/color";
import { AppColors } from "../style/colors";
import { AppTheme } from "../style/theme";
import { h, r, sp, w } from "../style/units";
import { useFormGroupContext } from "./reactive_form";
import "./form_item.css";

export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email" | "url";

/** Gets the shown text and the edited one, returns the text to keep. */
export type InputFormatter = (oldText: string, nextText: string) => string;

export interface ValueAccessor<T> {
  toText(value: T): string;
  fromText(text: string): T;
}

export type ValidationMessages = Record<string, (error: unknown) => string>;

export interface FormItemProps<T> {
  formControlName: string;
  keyboardType?: KeyboardType;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  fillColor?: Color;
  enabledBorderColor?: Color;
  focusedBorderColor?: Color;
  /** Shown as passed: callers translate it. */
  hintText?: string;
  textColor?: Color;
  obscureText?: boolean;
  /** The browser's autofill hint, such as "current-password". */
  autoComplete?: string;
  validationMessages?: ValidationMessages;
  readOnly?: boolean;
  /** In code points, as the length validators count; no counter is shown. */
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  onTap?: (control: FormControl<T>) => void;
  onChanged?: (control: FormControl<T>) => void;
  showErrors?: (control: FormControl<T>) => boolean;
  valueAccessor?: ValueAccessor<T>;
}

/** Drops everything but the ASCII digits, as the phone fields need. */
export const digitsOnly: InputFormatter = (_old, next) => next.replace(/[^0-9]/g, "");

// Always a text input (never type="number", which ignores lengths and reformats the text); the keyboard follows inputMode.
const keyboards: Record<KeyboardType, { type: string; inputMode: HTMLAttributes<HTMLInputElement>["inputMode"] }> = {
  text: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  decimal: { type: "text", inputMode: "decimal" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "text", inputMode: "email" },
  url: { type: "text", inputMode: "url" },
};

/** A longer edit is cut to `max` code points; an edit of a full field is refused. */
export function limitLength(oldText: string, nextText: string, max: number): string {
  const next = [...nextText];
  if (next.length <= max) return nextText;
  if ([...oldText].length === max) return oldText;
  return next.slice(0, max).join("");
}

function plainText<T>(value: T): string {
  return value === null || value === undefined ? "" : String(value);
}

export function FormItem<T = string>(props: FormItemProps<T>) {
  const {
    formControlName,
    keyboardType = "text",
    prefixIcon,
    suffixIcon,
    fillColor = AppColors.dark1,
    enabledBorderColor = AppColors.dark4,
    focusedBorderColor = AppColors.primary,
    hintText,
    textColor,
    obscureText = false,
    autoComplete,
    validationMessages,
    readOnly = false,
    maxLength,
    inputFormatters = [],
    onTap,
    onChanged,
    showErrors,
    valueAccessor,
  } = props;

  const group = useFormGroupContext();
  const found = group.control(formControlName);
  if (!(found instanceof FormControl)) throw new TypeError(`"${formControlName}" is not a form control`);
  const control = found as FormControl<T>;
  const state = useControl(control);
  const [focused, setFocused] = useState(false);
  // The last text typed here and the value it gave; shown while the control still holds that value.
  const [typed, setTyped] = useState<{ value: T; text: string } | null>(null);

  const toText = valueAccessor ? (v: T) => valueAccessor.toText(v) : plainText<T>;
  const fromText = valueAccessor ? (t: string) => valueAccessor.fromText(t) : (t: string) => t as T;
  const text = typed && Object.is(typed.value, state.value) ? typed.text : toText(state.value);

  const errorKey = visibleError(control, showErrors && (() => showErrors(control)));
  const errors = state.errors;
  const message =
    errorKey === null
      ? null
      : validationMessages && Object.hasOwn(validationMessages, errorKey)
        ? validationMessages[errorKey](errors?.[errorKey])
        : errorKey;

  const edit = (next: string) => {
    let kept = next;
    for (const format of inputFormatters) kept = format(text, kept);
    if (maxLength !== undefined) kept = limitLength(text, kept, maxLength);
    // A refused edit changes nothing; React puts the shown text back by itself.
    if (kept === text) return;
    const value = fromText(kept);
    setTyped({ value, text: kept });
    control.setValue(value);
    onChanged?.(control);
  };

  const borderColor = message !== null ? AppColors.error : focused ? focusedBorderColor : enabledBorderColor;
  const textTheme = AppTheme.standart.textTheme;
  const inputStyle: CSSProperties = {
    ...textTheme.titleLarge,
    fontSize: sp(14),
    fontWeight: 400,
    ...(textColor !== undefined && { color: toCss(textColor) }),
  };
  const keyboard = keyboards[keyboardType];

  return (
    <div className="form-item">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          padding: `${h(13)} ${w(14)}`,
          background: toCss(fillColor),
          borderStyle: "solid",
          borderWidth: sp(2),
          borderColor: toCss(borderColor),
          borderRadius: r(6),
        }}
      >
        {prefixIcon}
        <input
          className="form-item-input"
          name={formControlName}
          type={obscureText ? "password" : keyboard.type}
          inputMode={keyboard.inputMode}
          autoComplete={autoComplete}
          value={text}
          placeholder={hintText}
          readOnly={readOnly}
          disabled={!state.enabled}
          aria-invalid={message !== null || undefined}
          style={{ ...inputStyle, "--form-item-hint": toCss(AppColors.dark4) } as CSSProperties}
          onChange={(e) => edit(e.currentTarget.value)}
          onClick={() => onTap?.(control)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            control.markAsTouched();
          }}
        />
        {suffixIcon}
      </div>
      {message !== null && (
        <div
          role="alert"
          style={{ ...inputStyle, fontSize: sp(13), color: toCss(AppColors.error), padding: `${h(4)} ${w(14)} 0` }}
        >
          {message}
        </div>
      )}
    </div>
  );
}
