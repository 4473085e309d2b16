/**
 * A small reactive form model: controls with validators, groups with their own checks
 * (must-match), touched state, and hooks that redraw a field when its control changes.
 *
 * Semantics worth knowing:
 * - A disabled control has no errors, counts as valid and is left out of its group's
 *   `value` (it stays in `rawValue`).
 * - Group checks run after every change of a value in the group; `mustMatch` and
 *   `compare` put their error on one control, replacing its own errors, and when the
 *   rule holds again that control's own validators are run again, so their errors return.
 * - `pattern` tests the expression exactly as given: it adds no anchors, so "^[1-9].*"
 *   checks the first character and "[0-9]" alone would pass "a1".
 * - `emitEvent: false` updates value and validity without telling listeners (changes a
 *   group check makes are still announced); the next redraw reads the new state.
 */
import { useSyncExternalStore } from "react";

export type ValidationErrors = Record<string, unknown>;
export type Validator<T> = (control: AbstractControl<T>) => ValidationErrors | null;
export interface EventOptions {
  emitEvent?: boolean;
}

/** What a view reads of a control; a new object only after a change. */
export interface ControlSnapshot<T, R = T> {
  value: T;
  rawValue: R;
  errors: ValidationErrors | null;
  valid: boolean;
  invalid: boolean;
  touched: boolean;
  enabled: boolean;
  firstErrorKey: string | null;
}

// Validators are stored without their value type so that a FormControl<string> stays
// assignable to AbstractControl<unknown>, which groups and group checks rely on.
type StoredValidator = (control: never) => ValidationErrors | null;

function runValidators(validators: readonly StoredValidator[], control: unknown): ValidationErrors | null {
  let errors: ValidationErrors | null = null;
  for (const validate of validators) {
    const found = validate(control as never);
    if (found) errors = { ...(errors ?? {}), ...found };
  }
  return errors;
}

const emptyToNull = (errors: ValidationErrors | null): ValidationErrors | null =>
  errors && Object.keys(errors).length > 0 ? errors : null;

export abstract class AbstractControl<T, R = T> {
  protected _errors: ValidationErrors | null = null;
  protected _validators: StoredValidator[];
  /** @internal */
  _parent: FormGroup<Record<string, AbstractControl<unknown>>> | null = null;
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private cached: { revision: number; snapshot: ControlSnapshot<T, R> } | undefined;

  constructor(validators: readonly Validator<T>[]) {
    this._validators = [...validators] as StoredValidator[];
  }

  abstract get value(): T;
  abstract get rawValue(): R;
  abstract get touched(): boolean;
  abstract get enabled(): boolean;
  abstract get valid(): boolean;
  abstract markAsTouched(options?: EventOptions): void;
  abstract markAsUntouched(options?: EventOptions): void;
  abstract updateValueAndValidity(options?: EventOptions): void;
  /** @internal Back to `value` (or the initial value), untouched, own errors; no group check, no event. */
  abstract _resetTree(value: unknown, hasValue: boolean): void;
  /** @internal */
  abstract _untouchTree(): void;
  /** @internal */
  abstract _announceTree(emit: boolean): void;

  get errors(): ValidationErrors | null {
    return this.enabled ? this._errors : null;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  get disabled(): boolean {
    return !this.enabled;
  }

  get firstErrorKey(): string | null {
    const errors = this.errors;
    return errors ? (Object.keys(errors)[0] ?? null) : null;
  }

  hasError(key: string): boolean {
    const errors = this.errors;
    return errors !== null && Object.hasOwn(errors, key);
  }

  /** Replaces the current errors until the next validation; an empty map means none. */
  setErrors(errors: ValidationErrors | null, options?: EventOptions): void {
    this._errors = emptyToNull(errors);
    this._changed(options?.emitEvent !== false);
  }

  /** Replaces the validators and validates again at once. */
  setValidators(validators: readonly Validator<T>[], options?: EventOptions): void {
    this._validators = [...validators] as StoredValidator[];
    this.updateValueAndValidity(options);
  }

  /** Called after every change of value, status or touched state; returns the unsubscribe. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** `listen` with a stable identity, for `useSyncExternalStore`. */
  readonly subscribe = (fn: () => void): (() => void) => this.listen(fn);

  get snapshot(): ControlSnapshot<T, R> {
    if (this.cached?.revision !== this.revision) {
      this.cached = {
        revision: this.revision,
        snapshot: {
          value: this.value,
          rawValue: this.rawValue,
          errors: this.errors,
          valid: this.valid,
          invalid: this.invalid,
          touched: this.touched,
          enabled: this.enabled,
          firstErrorKey: this.firstErrorKey,
        },
      };
    }
    return this.cached.snapshot;
  }

  /** @internal */
  _ownErrors(): ValidationErrors | null {
    return this.enabled ? runValidators(this._validators, this) : null;
  }

  /** @internal Every state change ends here, announced or silent. */
  _changed(emit: boolean): void {
    this.revision += 1;
    if (emit) for (const fn of [...this.listeners]) fn();
    this._parent?._childChanged(emit);
  }

  /** @internal Runs the group checks above this control, then announces it once. */
  protected _propagate(emit: boolean, afterChecks?: () => void): void {
    const parent = this._parent;
    const finish = () => {
      parent?._validateGroup();
      afterChecks?.();
      this._changed(emit);
    };
    if (parent) parent._batched(finish);
    else finish();
  }
}

export class FormControl<T> extends AbstractControl<T> {
  private current: T;
  private readonly initial: T;
  private isTouched = false;
  private isEnabled = true;

