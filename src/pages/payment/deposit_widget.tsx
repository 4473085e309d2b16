/**
 * `DepositWidget`: the deposit tab: its operators, then the current operator's amount field,
 * limits line, quick amounts, the deposit button and the operator's own text. The form is
 * hidden while the current operator is one the player cannot use.
 */
import { AppConfig } from "../../app_config";
import { useFormGroup } from "../../framework/forms";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import { AppColors } from "../../style/colors";
import { CustomCircularLoad } from "../../widgets/circular_load";
import { AmountField } from "./amount_field";
import { OperatorContent } from "./operator_content";
import { OperatorsTab } from "./operators_grid";
import { PaymentButton } from "./payment_button";
import { isUsable, type AmountForm, type PaymentController } from "./payment_controller";

/**
 * The locale is fixed, so 10000 reads "10,000" whatever the browser's language.
 */
const grouped = new Intl.NumberFormat("en-US");

/**
 * A null operator means none is selected yet. The form is not hidden then, and the section shows
 * its spinner instead. Without a signed-in user `network` is undefined, and `isUsable` decides on
 * that.
 */
export function DepositWidget({ controller }: { controller: PaymentController }) {
  const operator = useRx(controller.selectedOperator);
  const network = useRx(AuthService.to.user)?.network;
  return (
    <OperatorsTab controller={controller} depositMode hidden={operator !== null && !isUsable(operator, network)}>
      <DepositSection controller={controller} />
    </OperatorsTab>
  );
}

/**
 * The form is null until the controller provides one. Until then a spinner stands in for the
 * amount field and the button is inactive, while the limits line and the quick amounts follow
 * their own values.
 */
function DepositSection({ controller }: { controller: PaymentController }) {
  const operator = useRx(controller.selectedOperator);
  const form = useRx(controller.depositFormGroup);
  const messages = useRx(controller.depositValidationMessages);
  const limitText = useRx(controller.limitText);
  const amounts = useRx(controller.depositAmounts);
  return (
    <section className="payment-section" aria-label="Deposit">
      <div className="payment-operator-name">{operator?.name ?? ""}</div>
      {form ? <AmountField form={form} messages={messages ?? undefined} /> : <Spinner />}
      <div className="payment-limits">{limitText}</div>
      <div className="deposit-amounts">
        {amounts.map((amount, i) => (
          <DepositMoneyItem key={`${i}-${amount}`} amount={amount} controller={controller} />
        ))}
      </div>
      <DepositButton controller={controller} form={form} />
      {operator?.content ? <OperatorContent html={operator.content} /> : null}
    </section>
  );
}

/**
 * The choice is made between two components because `ActiveWhenValid` calls a hook that needs a
 * form, and a hook may not be called conditionally within one component.
 */
function DepositButton({ controller, form }: { controller: PaymentController; form: AmountForm | null }) {
  return form ? <ActiveWhenValid form={form} text={tr("deposit")} onTap={() => controller.makeDeposit()} /> : <ActionButton isActive={false} text={tr("deposit")} onTap={() => {}} />;
}

/**
 * Subscribes to the form here, so the button follows its validity without the whole section having
 * to listen.
 */
export function ActiveWhenValid({ form, text, onTap }: { form: AmountForm; text: string; onTap: () => unknown }) {
  const { valid } = useFormGroup(form);
  return <ActionButton isActive={valid} text={text} onTap={onTap} />;
}

export function ActionButton({ isActive, text, onTap }: { isActive: boolean; text: string; onTap: () => unknown }) {
  // Takes the focus off the amount field before the action starts, so that anything bound to its
  // blur runs first. The result of `onTap` is passed on, which lets the button receive a promise
  // if there is one.
  const blurThen = () => {
    // The active element may be null and the cast is not checked at run time, hence the optional
    // call.
    (document.activeElement as HTMLElement | null)?.blur?.();
    return onTap();
  };
  return (
    <PaymentButton
      height={42}
      isActive={isActive}
      activeColor={AppColors.primary}
      inactiveColor={AppColors.dark2}
      text={text}
      textStyle={{ fontSize: "calc(16px * var(--sp, 1))", fontWeight: 500 }}
      onTap={blurThen}
    />
  );
}

export function Spinner() {
  return (
    <div className="payment-spinner">
      <CustomCircularLoad />
    </div>
  );
}

/**
 * Selection is compared by amount, not by position. If the list held 500 twice, both buttons would
 * be marked, and the index in the section's React key keeps such twins apart.
 */
export function DepositMoneyItem({ amount, controller }: { amount: number; controller: PaymentController }) {
  const selected = useRx(controller.selectedAmount) === amount;
  return (
    <button type="button" className={`deposit-money-item${selected ? " selected" : ""}`} aria-pressed={selected} onClick={() => controller.selectDeposit(amount)}>
      {`${grouped.format(amount)} `}
    </button>
  );
}

/**
 * A function rather than a constant, so the configuration is read at the call and need not exist
 * when this module loads.
 */
export const currency = (): string => AppConfig._instance.env.currency;
