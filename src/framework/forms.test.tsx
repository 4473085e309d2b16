/*
 * Checks the form model from the inside out: single validators, then one control's state, then
 * groups whose checks write errors onto their children, and last the hooks that redraw from
 * snapshots. Many group expectations rest on an order of steps: a control computes its own errors,
 * the group check may replace them, and then the group's listeners are told once. The phone rules
 * and the three-password form are built by helpers, so a test gets fresh controls.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  FormControl,
  FormGroup,
  useControl,
  useFormGroup,
  Validators,
  visibleError,
  type ValidationErrors,
  type Validator,
} from "./forms";

/**
 * The constructor already runs the validators, so the errors can be read without a `setValue`.
 */
const errorsOf = (validator: Validator<unknown>, value: unknown): ValidationErrors | null =>
  new FormControl<unknown>(value, [validator]).errors;

type Row = [string, Validator<unknown>, unknown, ValidationErrors | null];

describe("Validators", () => {
  // Absent values split the validators: the length rules, `pattern`, `number` and `email` let null
  // through, while `required`, `min` and `max` report it. Empty text is not absent for
  // `minLength`, which counts 0 and fails. Lengths are code points, so "😀", two UTF-16 units,
  // counts as 1.
  it.each<Row>([
    ["required: absent", Validators.required, null, { required: true }],
    ["required: undefined", Validators.required, undefined, { required: true }],
    ["required: blanks only", Validators.required, "  \t", { required: true }],
    ["required: text", Validators.required, " a ", null],
    ["required: zero", Validators.required, 0, null],
    ["minLength: absent passes", Validators.minLength(2), null, null],
    ["minLength: empty text fails", Validators.minLength(2), "", { minLength: { requiredLength: 2, actualLength: 0 } }],
    ["minLength: an emoji is one code point", Validators.minLength(2), "😀", { minLength: { requiredLength: 2, actualLength: 1 } }],
    ["minLength: two emoji reach two", Validators.minLength(2), "😀😀", null],
    ["maxLength: two emoji are within two", Validators.maxLength(2), "😀😀", null],
    ["maxLength: three letters exceed two", Validators.maxLength(2), "abc", { maxLength: { requiredLength: 2, actualLength: 3 } }],
    ["maxLength: absent passes", Validators.maxLength(2), undefined, null],
    ["pattern: empty passes", Validators.pattern("^[1-9].*"), "", null],
    ["pattern: absent passes", Validators.pattern("^[1-9].*"), null, null],
    ["pattern: leading zero", Validators.pattern("^[1-9].*"), "0712", { pattern: { requiredPattern: "/^[1-9].*/", actualValue: "0712" } }],
    ["pattern: leading one", Validators.pattern("^[1-9].*"), "1712", null],
    ["pattern: no anchors are added", Validators.pattern("[0-9]"), "a1", null],
    ["pattern: own error key", Validators.pattern(/^[1-9]/, "Phone number must not start with 0"), "0", { "Phone number must not start with 0": { requiredPattern: "/^[1-9]/", actualValue: "0" } }],
    ["number: digit text", Validators.number, "0712345", null],
    ["number: a finite number", Validators.number, 12.5, null],
    ["number: empty passes", Validators.number, "", null],
    ["number: sign", Validators.number, "-1", { number: true }],
    ["number: space", Validators.number, "12 3", { number: true }],
    ["number: non-ASCII digits", Validators.number, "١٢", { number: true }],
    ["number: NaN", Validators.number, Number.NaN, { number: true }],
    ["email: empty passes", Validators.email, "", null],
    ["email: address", Validators.email, "ana.k+1@mail.example.co", null],
    ["email: no domain dot", Validators.email, "ana@localhost", { email: true }],
    ["email: no at sign", Validators.email, "ana.example.com", { email: true }],
    ["min: absent fails", Validators.min(10), null, { min: { min: 10, actual: null } }],
    ["min: the bound passes", Validators.min(10), "10", null],
    ["max: above fails", Validators.max(10), 10.5, { max: { max: 10, actual: 10.5 } }],
  ])("%s", (_, validator, value, expected) => {
    expect(errorsOf(validator, value)).toEqual(expected);
  });

  it("keeps no position between tests of a global expression", () => {
    const control = new FormControl("1", [Validators.pattern(/^[1-9]/g)]);
    control.setValue("2");
    control.setValue("3");
    expect(control.errors).toBeNull();
  });
});

/**
 * The order is part of the behaviour: errors are merged in validator order and the first key is
 * the one shown. With both bounds set to `length`, just that one length passes.
 */
const phoneValidators = (length: number) => [
  Validators.required,
  Validators.minLength(length),
  Validators.maxLength(length),
  Validators.number,
  Validators.pattern("^[1-9].*", "Phone number must not start with 0"),
];

