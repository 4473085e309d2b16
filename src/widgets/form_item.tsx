/**
 * `FormItem`: the outlined one-line text field of the reactive forms, bound by
 * `formControlName` to a control of the enclosing `ReactiveForm`. The field keeps the text
 * the user typed while the control holds the converted value (amount fields), so "12." can
 * be typed although the control already holds 12; a value set from outside replaces it.
 * Every form passes its own messages; an error key without one shows as the key itself.
 */
import { useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from "react";
import { FormControl, useControl, visibleError } from "../framework/forms";
import { toCss, type Color } from "../style/color";
import { AppColors } from "../style/colors";
import { AppTheme } from "../style/theme";
import type { TextEditingValue, TextInputFormatter } from "../utils/constant";
import { h, r, sp, w } from "../style/units";
import { useFormGroupContext } from "./reactive_form";
import "./form_item.css";

export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email" | "url";

/**
 * Gets the shown text and the edited one, each with its caret, and gives what to keep: the
 * old value refuses the edit (the caret stays where it was), anything else is shown with the
 * caret it names.
 */
export type InputFormatter = TextInputFormatter;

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

const caretAt = (text: string, at = text.length): TextEditingValue => ({ text, selectionStart: at, selectionEnd: at });

/** Drops everything but the ASCII digits; the caret stays after the digits that were before it. */
export const digitsOnly: InputFormatter = (_old, next) => {
  const text = next.text.replace(/[^0-9]/g, "");
  return caretAt(text, next.text.slice(0, next.selectionEnd).replace(/[^0-9]/g, "").length);
};

/**
 * The phone fields' digits. A pasted number in the international form ("+255 712-345-678")
 * loses the configured phone code when its digits start with it and are longer than a
 * national number; a typed digit never does.
 */
export function phoneDigits(phoneCode: string, phoneLength: number): InputFormatter {
  return (old, next) => {
    const kept = digitsOnly(old, next);
    const inserted = next.text.length - old.text.length + Math.abs(old.selectionEnd - old.selectionStart);
    if (inserted > 1 && phoneCode !== "" && kept.text.length > phoneLength && kept.text.startsWith(phoneCode)) {
      const national = kept.text.slice(phoneCode.length);
      return caretAt(national, Math.max(0, kept.selectionEnd - phoneCode.length));
    }
    return kept;
  };
}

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
export function limitLength(old: TextEditingValue, next: TextEditingValue, max: number): TextEditingValue {
  const points = [...next.text];
  if (points.length <= max) return next;
  if ([...old.text].length === max) return old;
  const text = points.slice(0, max).join("");
  return caretAt(text, Math.min(next.selectionEnd, text.length));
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
  const input = useRef<HTMLInputElement>(null);
  // Where the caret was before the edit now being handled.
  const selection = useRef<{ start: number; end: number } | null>(null);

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

  /** After React has written the field's text back, the caret goes where the edit left it. */
  const placeCaret = (at: TextEditingValue) => {
    queueMicrotask(() => {
      const element = input.current;
      if (!element || element !== document.activeElement) return;
      element.setSelectionRange(at.selectionStart, at.selectionEnd);
      selection.current = { start: at.selectionStart, end: at.selectionEnd };
    });
  };

  const edit = (element: HTMLInputElement) => {
    const before = selection.current ?? { start: text.length, end: text.length };
    const old: TextEditingValue = { text, selectionStart: before.start, selectionEnd: before.end };
    const next: TextEditingValue = { text: element.value, selectionStart: element.selectionStart ?? element.value.length, selectionEnd: element.selectionEnd ?? element.value.length };
    let kept = next;
    for (const format of inputFormatters) kept = format(old, kept);
    if (maxLength !== undefined) kept = limitLength(old, kept, maxLength);
    placeCaret(kept.text === text ? old : kept);
    // A refused edit changes nothing; React puts the shown text back by itself.
    if (kept.text === text) return;
    const value = fromText(kept.text);
    setTyped({ value, text: kept.text });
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
          ref={input}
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
          onChange={(e) => edit(e.currentTarget)}
          onSelect={(e) => (selection.current = { start: e.currentTarget.selectionStart ?? 0, end: e.currentTarget.selectionEnd ?? 0 })}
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