  // NoInfer: `new FormControl("", [Validators.required])` is a FormControl<string>.
  constructor(value: T, validators: readonly Validator<NoInfer<T>>[] = []) {
    super(validators);
    this.current = value;
    this.initial = value;
    this._errors = this._ownErrors();
  }

  get value(): T {
    return this.current;
  }

  get rawValue(): T {
    return this.current;
  }

  get touched(): boolean {
    return this.isTouched;
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  get valid(): boolean {
    return this.errors === null;
  }

  setValue(value: T, options?: EventOptions): void {
    this.current = value;
    this.updateValueAndValidity(options);
  }

  updateValueAndValidity(options?: EventOptions): void {
    this._errors = this._ownErrors();
    this._propagate(options?.emitEvent !== false);
  }

  markAsTouched(options?: EventOptions): void {
    if (this.isTouched) return;
    this.isTouched = true;
    this._changed(options?.emitEvent !== false);
  }

  markAsUntouched(options?: EventOptions): void {
    if (!this.isTouched) return;
    this.isTouched = false;
    this._changed(options?.emitEvent !== false);
  }

  disable(options?: EventOptions): void {
    this.isEnabled = false;
    this.updateValueAndValidity(options);
  }

  enable(options?: EventOptions): void {
    this.isEnabled = true;
    this.updateValueAndValidity(options);
  }

  /**
   * Back to `value`, or to the value the control was made with; untouched, errors
   * computed again. A group check that marks this control touched is undone too.
   */
  reset(value: T = this.initial, options?: EventOptions): void {
    this.current = value;
    this.isTouched = false;
    this._errors = this._ownErrors();
    this._propagate(options?.emitEvent !== false, () => {
      this.isTouched = false;
    });
  }

  /** @internal Restores the control's own errors after a group check has let it go. */
  _revalidateSelf(): void {
    this._errors = this._ownErrors();
    this._changed(true);
  }

  /** @internal */
  _resetTree(value: unknown, hasValue: boolean): void {
    this.current = hasValue ? (value as T) : this.initial;
    this.isTouched = false;
    this._errors = this._ownErrors();
  }

  /** @internal */
  _untouchTree(): void {
    this.isTouched = false;
  }

  /** @internal */
  _announceTree(emit: boolean): void {
    this._changed(emit);
  }
}

type AnyControls = Record<string, AbstractControl<unknown>>;
type ValueOf<C> = C extends AbstractControl<infer V, unknown> ? V : never;
type RawValueOf<C> = C extends AbstractControl<unknown, infer R> ? R : never;
/** Disabled controls are left out, hence every key is optional. */
export type GroupValue<C extends AnyControls> = { [K in keyof C]?: ValueOf<C[K]> };
export type GroupRawValue<C extends AnyControls> = { [K in keyof C]: RawValueOf<C[K]> };

export class FormGroup<C extends AnyControls> extends AbstractControl<GroupValue<C>, GroupRawValue<C>> {
  readonly controls: Readonly<C>;
  private batchDepth = 0;
  private pendingChange = false;
  private pendingEmit = false;

  constructor(controls: C, validators: readonly Validator<GroupValue<C>>[] = []) {
    super(validators);
    this.controls = controls;
    for (const child of Object.values(controls)) {
      child._parent = this as unknown as FormGroup<AnyControls>;
    }
    this._batched(() => this._validateGroup());
  }

  /** The control named `name`; throws for a name the group does not have. */
  control<K extends keyof C & string>(name: K): C[K] {
    if (!Object.hasOwn(this.controls, name)) throw new Error(`The form group has no control "${name}"`);
    return this.controls[name];
  }

  get value(): GroupValue<C> {
    const value: Record<string, unknown> = {};
    for (const [name, child] of Object.entries(this.controls)) {
      if (child.enabled) value[name] = child.value;
    }
    return value as GroupValue<C>;
  }

  get rawValue(): GroupRawValue<C> {
    const value: Record<string, unknown> = {};
    for (const [name, child] of Object.entries(this.controls)) value[name] = child.rawValue;
    return value as GroupRawValue<C>;
  }