describe("FormControl", () => {
  // Several rules can fail together. "" breaks `required` and `minLength` (0 < 8), while `number`
  // and `pattern` pass on empty text, so `required` is shown. "07123456" has eight digits and
  // fails the pattern alone, under its custom key.
  it.each<[string, string | null]>([
    ["", "required"],
    ["712", "minLength"],
    ["712345678", "maxLength"],
    ["7123456a", "number"],
    ["07123456", "Phone number must not start with 0"],
    ["71234567", null],
  ])("phone %j shows %s first, once touched", (value, key) => {
    const phone = new FormControl(value, phoneValidators(8));
    // The errors exist from construction on; they are hidden until the control is touched.
    expect(visibleError(phone)).toBeNull();
    phone.markAsTouched();
    expect(visibleError(phone)).toBe(key);
  });

  // A given rule replaces the default test of invalid and touched entirely, so it can show an
  // untouched control's error and hide a touched one's.
  it("lets a show-errors rule decide instead of touched", () => {
    const amount = new FormControl("", [Validators.required]);
    expect(visibleError(amount, () => true)).toBe("required");
    amount.markAsTouched();
    expect(visibleError(amount, () => false)).toBeNull();
  });

  it("resets to its first value, untouched, with its errors computed again", () => {
    const name = new FormControl("", [Validators.required]);
    name.setValue("Ana");
    name.markAsTouched();
    name.reset();
    // The first value "" breaks `required` again, so a reset control can be invalid while showing
    // nothing.
    expect([name.value, name.touched, name.errors]).toEqual(["", false, { required: true }]);
    name.reset("Eva");
    expect([name.value, name.valid]).toEqual(["Eva", true]);
  });

  it("has no errors while disabled and validates again when enabled", () => {
    const name = new FormControl("", [Validators.required]);
    name.disable();
    // Disabling stops the validators from running, and having no errors is what counts as valid;
    // the value "" itself is unchanged.
    expect([name.valid, name.errors, name.firstErrorKey]).toEqual([true, null, null]);
    name.enable();
    expect(name.hasError("required")).toBe(true);
  });

  it("validates at once when its validators are replaced", () => {
    const money = new FormControl<number | null>(5, []);
    // No `setValue` is needed: replacing the validators recomputes the errors, and 5 is below 10.
    money.setValidators([Validators.min(10)]);
    expect(money.firstErrorKey).toBe("min");
  });

  it("tells listeners of value, error and touched changes, and stays quiet when asked", () => {
    const name = new FormControl("", [Validators.required]);
    let calls = 0;
    const stop = name.listen(() => calls++);
    name.setValue("a");
    name.markAsTouched();
    // Marking a touched control again returns early, so the three calls come from the value, the
    // first touch and the set errors.
    name.markAsTouched();
    name.setErrors({ taken: true });
    expect(calls).toBe(3);
    // A silent change still stores the value and renews the snapshot; only the listeners are
    // skipped.
    name.setValue("b", { emitEvent: false });
    expect([calls, name.value]).toEqual([3, "b"]);
    stop();
    name.setValue("c");
    expect(calls).toBe(3);
  });
});

/**
 * All three fields start as "", so `mustMatch` holds at construction and leaves the confirm field
 * untouched with its own `required` and `minLength` errors.
 */
function passwordForm(length = 4) {
  const checks = [Validators.required, Validators.minLength(length)];
  return new FormGroup(
    {
      oldPassword: new FormControl("", checks),
      newPassword: new FormControl("", checks),
      confirmPassword: new FormControl("", checks),
    },
    [Validators.mustMatch("newPassword", "confirmPassword")],
  );
}

