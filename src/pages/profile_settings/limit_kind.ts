/**
 * One limit of the settings page (bet, loss or deposit) as the controller holds it: the chosen
 * period, the stored record, the form its tab builds, and the rules that turn the form into an
 * update request. Amounts are in scope by period: the single amount always, daily from
 * "24 hours" on, weekly from "1 week", monthly only for "1 month".
 */
import type { FormControl, FormGroup } from "../../framework/forms";
import { Rx } from "../../framework/rx";
import type { LimitRecord } from "../../models/limit_record";
import type { NumberedMember } from "../../utils/numbered_enum";
import type { LimitPeriods } from "./profile_settings_periods";

export type AmountControls = Record<string, FormControl<number | null>>;
export type AmountForm = FormGroup<AmountControls>;

/** The level of each period: which amounts it covers. */
const ONE = 0;
const DAILY = 1;
const WEEKLY = 2;
const MONTHLY = 3;

interface RequestType<Q> {
  readonly keys: readonly string[];
  fromJson(json: unknown): Q;
}

export interface LimitKindOptions<T extends string, R extends LimitRecord, Q> {
  periods: LimitPeriods<T>;
  /** The form's control names, in the order of the record's `amounts`. */
  controls: readonly string[];
  /** Whether the first control is the single amount (bets and deposits). */
  hasOne: boolean;
  request: RequestType<Q>;
  load: () => Promise<R | null>;
  send: (request: Q) => Promise<string | null>;
}

export class LimitKind<T extends string, R extends LimitRecord, Q> {
  readonly selected: Rx<NumberedMember<T>>;
  readonly limit = new Rx<R | null>(null);
  readonly formGroup = new Rx<AmountForm | null>(null);
  /** The periods offered, in display order. */
  readonly periods: readonly NumberedMember<T>[];
  readonly controls: readonly string[];
  private readonly levels: readonly number[];

  constructor(private readonly options: LimitKindOptions<T, R, Q>) {
    const { d1, d7, d30, never } = options.periods;
    this.selected = new Rx(never);
    this.periods = [d1, d7, d30];
    this.controls = options.controls;
    this.levels = options.controls.map((_, i) => (options.hasOne ? i : i + 1));
  }

  /** How far the period reaches: 0 for `never`, 1 daily, 2 weekly, 3 monthly. */
  periodLevel(period: NumberedMember<T> = this.selected.value): number {
    const { d1, d7, d30 } = this.options.periods;
    return period === d30 ? MONTHLY : period === d7 ? WEEKLY : period === d1 ? DAILY : ONE;
  }

  /** Whether the control at `index` is shown (and sent) for the period. */
  inScope(index: number, period: NumberedMember<T> = this.selected.value): boolean {
    return this.levels[index] <= this.periodLevel(period);
  }

  /** The values of the form's controls, in control order; all empty when there is no form. */
  amounts(): (number | null)[] {
    const form = this.formGroup.value;
    return this.controls.map((name) => (form ? (form.controls[name]?.value ?? null) : null));
  }

  /** Loads the record and tells its watchers, also when it is the same as before. */
  async load(): Promise<R | null> {
    const record = await this.options.load();
    const revision = this.limit.revision;
    this.limit.value = record;
    if (this.limit.revision === revision) this.limit.refresh();
    return record;
  }

  /** The period's "Duration" and the amounts in scope; the rest go as null. */
  buildRequest(): Q {
    const values = this.amounts();
    const [durationKey, ...amountKeys] = this.options.request.keys;
    const map: Record<string, number | null> = { [durationKey]: this.selected.value.number };
    amountKeys.forEach((key, i) => {
      map[key] = this.inScope(i) ? values[i] : null;
    });
    return this.options.request.fromJson(map);
  }

  send(request: Q): Promise<string | null> {
    return this.options.send(request);
  }

  /** The stored amounts back in the form (above 0 only), every field touched; the period stays. */
  refill(): void {
    const form = this.formGroup.value;
    if (!form) return;
    const stored = this.limit.value?.amounts ?? [];
    this.controls.forEach((name, i) => {
      const amount = stored[i];
      form.controls[name]?.setValue(amount != null && amount > 0 ? amount : null);
    });
    form.markAllAsTouched();
  }
}