  get touched(): boolean {
    return Object.values(this.controls).some((c) => c.touched);
  }

  get enabled(): boolean {
    return true;
  }

  get valid(): boolean {
    return this._errors === null && Object.values(this.controls).every((c) => c.disabled || c.valid);
  }

  updateValueAndValidity(options?: EventOptions): void {
    this._batched(() => {
      this._errors = runValidators(this._validators, this);
    });
    this._propagate(options?.emitEvent !== false);
  }

  /** What a submit does first, so that every invalid field shows its message. */
  markAllAsTouched(options?: EventOptions): void {
    this._batched(() => {
      for (const child of Object.values(this.controls)) child.markAsTouched(options);
    });
  }

  markAsTouched(options?: EventOptions): void {
    this.markAllAsTouched(options);
  }

  markAsUntouched(options?: EventOptions): void {
    this._batched(() => {
      for (const child of Object.values(this.controls)) child.markAsUntouched(options);
    });
  }

  /**
   * Every control back to its entry in `values`, or to its initial value; all untouched,
   * the group checks run once, and a check that marks a control touched is undone.
   */
  reset(values?: Partial<GroupRawValue<C>>, options?: EventOptions): void {
    const emit = options?.emitEvent !== false;
    this._batched(() => {
      this._resetTree(values, values !== undefined);
      this._parent?._validateGroup();
      this._untouchTree();
      for (const child of Object.values(this.controls)) child._announceTree(emit);
    });
  }

  /** @internal */
  _resetTree(values: unknown, hasValues: boolean): void {
    const given = (hasValues && values !== null && typeof values === "object" ? values : {}) as Record<string, unknown>;
    for (const [name, child] of Object.entries(this.controls)) {
      child._resetTree(given[name], Object.hasOwn(given, name));
    }
    this._batched(() => {
      this._errors = runValidators(this._validators, this);
    });
  }

  /** @internal */
  _untouchTree(): void {
    for (const child of Object.values(this.controls)) child._untouchTree();
  }

  /** @internal */
  _announceTree(emit: boolean): void {
    this._batched(() => {
      for (const child of Object.values(this.controls)) child._announceTree(emit);
    });
  }

  /** @internal Runs this group's checks and those of the groups above it. */
  _validateGroup(): void {
    this._batched(() => {
      this._errors = runValidators(this._validators, this);
    });
    this._parent?._validateGroup();
  }

  /** @internal A child's change reaches the group's listeners once per batch. */
  _childChanged(emit: boolean): void {
    if (this.batchDepth > 0) {
      this.pendingChange = true;
      this.pendingEmit ||= emit;
      return;
    }
    this._changed(emit);
  }