describe("FormGroup", () => {
  it("gives its value in control order, without disabled controls unless raw", () => {
    const form = new FormGroup({
      phone: new FormControl("71234567"),
      password: new FormControl("secret"),
      promo: new FormControl(""),
    });
    form.control("password").disable();
    expect(Object.keys(form.value)).toEqual(["phone", "promo"]);
    expect(form.rawValue).toEqual({ phone: "71234567", password: "secret", promo: "" });
    // The cast gets an unknown name past the type check, so that the runtime check is reached.
    expect(() => form.control("nope" as "phone")).toThrow('no control "nope"');
  });

  it("is valid only when every enabled control is", () => {
    const form = new FormGroup({ name: new FormControl("", [Validators.required]), email: new FormControl("x", [Validators.email]) });
    expect(form.valid).toBe(false);
    form.control("name").setValue("Ana");
    // "x" is still no e-mail address; the group turns valid because a disabled control is passed
    // over.
    form.control("email").disable();
    expect(form.valid).toBe(true);
  });

  it("marks every control touched for a submit, so each shows its first error", () => {
    const form = passwordForm();
    form.markAllAsTouched();
    expect(Object.values(form.controls).map((c) => visibleError(c))).toEqual(["required", "required", "required"]);
  });

  it("puts the single error mustMatch on the second field, touched, while the two differ", () => {
    const form = passwordForm();
    const confirm = form.control("confirmPassword");
    // Changing the first field runs the group check, which overwrites the `required` and
    // `minLength` errors of the confirm field and touches it, though nobody edited it.
    form.control("newPassword").setValue("secret");
    expect([confirm.errors, confirm.touched, visibleError(confirm)]).toEqual([{ mustMatch: true }, true, "mustMatch"]);
    // "sec" is also shorter than 4, but the group check runs after the field's own validators and
    // leaves `mustMatch` as the single error.
    confirm.setValue("sec");
    expect(confirm.errors).toEqual({ mustMatch: true });
    confirm.setValue("secret");
    expect([confirm.errors, form.control("newPassword").touched]).toEqual([null, false]);
  });

  it("gives the second field its own errors back once the first comes to match it", () => {
    const form = passwordForm();
    const confirm = form.control("confirmPassword");
    confirm.setValue("abc");
    expect(confirm.errors).toEqual({ mustMatch: true });
    // Here the confirm field is not the one edited, so its own errors come back only because the
    // group check finds `mustMatch` on it and runs its validators again: 3 characters against 4.
    form.control("newPassword").setValue("abc");
    expect(confirm.errors).toEqual({ minLength: { requiredLength: 4, actualLength: 3 } });
    expect(form.valid).toBe(false);
  });

  it("resets every control to empty and untouched, with no error showing", () => {
    const form = passwordForm();
    form.control("oldPassword").setValue("old1");
    form.control("newPassword").setValue("new12");
    form.control("confirmPassword").setValue("new12");
    form.markAllAsTouched();
    form.reset();
    const controls = Object.values(form.controls);
    expect(form.rawValue).toEqual({ oldPassword: "", newPassword: "", confirmPassword: "" });
    expect(controls.map((c) => [c.touched, visibleError(c)])).toEqual([[false, null], [false, null], [false, null]]);
    // Three empty fields match each other, so `mustMatch` is gone, but `required` still fails in
    // each; only the touched state keeps it from showing.
    expect(form.valid).toBe(false);
  });

  it("does not leave the second field touched when a reset makes the two differ", () => {
    const form = passwordForm();
    // The confirm field has no entry here and goes back to "", so the check fails and touches it.
    // The reset clears touched once more after the checks, which leaves the error in place but
    // hidden.
    form.reset({ newPassword: "abcd" });
    const confirm = form.control("confirmPassword");
    expect([confirm.errors, confirm.touched]).toEqual([{ mustMatch: true }, false]);
  });

  it("compares two controls and marks the first while the rule fails", () => {
    // While `max` is "" nothing is compared, so `min` starts without an error.
    const form = new FormGroup({ min: new FormControl("10"), max: new FormControl("") }, [Validators.compare("min", "max", "lowerOrEqual")]);
    const min = form.control("min");
    expect(min.errors).toBeNull();
    // 10 <= 9 fails as numbers, whereas as text "10" sorts before "9" and would pass. The error
    // lands on `min` although `max` was edited.
    form.control("max").setValue("9");
    expect([min.firstErrorKey, min.touched]).toEqual(["compare", true]);
    form.control("max").setValue("10");
    expect(min.errors).toBeNull();
  });

  it("tells its listeners once per change, after the group checks have run", () => {
    const form = passwordForm();
    const seen: unknown[] = [];
    form.listen(() => seen.push(form.control("confirmPassword").errors));
    // This one call changes the confirm field's errors, its touched state and the new password.
    // The group batches them into a single notice, sent when the confirm field already carries
    // `mustMatch`.
    form.control("newPassword").setValue("secret");
    form.markAllAsTouched();
    expect(seen).toEqual([{ mustMatch: true }, { mustMatch: true }]);
  });
});

describe("hooks", () => {
  // `visibleError` reads the control directly, so the text stays current only because `useControl`
  // subscribes the component to the same control.
  function Field({ control }: { control: FormControl<string> }) {
    const state = useControl(control);
    return <p>{`${state.value}|${visibleError(control) ?? "none"}`}</p>;
  }

  it("redraws a field when its control changes", () => {
    const control = new FormControl("", [Validators.required]);
    render(<Field control={control} />);
    expect(screen.getByText("|none")).toBeTruthy();
    act(() => control.markAsTouched());
    expect(screen.getByText("|required")).toBeTruthy();
    act(() => control.setValue("Ana"));
    expect(screen.getByText("Ana|none")).toBeTruthy();
  });

  it("redraws a form when any of its controls changes", () => {
    const form = passwordForm();
    function Save() {
      return <p>{useFormGroup(form).valid ? "valid" : "invalid"}</p>;
    }
    render(<Save />);
    act(() => {
      // Midway the new password differs from the still empty confirm field and puts `mustMatch` on
      // it; the last `setValue` makes them equal, and "secret" passes the minimum of 4.
      for (const c of Object.values(form.controls)) c.setValue("secret");
    });
    expect(screen.getByText("valid")).toBeTruthy();
  });
});
