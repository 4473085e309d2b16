/**
 * `BetLimits`, `LossLimits` and `DepositLimits`: the three limit tabs, one form told three ways
 * (see `LimitFormState`). Each tab builds its form afresh when shown and loads the record again;
 * while the server holds the limit in its cool-off the form is locked beside a countdown.
 */
import { useEffect, useState } from "react";
import { AppConfig } from "../../../../app_config";
import { find } from "../../../../framework/registry";
import { useRx } from "../../../../framework/rx";
import { tr } from "../../../../framework/translations";
import { amountInputFormatter } from "../../../../utils/constant";
import { FormItem, type InputFormatter, type ValueAccessor } from "../../../../widgets/form_item";
import { LoadingButton } from "../../../../widgets/loading_button";
import { ReactiveForm } from "../../../../widgets/reactive_form";
import type { LimitKind } from "../../limit_kind";
import { ProfileSettingsController } from "../../profile_settings_controller";
import { BetLimitsDuration, DepositLimitsDuration, LossLimitsDuration, type LimitPeriods } from "../../profile_settings_periods";
import type { LimitRecord } from "../../../../models/limit_record";

/** The three kinds differ in their period and record types only; the form reads what they share. */
type AnyKind = LimitKind<string, LimitRecord, unknown>;
import { DisabledChiled } from "../../widgets/disabled_chiled";
import { LimitFormState, type LimitFormSpec, type OrderCheck } from "./limit_form_state";
import { RadioRow, saveButtonStyle, TabLoading } from "../../widgets/tab_parts";

const AMOUNT_LENGTH = 20;
/**
 * Keyed by the period's `name`. `never` needs no label, as it is not among the periods a kind
 * offers.
 */
const periodLabels: Record<string, string> = { d1: "24 hours", d7: "1 week", d30: "1 month" };

/** Digits with at most one "." or ","; the amount formatter then reads the rest. */
const amountPattern: InputFormatter = (old, next) => (/^\d*([.,]\d*)?$/.test(next.text) ? next : old);
const amountFormat: InputFormatter = amountInputFormatter;
/**
 * The pattern comes first, so a text such as "1.2.3" or "-4" falls back to the old one before the
 * amount formatter reads it; "12.5", "," and an empty text pass.
 */
const amountFilters = [amountPattern, amountFormat] as const;

/** Shown without decimals (a stored 12.5 reads 13) while the value keeps them until edited. */
export const wholeAmount: ValueAccessor<number | null> = {
  toText: (value) => (value === null ? "" : String(Math.round(value))),
  // An empty text becomes null rather than 0, and the two differ later: the order rules skip null
  // but compare 0.
  fromText: (text) => (text === "" ? null : Number.parseFloat(text)),
};

/**
 * Labels pair with the kind's controls by index, and `orderRules` takes the messages by position
 * as daily, weekly, monthly. Reordering either list puts a wrong text beside a field or a failed
 * rule.
 */
const betSpec: LimitFormSpec = {
  title: "Bet limits",
  description: "Set a limit of maximum bet amount with duration of the limit.",
  labels: ["Max one bet amount", "Max daily bet amount", "Max weekly bet amount", "Max monthly bet amount"],
  check: "bet",
  messages: [
    "Daily bet amount must be greater than or equal to the one bet amount.",
    "Weekly bet amount must be greater than or equal to the daily bet amount.",
    "Monthly bet amount must be greater than or equal to the weekly bet amount.",
  ],
};

/**
 * Same positions as the bet texts. The value of `check` also steers behaviour: with "deposit" the
 * rules leave `canSave` alone and `save` takes its last branch.
 */
const depositSpec: LimitFormSpec = {
  title: "Deposit limits",
  description:
    "Deposit limits allow you to limit the amount of funds you can deposit into the account. The amount can be chosen over a daily, weekly, or monthly period. The deposit limit will allow you to restrict the amount of money entering your account before betting takes place.",
  labels: ["Max one deposit amount", "Max daily deposit amount", "Max weekly deposit amount", "Max monthly deposit amount"],
  check: "deposit",
  messages: [
    "Daily deposit amount must be greater than or equal to the one deposit amount.",
    "Weekly deposit amount must be greater than or equal to the daily deposit amount.",
    "Monthly deposit amount must be greater than or equal to the weekly deposit amount.",
  ],
};

/**
 * One label fewer, as there is no single amount. `lossRules` takes the messages by position but
 * for a month tries the second first, the third when weekly is empty, and the first last: 100, 50,
 * 200 passes 50 against 200 and then fails on 50 < 100.
 */
const lossSpec: LimitFormSpec = {
  title: "Loss limits",
  description: "Set the maximum amount you can lose to stay in control of your spending and maintain responsible gaming habits.",
  labels: ["Max daily loss amount", "Max weekly loss amount", "Max monthly loss amount"],
  check: "loss",
  messages: [
    "Weekly loss amount must be greater than or equal to the daily loss amount.",
    "Monthly loss amount must be greater than or equal to the weekly loss amount.",
    "Monthly loss amount must be greater than or equal to the daily loss amount.",
  ],
};

