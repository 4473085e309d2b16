/**
 * `OperatorsGrid`: the operators of one tab in three columns, the current one outlined. An
 * operator the player cannot use (another network, not open to all) is greyed and ignores taps.
 */
import type { ReactNode } from "react";
import { find } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import type { Operator } from "../../models/operator";
import { AuthService } from "../../service/auth_service";
import { idToMedia } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { isUsable, PaymentController } from "./payment_controller";

/** The tab's operators by "OrderNumber" (a stable sort keeps the answer's order for equal ones). */
export function sortOperators(operators: readonly Operator[], depositMode: boolean): Operator[] {
  return [...operators].sort((a, b) => a.orderNumber - b.orderNumber).filter((o) => (depositMode ? o.canPush : o.canWithdraw));
}

export function OperatorsPlaceholder() {
  return (
    <div className="operators-placeholder" aria-label="Loading operators">
      {[0, 1, 2].map((i) => (
        <div key={i} className="operators-placeholder-cell" />
      ))}
    </div>
  );
}

export function OperatorsGrid({ operators, depositMode }: { operators: readonly Operator[]; depositMode: boolean }) {
  const controller = find(PaymentController);
  const selected = useRx(controller.selectedOperator);
  const network = useRx(AuthService.to.user)?.network;
  return (
    <div className="operators-grid" role="list" aria-label={depositMode ? "Deposit operators" : "Withdraw operators"}>
      {operators.map((operator) => {
        const usable = isUsable(operator, network);
        const current = selected?.id === operator.id;
        return (
          <button
            key={operator.id}
            type="button"
            role="listitem"
            className={`operator-cell${current ? " current" : ""}${usable ? "" : " unusable"}`}
            aria-label={operator.name ?? ""}
            aria-current={current || undefined}
            aria-disabled={!usable || undefined}
            onClick={usable ? () => controller.clickOperator(operator, depositMode) : undefined}
          >
            <span className="operator-logo">
              <CustomImage url={operator.mediaID === null ? null : idToMedia(operator.mediaID)} fit="fill" />
            </span>
            <span className="operator-name">{operator.name ?? ""}</span>
          </button>
        );
      })}
    </div>
  );
}

/** One tab's body: its operators (a placeholder until they arrive), a divider, then its form unless hidden. */
export function OperatorsTab({ controller, depositMode, hidden, children }: { controller: PaymentController; depositMode: boolean; hidden: boolean; children: ReactNode }) {
  const operators = useRx(controller.operators);
  return (
    <div className="payment-tab-body" data-testid={depositMode ? "deposit-tab" : "withdraw-tab"}>
      {operators.length === 0 ? <OperatorsPlaceholder /> : <OperatorsGrid operators={sortOperators(operators, depositMode)} depositMode={depositMode} />}
      <hr className="payment-divider" />
      {!hidden && children}
    </div>
  );
}
