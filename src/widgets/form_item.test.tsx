/** FormItem inside a real form group: which error shows when, and what an edit keeps. */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormControl, FormGroup, Validators, type AbstractControl, type Validator } from "../framework/forms";
import { toCss } from "../style/color";
import { AppColors } from "../style/colors";
import type { TextEditingValue } from "../utils/constant";
import { digitsOnly, FormItem, limitLength, phoneDigits, type FormItemProps, type ValidationMessages } from "./form_item";
import { ReactiveForm } from "./reactive_form";

afterEach(cleanup);

/**
 * Puts the control in a group under the name "field" and returns the rendered input. The lookup by
 * the textbox role needs exactly one such input on the page, which is why `cleanup` runs after
 * each test.
 */
function field<T>(control: FormControl<T>, props: Omit<FormItemProps<T>, "formControlName"> = {}) {
  const form = new FormGroup({ field: control as AbstractControl<unknown> });
  render(
    <ReactiveForm formGroup={form}>
      <FormItem<T> formControlName="field" {...props} />
    </ReactiveForm>,
  );
  return screen.getByRole("textbox") as HTMLInputElement;
}

/**
 * Replaces the whole text in one change event, like a paste over everything, rather than typing
 * key by key.
 */
const type = (input: HTMLInputElement, value: string) => fireEvent.change(input, { target: { value } });
const shownError = () => screen.queryByRole("alert")?.textContent ?? null;

describe("FormItem errors", () => {
  // The order decides which error shows: "0712" breaks both the length and the pattern rule, and
  // the length message wins because it comes first.
  const phone: Validator<unknown>[] = [Validators.required, Validators.minLength(8), Validators.pattern("^[1-9].*")];
  // There is deliberately no entry for `required`, so the first row below can show the fallback to
  // the key.
  const messages: ValidationMessages = {
    minLength: (e) => `At least ${(e as { requiredLength: number }).requiredLength} digits`,
    pattern: () => "Must not start with 0",
  };

  it.each<[string, string, ValidationMessages | undefined, string | null]>([
    ["empty, no entry for the key: the key itself", "", messages, "required"],
    ["short: the message built from the error's value", "712", messages, "At least 8 digits"],
    ["short and starting with 0: only the first failing check", "0712", messages, "At least 8 digits"],
    ["no map at all: the key", "0712", undefined, "minLength"],
    ["valid: nothing", "71234567", messages, null],
  ])("%s", (_, value, validationMessages, expected) => {
    const input = field(new FormControl(value, phone), { validationMessages });
    // The control is already invalid in four of the rows, yet nothing shows until the blur marks
    // it as touched.
    expect(shownError()).toBeNull();
    fireEvent.blur(input);
    expect(shownError()).toBe(expected);
  });

  // The border is on the input's parent. An error outranks the focus colour, but on the first
  // focus the field is still untouched, so the primary colour shows; the blur then both ends the
  // focus and marks the control as touched.
  it("turns the border to the error colour while it shows an error", () => {
    const input = field(new FormControl("", [Validators.required]));
    const box = input.parentElement as HTMLElement;
    expect(box.style.borderColor).toBe(toCss(AppColors.dark4));
    fireEvent.focus(input);
    expect(box.style.borderColor).toBe(toCss(AppColors.primary));
    fireEvent.blur(input);
    expect(box.style.borderColor).toBe(toCss(AppColors.error));
    expect(input.getAttribute("aria-invalid")).toBe("true");
  });

  // The field is never blurred, so the error seen at first render comes from the rule alone.
  it("lets a show-errors rule decide instead of touched", () => {
    const control = new FormControl("", [Validators.required]);
    const input = field(control, { showErrors: (c) => c.value === "" });
    expect(shownError()).toBe("required");
    type(input, "a");
    expect(shownError()).toBeNull();
  });

  it("shows an error that arrives from outside once the field is touched", () => {
    const control = new FormControl("0712345678", []);
    field(control, { validationMessages: { taken: () => "This number is taken" } });
    act(() => {
      control.markAsTouched();
      control.setErrors({ taken: true });
    });
    expect(shownError()).toBe("This number is taken");
  });
});

