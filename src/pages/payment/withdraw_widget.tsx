/**
 * `WithdraWidget`: the withdraw tab: its operators, the partner list, the amount field with
 * the player's withdrawable amount, and the withdraw button, which stays inactive until the
 * withdrawable amount has arrived.
 */
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { find } from "../../framework/registry";
import { AuthService } from "../../service/auth_service";
import type { ValidationMessages } from "../../widgets/form_item";
import { AmountField } from "./amount_field";
import { ActionButton, ActiveWhenValid, currency, Spinner } from "./deposit_widget";
import { OperatorsTab } from "./operators_grid";
import { isUsable, PaymentController, truncated } from "./payment_controller";

/**
 * The section is hidden when an operator is selected and fails both checks: it has no
 * `canWithdraw` and is not usable on the player's network. With no operator selected yet it stays
 * visible.
 */
export function WithdraWidget({ controller }: { controller: PaymentController }) {
  const operator = useRx(controller.selectedOperator);
  const network = useRx(AuthService.to.user)?.network;
  return (
    <OperatorsTab controller={controller} depositMode={false} hidden={operator !== null && !operator.canWithdraw && !isUsable(operator, network)}>
      <WithdrawSection controller={controller} />
    </OperatorsTab>
  );
}

/**
 * A null form stands for "not ready": the amount field gives way to a spinner and the button is
 * drawn inactive with an empty handler. The limits line does not wait for it and shows 0 until an
 * amount arrives; an amount of 50 then reads "50 TZS" for a currency of TZS.
 */
function WithdrawSection({ controller }: { controller: PaymentController }) {
  const operator = useRx(controller.selectedOperator);
  const form = useRx(controller.withdrawFormGroup);
  const available = useRx(controller.availableWithdraw);
  // Read when shown, so they name the current operator's minimum.
  const messages: ValidationMessages = {
    min: () => `min amount is ${controller.withdrawMin()}`,
    max: () => `Available Withdraw amount is ${controller.withdrawMax()}`,
  };
  return (
    <section className="payment-section" aria-label="Withdraw">
      <div className="payment-operator-name">{operator?.name ?? ""}</div>
      <PartnersWidget />
      {form ? <AmountField form={form} messages={messages} /> : <Spinner />}
      <div className="payment-limits">{`Available withdraw amount is: ${truncated(available?.amount ?? 0)} ${currency()}`}</div>
      {form ? (
        <ActiveWhenValid form={form} text={tr("withdraw")} onTap={() => controller.makeWithdraw()} />
      ) : (
        <ActionButton isActive={false} text={tr("withdraw")} onTap={() => {}} />
      )}
    </section>
  );
}

/** The partner accounts of the last withdraw operator; choosing one only changes what is shown. */
export function PartnersWidget() {
  // Takes the controller from the registry and not from a prop, so a `PaymentController` must be
  // registered before this renders.
  const controller = find(PaymentController);
  const partners = useRx(controller.partners);
  const selected = useRx(controller.selectedPartner);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (partners.length === 0) return null;
  // `indexOf` compares by identity, so a selected partner that is not an object of the current
  // list gives -1 and the disabled placeholder is shown. Otherwise the option value is the
  // position as text: choosing "2" stores `partners[2]`.
  const index = selected ? partners.indexOf(selected) : -1;
  return (
    <div className="partners-box">
      <select
        className="partners-select"
        aria-label="Partner"
        value={index === -1 ? "" : String(index)}
        onChange={(e) => (controller.selectedPartner.value = partners[Number(e.currentTarget.value)] ?? null)}
      >
        {index === -1 && (
          <option value="" disabled>
            Partner
          </option>
        )}
        {partners.map((partner, i) => (
          <option key={i} value={String(i)}>
            {partner.name ?? ""}
          </option>
        ))}
      </select>
    </div>
  );
}