function CurrencyBox() {
  return <span className="ps-currency">{AppConfig._instance.env.currency}</span>;
}

/** The three tabs: each its controller state, periods and texts. */
export const forms: Record<OrderCheck, { state: (controller: ProfileSettingsController) => LimitFormState }> = {
  bet: { state: (c) => new LimitFormState(c, c.bet as unknown as AnyKind, BetLimitsDuration as LimitPeriods<string>, betSpec) },
  loss: { state: (c) => new LimitFormState(c, c.loss as unknown as AnyKind, LossLimitsDuration as LimitPeriods<string>, lossSpec) },
  deposit: { state: (c) => new LimitFormState(c, c.deposit as unknown as AnyKind, DepositLimitsDuration as LimitPeriods<string>, depositSpec) },
};

function LimitForm({ check }: { check: OrderCheck }) {
  // The initializer runs once per mount, so re-renders keep the same state object and its
  // listeners. The controller must already be registered; `ProfileSettings` does that before it
  // renders a tab.
  const [state] = useState(() => forms[check].state(find(ProfileSettingsController)));
  const spec = state.spec;
  const kind = state.kind;
  useEffect(() => {
    state.initializeForm();
    // After the first frame, as the form's own values are only then on screen.
    const frame = requestAnimationFrame(() => state.afterFrame());
    // Cancelling the frame keeps `afterFrame` from writing into the shared form once the tab is
    // gone. `dispose` empties the list of listeners, so the effect can run again without doubling
    // them.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const loading = useRx(state.isLoading);
  const countdown = useRx(state.countdown);
  const message = useRx(state.validationMessage);
  // Called for the re-render alone: `saveEnabled` is a plain getter. On the bet tab for a day,
  // filling the empty daily field can change this flag and leave the message at "", and without
  // this watch the button would stay disabled.
  useRx(state.canSave);
  const selected = useRx(kind.selected);
  const form = useRx(kind.formGroup);
  const record = useRx(kind.limit);
  const locked = countdown !== "";

  // Must stay below the hooks, which React needs in the same order on each render. The form can be
  // null until the effect has built it, and in a cool-off the loading lasts until the countdown's
  // first text.
  if (loading || !form) return <TabLoading />;
  // Passing the watched `selected` to `inScope` makes fields come and go with the radio: a week on
  // the bet tab shows the first three. A hidden control keeps its value in the form, but
  // `buildRequest` sends null for it. Fields show no errors of their own; the one order message
  // stands below them, outside the part that the lock disables.
  return (
    <div className="ps-tab-page" data-testid={`${spec.check}-limits`}>
      <h3>{spec.title}</h3>
      <DisabledChiled
        flag={locked}
        child={
          <ReactiveForm formGroup={form}>
            <div className="ps-options">
              <p className="ps-text">{spec.description}</p>
              <div role="radiogroup" aria-label={`${spec.title} period`}>
                {kind.periods.map((period) => (
                  <RadioRow key={period.name} name={`${spec.check}-period`} label={periodLabels[period.name]} checked={selected === period} locked={locked} onSelect={() => state.radioTapped(period)} />
                ))}
              </div>
              {kind.controls.map(
                (name, i) =>
                  kind.inScope(i, selected) && (
                    <div key={name}>
                      <div className="ps-label">{spec.labels[i]}</div>
                      <FormItem<number | null>
                        formControlName={name}
                        keyboardType="decimal"
                        hintText="0"
                        prefixIcon={<CurrencyBox />}
                        maxLength={AMOUNT_LENGTH}
                        readOnly={locked}
                        inputFormatters={amountFilters}
                        showErrors={() => false}
                        valueAccessor={wholeAmount}
                        onChanged={() => state.fieldEdited()}
                      />
                    </div>
                  ),
              )}
            </div>
          </ReactiveForm>
        }
      />
      {message !== "" && (
        <p className="ps-error" role="alert">
          {message}
        </p>
      )}
      {locked && (
        <div className="ps-lock-line" data-testid="limit-lock">
          <span>{record?.msg ?? ""}</span>
          <span className="ps-badge">{countdown}</span>
        </div>
      )}
      <LoadingButton text={tr("Save")} style={saveButtonStyle} onPressed={state.saveEnabled ? async () => state.save() : undefined} />
    </div>
  );
}

export function BetLimits() {
  return <LimitForm check="bet" />;
}

/**
 * With the period at `never` this tab shows no amount field: its levels start at 1 and `never`
 * reaches 0. The bet and deposit tabs still show the single amount then.
 */
export function LossLimits() {
  return <LimitForm check="loss" />;
}

/**
 * A change of period is enough to enable Save here while the order message is empty; amounts left
 * blank go out as null.
 */
export function DepositLimits() {
  return <LimitForm check="deposit" />;
}