describe("FormItem input", () => {
  // The two edits take different paths: the first, from an empty field, is cut to nine characters,
  // the second meets a full field and is refused. A `maxLength` of -1 means the input has no such
  // attribute, so the limit is applied by the edit handler alone.
  it("stops input at maxLength and shows no counter", () => {
    const control = new FormControl("");
    const input = field(control, { maxLength: 9 });
    type(input, "1234567890");
    expect([input.value, control.value]).toEqual(["123456789", "123456789"]);
    type(input, "1234567890");
    expect(input.value).toBe("123456789");
    expect(input.maxLength).toBe(-1);
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*9/);
  });

  const at = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });

  // In the refused edit "abxc" has 4 characters against a limit of 3 and the old text is already
  // full, so the old value comes back with its caret at 1. Each emoji is one code point but two
  // string units, so the kept pair has its caret at 4.
  it.each<[string, TextEditingValue, TextEditingValue, number, TextEditingValue]>([
    ["a long paste is cut", at(""), at("abcdef"), 3, at("abc")],
    ["an edit of a full field is refused, the caret where it was", at("abc", 1), at("abxc", 3), 3, at("abc", 1)],
    ["an edit within the limit stays", at("ab"), at("abc"), 3, at("abc")],
    ["an emoji counts as one", at(""), at("😀😀😀"), 2, at("😀😀")],
  ])("limitLength: %s", (_, old, next, max, expected) => {
    expect(limitLength(old, next, max)).toEqual(expected);
  });

  // The code is removed only when more than one character was inserted, the digits exceed nine and
  // they start with 255. The first paste gives 12 digits, loses 3 and moves the caret from 12 to
  // 9. The typed digit makes 10 digits starting with 255, but its insertion counts as 10 - 9 = 1,
  // so it stays.
  it.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ["the international form pasted", at(""), at("+255 712-345-678"), at("712345678")],
    ["a national number pasted", at(""), at("712 345 678"), at("712345678")],
    ["a paste over the whole text", { text: "71", selectionStart: 0, selectionEnd: 2 }, at("+255712345678"), at("712345678")],
    ["a digit typed after a number starting with the code", at("255712345"), at("2557123456"), at("2557123456")],
    ["a short number starting with the code", at(""), at("255712"), at("255712")],
    ["a letter typed in the middle", at("7123", 2), at("71x23", 3), at("7123", 2)],
  ])("phoneDigits: %s", (_, old, next, expected) => {
    expect(phoneDigits("255", 9)(old, next)).toEqual(expected);
  });

  it("keeps the caret where it was when a keystroke is refused, so the next digit lands there", async () => {
    const control = new FormControl("");
    const input = field(control, { inputFormatters: [digitsOnly] });
    // The caret is restored only in the focused element, so without this the check would prove
    // nothing.
    input.focus();
    type(input, "7123");
    input.setSelectionRange(2, 2);
    // The select event is what records caret 2 as the position before the next edit.
    fireEvent.select(input);
    fireEvent.change(input, { target: { value: "71x23", selectionStart: 3, selectionEnd: 3 } });
    // The caret is put back in a microtask, after React has restored the text; this lets it run.
    await Promise.resolve();
    expect([input.value, input.selectionStart]).toEqual(["7123", 2]);
  });

  // "7a1" becomes "71" and is reported. "71-" also becomes "71", equal to the shown text, so it
  // counts as refused and `onChanged` stays silent.
  it("applies its formatters to each edit, then tells onChanged with the new value", () => {
    const seen: string[] = [];
    const control = new FormControl("");
    const input = field(control, { inputFormatters: [digitsOnly], onChanged: (c) => seen.push(c.value) });
    type(input, "7a1");
    type(input, "71-");
    expect([input.value, control.value, seen]).toEqual(["71", "71", ["71"]]);
  });

  // "12." converts to 12, which would read back as "12" and lose the point, so the typed text
  // stays while the control holds that same value. Setting 5 breaks the match and the accessor's
  // text takes over.
  it("keeps the typed text of a converted value, and shows a value set from outside", () => {
    const amount = new FormControl<number | null>(null);
    const input = field(amount, {
      keyboardType: "decimal",
      valueAccessor: {
        toText: (v) => (v === null ? "" : String(v)),
        // The blank check comes first because `Number("")` is 0, which would turn an emptied field
        // into a zero amount.
        fromText: (t) => (t.trim() === "" || Number.isNaN(Number(t)) ? null : Number(t)),
      },
    });
    expect(input.inputMode).toBe("decimal");
    type(input, "12.");
    expect([input.value, amount.value]).toEqual(["12.", 12]);
    act(() => amount.setValue(5));
    expect(input.value).toBe("5");
  });

  it("passes taps on a read-only field, and follows its control's enabled state", () => {
    const onTap = vi.fn();
    const control = new FormControl("2000-01-01");
    const input = field(control, { readOnly: true, onTap });
    fireEvent.click(input);
    expect([input.readOnly, onTap.mock.calls[0][0]]).toEqual([true, control]);
    act(() => control.disable());
    expect(input.disabled).toBe(true);
  });

  // A password input has no textbox role, so `field` could not find it; the form is built here and
  // the input found by its placeholder.
  it("hides the typed characters when asked", () => {
    const form = new FormGroup({ password: new FormControl("secret") });
    render(
      <ReactiveForm formGroup={form}>
        <FormItem formControlName="password" obscureText hintText="Password" />
      </ReactiveForm>,
    );
    expect((screen.getByPlaceholderText("Password") as HTMLInputElement).type).toBe("password");
  });
});
