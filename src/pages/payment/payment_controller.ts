/**
 * `PaymentController`: the payment screen's state and actions. It loads the operators, makes
 * the tab's default operator current, keeps the deposit form in step with the current
 * operator's limits and quick amounts, loads a withdraw operator's partners, sends deposits,
 * withdrawals and one-time codes, routes each answer to a dialog, a page or a snackbar, and
 * reads the user again 5 s after every payment so the new balance shows. The tabs share the
 * current operator. Dialogs are opened through `PaymentDialogs`, so no DOM is touched here.
 */
import { AppConfig } from "../../app_config";
import { FormControl, FormGroup, Validators, type Validator } from "../../framework/forms";
import { put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { AvailbleWithdraw } from "../../models/availible_withdraw";
import type { Operator, Partner } from "../../models/operator";
import { DepositUrlType, WithdrawUrlType, type DepositResponse } from "../../models/payment_responses";
import { openInAppBrowser } from "../../platform/in_app_browser";
import { AuthService } from "../../service/auth_service";
import { PaymentType } from "../../utils/constant";
import type { ValidationMessages } from "../../widgets/form_item";
import { TabController } from "../home/tab_controller";
import { PaymentConnect } from "./payment_connect";

/** After a payment the user is read again this much later, so the new balance shows. */
export const REFRESH_AFTER_MS = 5000;
export const WITHDRAW_PROCESSING = "Your withdraw request is processing. It might take 1-2 mins to be approved!";

export type AmountForm = FormGroup<{ money: FormControl<number | null> }>;
export type PinCodeForm = FormGroup<{ OTP: FormControl<string> }>;

/** The two dialogs a payment may need; the screen provides them. */
export interface PaymentDialogs {
  openPinCode(answer: DepositResponse, operator: Operator): void;
  openPaymentPage(url: string): void;
}

/** The whole-number part toward zero (99.9 gives 99). */
export const truncated = (n: number): number => Math.trunc(n);

/** Usable by the player: open to all, or on the player's own network (two absent networks match). */
export function isUsable(operator: Operator, userNetwork: number | null | undefined): boolean {
  return operator.forAll || operator.network === (userNetwork ?? null);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PaymentController implements Lifecycle {
  _paymentConnect!: PaymentConnect;
  readonly tabController = new TabController(2, 0);
  readonly operators = new Rx<Operator[]>([]);
  readonly selectedOperator = new Rx<Operator | null>(null);
  readonly partners = new Rx<Partner[]>([]);
  readonly selectedPartner = new Rx<Partner | null>(null);
  readonly depositAmounts = new Rx<number[]>([]);
  readonly selectedAmount = new Rx(0);
  readonly withdrawAmount = new Rx(0);
  readonly depositFormGroup = new Rx<AmountForm | null>(null);
  readonly withdrawFormGroup = new Rx<AmountForm | null>(null);
  depositPinCodeFormGroup!: PinCodeForm;
  readonly depositValidationMessages = new Rx<ValidationMessages | null>(null);
  readonly limitText = new Rx("");
  readonly depositHeader = new Rx("");
  readonly availableWithdraw = new Rx<AvailbleWithdraw | null>(null);
  /** Settles when the start has loaded the operators and the deposit header. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    /** The argument of the route that opened the screen. */
    private readonly argument: unknown,
    private readonly dialogs: PaymentDialogs,
  ) {}

  private get auth(): AuthService {
    return AuthService.to;
  }

  onInit(): void {
    this.ready = this.start();
  }

  onClose(): void {
    remove(PaymentConnect);
  }

  private async start(): Promise<void> {
    this._paymentConnect = put(PaymentConnect, new PaymentConnect());
    this.operators.value = await this._paymentConnect.getOperatorsList();
    this.depositPinCodeFormGroup = new FormGroup({ OTP: new FormControl("", [Validators.required]) });
    if (this.argument === PaymentType.withdraw) {
      this.tabController.jumpTo(1);
      this.selectOperator(false);
    } else {
      this.selectOperator(true);
    }
    if (this.auth.user.value) void this.loadAvailableWithdraw();
    this.depositHeader.value = await this._paymentConnect.getDepositHeader();
  }

  private async loadAvailableWithdraw(): Promise<void> {
    const answer = await this._paymentConnect.getAvailableWithdraw();
    if (!answer) return;
    this.availableWithdraw.value = answer;
    // The minimum follows the operator current at each check, so its rule and its message agree.
    const min: Validator<unknown> = (control) => Validators.min(this.withdrawMin())(control);
    this.withdrawFormGroup.value = new FormGroup({ money: new FormControl<number | null>(null, [min, Validators.max(this.withdrawMax())]) });
  }

  /** The current operator's minimum, or the configured one. */
  withdrawMin(): number {
    const min = this.selectedOperator.value?.minWithdraw;
    return min === null || min === undefined ? AppConfig._instance.env.minWithdrawAmount : truncated(min);
  }

  withdrawMax(): number {
    const available = this.availableWithdraw.value;
    return truncated(available?.max ?? available?.amount ?? 0);
  }

  /** The default operator of the mode: the first in the answer's order open to all or of the player's own operator id. */
  selectOperator(depositMode: boolean): void {
    const operatorId = this.auth.user.value?.operatorID ?? null;
    const found = this.operators.value.find((o) => (depositMode ? o.canPush : o.canWithdraw) && (o.forAll || (operatorId !== null && o.id === operatorId)));
    if (found) this.clickOperator(found, depositMode);
  }

  clickOperator(operator: Operator, depositMode: boolean): void {
    this.selectedOperator.value = operator;
    this.withdrawFormGroup.value?.control("money").updateValueAndValidity();
    if (!depositMode) {
      void this._paymentConnect.getPartnerByOperator(operator.id).then((partners) => {
        this.partners.value = partners;
        if (partners.length > 0) this.selectedPartner.value = partners[0];
      });
      return;
    }
    this.setQuickAmounts(operator);
    const { validators, messages } = depositRules(operator);
    this.depositValidationMessages.value = messages;
    const money = operator.selectedDeposit === null ? null : truncated(operator.selectedDeposit);
    const form = this.depositFormGroup.value;
    if (!form) {
      this.depositFormGroup.value = new FormGroup({ money: new FormControl<number | null>(money, validators) });
    } else {
      const control = form.control("money");
      control.setValue(money);
      control.setValidators(validators);
    }
    const limits = [operator.minAmount === null ? null : `Min ${truncated(operator.minAmount)}`, operator.maxAmount === null ? null : `Max ${truncated(operator.maxAmount)}`];
    const line = limits.filter((part) => part !== null).join(" - ");
    if (line) this.limitText.value = line;
  }

  private setQuickAmounts(operator: Operator): void {
    const options = operator.depositOptions;
    if (!options || options.length === 0) return;
    const amounts = options.map(truncated);
    this.depositAmounts.value = amounts;
    // With one option and none preselected, that one is highlighted (there is no second).
    this.selectedAmount.value = operator.selectedDeposit !== null ? truncated(operator.selectedDeposit) : (amounts[1] ?? amounts[0]);
  }

  selectDeposit(amount: number): void {
    this.depositFormGroup.value?.control("money").setValue(amount);
    this.selectedAmount.value = amount;
  }

  async makeDeposit(): Promise<void> {
    const form = this.depositFormGroup.value;
    form?.markAllAsTouched();
    const operator = this.selectedOperator.value;
    const money = form?.control("money").value;
    // Without validators an empty field is valid, but a deposit needs a whole-number amount.
    if (!form || !form.valid || !operator || money === null || money === undefined) return;
    this.selectedAmount.value = money;
    const answer = await this._paymentConnect.makeDeposit({ operatorID: operator.id, amount: this.selectedAmount.value }, operator.depositRequestUrl, operator.withOtp);
    this.routeDeposit(answer, operator);
    await this.refreshUserLater();
  }

  private routeDeposit(answer: DepositResponse, operator: Operator): void {
    if (answer.succes && answer.reference !== null && answer.paymentID !== null) {
      this.dialogs.openPinCode(answer, operator);
    } else if (answer.succes && answer.url) {
      this.openPage(answer.url, answer.depositUrlType === DepositUrlType.iframe, answer.depositUrlType !== null);
    } else if (answer.succes && answer.msg !== null) {
      this.auth.showSuccesSnackBar(answer.msg);
    } else if (!answer.succes && answer.errMsg !== null) {
      this.auth.showErrorSnackBar(answer.errMsg);
    }
  }

  async makeWithdraw(): Promise<void> {
    const form = this.withdrawFormGroup.value;
    form?.markAllAsTouched();
    const money = form?.control("money").value;
    if (!form || !form.valid || money === null || money === undefined) return;
    this.withdrawAmount.value = money;
    const answer = await this._paymentConnect.makeWithdraw({ operatorID: this.selectedOperator.value?.id ?? null, amount: this.withdrawAmount.value });
    if (!answer.succes) this.auth.showErrorSnackBar(answer.errMsg ?? "");
    else if (!answer.url) this.auth.showSuccesSnackBar(answer.msg ?? WITHDRAW_PROCESSING);
    else this.openPage(answer.url, answer.withdrawUrlType === WithdrawUrlType.iframe, answer.withdrawUrlType !== null);
    await this.refreshUserLater();
  }

  private openPage(url: string, inDialog: boolean, known: boolean): void {
    if (!known) return;
    if (inDialog) this.dialogs.openPaymentPage(url);
    else void openInAppBrowser(url);
  }

  /** Runs even when the request failed or the screen has gone; not once the player has signed out. */
  private async refreshUserLater(): Promise<void> {
    await sleep(REFRESH_AFTER_MS);
    if (this.auth.user.value) await this.auth.getUser();
  }

  /** `close` closes the code dialog that asked, and only that one. */
  async authorizeOtp(operatorId: number, code: string, paymentId: string, reference: string, close: () => void): Promise<void> {
    const control = this.depositPinCodeFormGroup.control("OTP");
    control.markAsTouched();
    if (!this.depositPinCodeFormGroup.valid) return;
    const answer = await this._paymentConnect.authorizeOtp(operatorId, code, paymentId, reference);
    if (answer.succes) close();
    else this.auth.showErrorSnackBar(answer.message ?? "");
  }
}

/** The deposit field's rules for an operator; an operator named "Pin" requires an amount and has no message table. */
export function depositRules(operator: Operator): { validators: Validator<unknown>[]; messages: ValidationMessages | null } {
  const validators: Validator<unknown>[] = [];
  let messages: ValidationMessages | null = {};
  if (operator.name === "Pin") {
    validators.push(Validators.required);
    messages = null;
  }
  const { minAmount, maxAmount } = operator;
  if (minAmount !== null) {
    validators.push(Validators.min(minAmount));
    if (messages) messages.min = () => `Min amount is ${truncated(minAmount)}`;
  }
  if (maxAmount !== null) {
    validators.push(Validators.max(maxAmount));
    if (messages) messages.max = () => `Max amount is ${truncated(maxAmount)}`;
  }
  return { validators, messages };
}
