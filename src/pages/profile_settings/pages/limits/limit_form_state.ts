/**
 * The state of one limit tab (bet, loss or deposit) while it is shown: the order message, the
 * cool-off countdown, the save flag and the loading flag, and the rules that set them. The
 * three tabs differ only as `LimitFormSpec` says: their order messages, whether edits and
 * radio taps set the save flag, and what runs after the first frame. What outlives the tab
 * (period, record, form group) belongs to the controller.
 */
import { FormControl, FormGroup } from "../../../../framework/forms";
import { Rx } from "../../../../framework/rx";
import type { LimitRecord } from "../../../../models/limit_record";
import type { NumberedMember } from "../../../../utils/numbered_enum";
import type { AmountControls, AmountForm, LimitKind } from "../../limit_kind";
import type { ProfileSettingsController } from "../../profile_settings_controller";
import { limitPeriodOf, type LimitPeriods } from "../../profile_settings_periods";

export type OrderCheck = "bet" | "deposit" | "loss";

export interface LimitFormSpec {
  title: string;
  description: string;
  /** Field labels, in the order of the kind's controls. */
  labels: readonly string[];
  check: OrderCheck;
  /** The three order messages, in the order the rules are tried. */
  messages: readonly [string, string, string];
}

/** A stored amount fills its field only when above 0. */
const shown = (amount: number | null | undefined): number | null => (amount != null && amount > 0 ? amount : null);
const present = (amount: number | null): amount is number => amount !== null;
const missing = (amount: number | null): boolean => amount === null || amount === 0;

export class LimitFormState<T extends string = string> {
  readonly validationMessage = new Rx("");
  readonly countdown = new Rx("");
  readonly canSave = new Rx(false);
  readonly isLoading = new Rx(true);
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    readonly controller: ProfileSettingsController,
    readonly kind: LimitKind<T, LimitRecord, unknown>,
    readonly periods: LimitPeriods<T>,
    readonly spec: LimitFormSpec,
  ) {}

  get isAdctevated(): boolean {
    return this.countdown.value !== "";
  }

  /** Loads, builds the form from what the controller already holds, and starts listening. */
  initializeForm(): void {
    const kind = this.kind;
    void kind.load().then((record) => this.firstLoaded(record));
    const stored = kind.limit.value?.amounts ?? [];
    kind.formGroup.value = new FormGroup(
      Object.fromEntries(kind.controls.map((name, i) => [name, new FormControl<number | null>(shown(stored[i]))])) as AmountControls,
    ) as AmountForm;
    this.subscriptions.push(
      kind.limit.listen((record) => this.recordDelivered(record)),
      this.countdown.listen((text) => {
        if (text !== "") this.isLoading.value = false;
      }),
      kind.selected.listen(() => this.periodChanged()),
    );
  }

  /** After the first frame (and after a change of what the screen inherits). */
  afterFrame(): void {
    this.updateFormValues();
    if (this.spec.check !== "bet") this.validationMessage.value = this.getValidationMessage();
  }

  dispose(): void {
    for (const off of this.subscriptions.splice(0)) off();
    this.controller.stopCountdown(this.countdown);
  }

  private coolingOff(record: LimitRecord | null): record is LimitRecord & { nextUpdateDate: Date } {
    return record?.nextUpdateDate != null && record.nextUpdateDate.getTime() > Date.now();
  }

  private recordDelivered(record: LimitRecord | null): void {
    if (this.coolingOff(record)) {
      this.canSave.value = false;
      void this.controller.startCountdown(record.nextUpdateDate.getTime(), this.countdown);
    } else {
      this.canSave.value = true;
    }
    this.updateFormValues();
  }

  private firstLoaded(record: LimitRecord | null): void {
    if (record && record.duration !== null && record.duration !== 0) {
      this.setPeriod(limitPeriodOf(this.periods, record.duration));
      if (this.coolingOff(record)) {
        this.canSave.value = false;
        void this.controller.startCountdown(record.nextUpdateDate.getTime(), this.countdown);
        // The countdown's first text ends the loading.
        return;
      }
    }
    this.isLoading.value = false;
  }

  /** Only a change notifies, so setting the period it already has runs nothing. */
  private setPeriod(period: NumberedMember<T>): void {
    if (this.kind.selected.value !== period) this.kind.selected.value = period;
  }

  private periodChanged(): void {
    this.validationMessage.value = this.getValidationMessage();
    if (this.kind.selected.value !== this.periods.never && this.validationMessage.value === "") this.canSave.value = true;
  }

  radioTapped(period: NumberedMember<T>): void {
    if (this.isAdctevated) return;
    this.setPeriod(period);
    // The deposit tab lets a period alone enable "Save".
    if (this.spec.check !== "deposit") this.getValidationMessage();
  }

  fieldEdited(): void {
    this.validationMessage.value = this.getValidationMessage();
  }

  updateFormValues(): void {
    const form = this.kind.formGroup.value;
    const record = this.kind.limit.value;
    if (!form || !record) return;
    this.kind.controls.forEach((name, i) => form.controls[name]?.setValue(shown(record.amounts[i])));
  }

  get saveEnabled(): boolean {
    return this.validationMessage.value === "" && !this.isAdctevated && this.canSave.value && this.kind.selected.value !== this.periods.never;
  }

  /** Not awaited: the button is free again at once. */
  save(): void {
    const { controller, spec } = this;
    if (spec.check === "bet") void controller.updateBetLimit(controller.getBetLimitRequest(controller));
    else if (spec.check === "loss") void controller.updateLossLimit(controller.getLossLimitRequest(controller));
    else void controller.updateDepositLimit(controller.getDepositLimitRequest(controller));
  }

  /** The order check: the message of the first rule that fails, or ""; bets and losses also set `canSave`. */
  getValidationMessage(): string {
    if (!this.kind.formGroup.value) return "";
    return this.spec.check === "loss" ? this.lossRules() : this.orderRules();
  }

  private orderRules(): string {
    const [one, daily, weekly, monthly] = this.kind.amounts();
    const level = this.kind.periodLevel();
    const dailyIn = level >= 1;
    const weeklyIn = level >= 2;
    const monthlyIn = level >= 3;
    if (this.spec.check === "bet") {
      this.canSave.value = !(missing(one) || (dailyIn && missing(daily)) || (weeklyIn && missing(weekly)) || (monthlyIn && missing(monthly)));
    }
    const [dailyRule, weeklyRule, monthlyRule] = this.spec.messages;
    if (dailyIn && present(one) && present(daily) && one > daily) return dailyRule;
    if (weeklyIn && present(daily) && present(weekly) && daily > weekly) return weeklyRule;
    if (monthlyIn && present(weekly) && present(monthly) && weekly > monthly) return monthlyRule;
    return "";
  }

  private lossRules(): string {
    const [daily, weekly, monthly] = this.kind.amounts();
    const level = this.kind.periodLevel();
    if (level === 0) return "";
    const own = level === 1 ? daily : level === 2 ? weekly : monthly;
    this.canSave.value = !missing(own);
    const [weeklyRule, monthlyWeeklyRule, monthlyDailyRule] = this.spec.messages;
    if (level === 1) return "";
    if (level === 2) return present(daily) && present(weekly) && weekly < daily ? weeklyRule : "";
    if (present(weekly) && present(monthly) && weekly > monthly) return monthlyWeeklyRule;
    if (!present(weekly) && present(daily) && present(monthly) && monthly < daily) return monthlyDailyRule;
    if (present(daily) && present(weekly) && weekly < daily) return weeklyRule;
    return "";
  }
}
