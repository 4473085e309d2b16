/**
 * `PaymentScreenV2`, nested route "/payment": deposits and withdrawals through the payment
 * operators. Its argument, a `PaymentType`, picks the first tab (withdraw, else deposit).
 * Only the tab bar switches the tabs; every tab tap, also on the active tab, makes that tab's
 * default operator current again.
 */
import { createElement } from "react";
import { useRouteEntry } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import { DepositWidget } from "./deposit_widget";
import { IframeDeposit } from "./iframe_deposit";
import { PaymentController, type PaymentDialogs } from "./payment_controller";
import { PinCodeDeposit } from "./pin_code_deposit";
import { WithdraWidget } from "./withdraw_widget";
import "./payment_screen.css";

/**
 * The controller receives its dialogs as plain functions, so it can open them without importing
 * their components. The result of opening is dropped with `void`: the controller gets nothing back
 * from these calls, and a code dialog reports through the controller's own methods instead.
 */
const dialogs: PaymentDialogs = {
  openPinCode: (answer, operator) => void scaleDilogOpen(createElement(PinCodeDeposit, { answer, operator })),
  openPaymentPage: (url) => void scaleDilogOpen(createElement(IframeDeposit, { url })),
};

export function PaymentScreenV2() {
  const argument = useRouteEntry().settings.arguments;
  // The route argument reaches the controller through its constructor, so the first tab is the
  // controller's decision and this component just follows `tabController.index`.
  const controller = useController(PaymentController, () => new PaymentController(argument, dialogs));
  const tab = useRx(controller.tabController.index);
  const user = useRx(AuthService.to.user);
  // Index 0 is the deposit tab and index 1 the withdraw tab, matching the order of the labels
  // below. A tap on Withdraw therefore jumps to 1 and calls `selectOperator(false)`. The second
  // call does not depend on whether the index changed, which is what resets the operator on a tap
  // on the active tab.
  const tapTab = (index: number) => {
    controller.tabController.jumpTo(index);
    controller.selectOperator(index === 0);
  };
  return (
    <div className="payment-screen" data-testid="payment-screen">
      <div className="payment-phone">
        <span className="payment-phone-label">Phone Number: </span>
        <span className="payment-phone-number">{`+${user?.phone ?? ""}`}</span>
      </div>
      <div className="payment-tabs" role="tablist">
        {[tr("deposit"), tr("withdraw")].map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={tab === index} className={`payment-tab${tab === index ? " active" : ""}`} onClick={() => tapTab(index)}>
            {label}
          </button>
        ))}
      </div>
      <div className="payment-tab-view" role="tabpanel">
        {tab === 1 ? <WithdraWidget controller={controller} /> : <DepositWidget controller={controller} />}
      </div>
    </div>
  );
}