  /** @internal */
  _batched(fn: () => void): void {
    this.batchDepth += 1;
    try {
      fn();
    } finally {
      this.batchDepth -= 1;
    }
    if (this.batchDepth === 0 && this.pendingChange) {
      const emit = this.pendingEmit;
      this.pendingChange = false;
      this.pendingEmit = false;
      this._changed(emit);
    }
  }
}

// ---------------------------------------------------------------------------------------
// Validators

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;
const isEmpty = (value: unknown): boolean => isAbsent(value) || value === "";

/** Unicode code points for text, items for lists; undefined for anything else. */
function lengthOf(value: unknown): number | undefined {
  if (typeof value === "string") return [...value].length;
  if (Array.isArray(value)) return value.length;
  return undefined;
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isNaN(value) ? undefined : value;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

export type CompareOption = "lower" | "lowerOrEqual" | "equal" | "greater" | "greaterOrEqual";

function meets(a: number | string, b: number | string, option: CompareOption): boolean {
  switch (option) {
    case "lower":
      return a < b;
    case "lowerOrEqual":
      return a <= b;
    case "equal":
      return a === b;
    case "greater":
      return a > b;
    case "greaterOrEqual":
      return a >= b;
  }
}

function groupControls(group: AbstractControl<unknown>, rule: string, names: string[]): FormControl<unknown>[] {
  if (!(group instanceof FormGroup)) throw new TypeError(`${rule} is a check of a form group, not of a control`);
  return names.map((name) => {
    const control = (group as FormGroup<AnyControls>).control(name);
    if (!(control instanceof FormControl)) throw new TypeError(`${rule}: "${name}" is not a form control`);
    return control as FormControl<unknown>;
  });
}

/** Puts `error` on `target` (replacing its errors) and marks it touched, or takes it away again. */
function applyRule(target: FormControl<unknown>, key: string, error: unknown | undefined): void {
  if (error !== undefined) {
    target.setErrors({ [key]: error });
    target.markAsTouched();
  } else if (target.hasError(key)) {
    target._revalidateSelf();
  }
}

// The e-mail rule of HTML forms, with a dotted domain whose last label is letters.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*\.[a-zA-Z]{2,}$/;

export const Validators = {
  /** Fails on an absent value and on text that is empty after trimming. */
  required: ((control) => {
    const v = control.value;
    return isAbsent(v) || (typeof v === "string" && v.trim() === "") ? { required: true } : null;
  }) as Validator<unknown>,

  /** Counts code points, so an emoji is one; an absent value passes. */
  minLength(n: number): Validator<unknown> {
    return (control) => {
      const length = lengthOf(control.value);
      return length !== undefined && length < n ? { minLength: { requiredLength: n, actualLength: length } } : null;
    };
  },

  maxLength(n: number): Validator<unknown> {
    return (control) => {
      const length = lengthOf(control.value);
      return length !== undefined && length > n ? { maxLength: { requiredLength: n, actualLength: length } } : null;
    };
  },

  /** Tests the whole text with the expression as given; an empty value passes. */
  pattern(expression: RegExp | string, errorKey = "pattern"): Validator<unknown> {
    // Without "g" and "y", test() keeps no position between calls.
    const re = typeof expression === "string" ? new RegExp(expression) : new RegExp(expression.source, expression.flags.replace(/[gy]/g, ""));
    return (control) => {
      const v = control.value;
      if (isEmpty(v)) return null;
      return re.test(String(v)) ? null : { [errorKey]: { requiredPattern: String(re), actualValue: v } };
    };
  },

  /** A finite number, or text of the ASCII digits 0-9 only (no sign, point or space); an empty value passes. */
  number: ((control) => {
    const v = control.value;
    if (isEmpty(v)) return null;
    const ok = typeof v === "number" ? Number.isFinite(v) : typeof v === "string" && /^[0-9]+$/.test(v);
    return ok ? null : { number: true };
  }) as Validator<unknown>,

  /** An empty value passes. */
  email: ((control) => {
    const v = control.value;
    if (isEmpty(v)) return null;
    return typeof v === "string" && emailPattern.test(v) ? null : { email: true };
  }) as Validator<unknown>,

  /** Fails on an absent value and on one below `min` (numbers and numeric text). */
  min(min: number): Validator<unknown> {
    return (control) => {
      const n = toNumber(control.value);
      return n === undefined || n < min ? { min: { min, actual: control.value } } : null;
    };
  },

  /** Fails on an absent value and on one above `max` (numbers and numeric text). */
  max(max: number): Validator<unknown> {
    return (control) => {
      const n = toNumber(control.value);
      return n === undefined || n > max ? { max: { max, actual: control.value } } : null;
    };
  },

  /**
   * Group check: while the values of `a` and `b` differ, `b` has the single error
   * "mustMatch" and is marked touched; once they are equal its own errors return.
   */
  mustMatch(a: string, b: string): Validator<unknown> {
    return (group) => {
      const [first, second] = groupControls(group, "mustMatch", [a, b]);
      applyRule(second, "mustMatch", Object.is(first.value, second.value) ? undefined : true);
      return null;
    };
  },

  /**
   * Group check: `a` has the single error "compare" (and is marked touched) while
   * "a <option> b" does not hold. Numbers and numeric text compare as numbers, other
   * text as text; while either value is empty nothing is compared.
   */
  compare(a: string, b: string, option: CompareOption = "equal"): Validator<unknown> {
    return (group) => {
      const [first, second] = groupControls(group, "compare", [a, b]);
      const value = first.value;
      const compareValue = second.value;
      let error: unknown;
      if (!isEmpty(value) && !isEmpty(compareValue)) {
        const x = toNumber(value);
        const y = toNumber(compareValue);
        const ok = x !== undefined && y !== undefined ? meets(x, y, option) : meets(String(value), String(compareValue), option);
        if (!ok) error = { control: a, compareControl: b, value, compareValue, option };
      }
      applyRule(first, "compare", error);
      return null;
    };
  },
};

// ---------------------------------------------------------------------------------------
// Views

/**
 * The error key a field shows now, or null: by default its first error (in the order of
 * its validators) while it is invalid and touched.
 */
export function visibleError<T>(
  control: AbstractControl<T>,
  showErrors?: (control: AbstractControl<T>) => boolean,
): string | null {
  const show = showErrors ? showErrors(control) : control.invalid && control.touched;
  return show ? control.firstErrorKey : null;
}

/** Redraws the component after every change of the control. */
export function useControl<T, R>(control: AbstractControl<T, R>): ControlSnapshot<T, R> {
  return useSyncExternalStore(control.subscribe, () => control.snapshot);
}

/** Redraws the component after every change in the group. */
export function useFormGroup<C extends AnyControls>(group: FormGroup<C>): ControlSnapshot<GroupValue<C>, GroupRawValue<C>> {
  return useControl(group);
}
