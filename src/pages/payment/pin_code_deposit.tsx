/**
 * `PinCodeDeposit`: the one-time code of an accepted deposit. The code lives in the
 * controller's form, so a second code dialog in the same visit starts with the last code
 * typed. A confirmed code closes this dialog, and only this one.
 */
import { useCloseDialog } from "../../framework/navigator";
import { find } from "../../framework/registry";
import type { Operator } from "../../models/operator";
import type { DepositResponse } from "../../models/payment_responses";
import { AppColors } from "../../style/colors";
import { CloseButton } from "../../widgets/close_button";
import { DialogBox } from "../../widgets/dialog_box";
import { FormItem, type InputFormatter } from "../../widgets/form_item";
import { LoadingButton } from "../../widgets/loading_button";
import { ReactiveForm } from "../../widgets/reactive_form";
import { PaymentController } from "./payment_controller";

/** The whole new text must be digits; anything else is refused as one edit, a paste too. */
const digitsOrNothing: InputFormatter = (old, next) => (/^[0-9]*$/.test(next.text) ? next : old);

export function PinCodeDeposit({ answer, operator }: { answer: DepositResponse; operator: Operator }) {
  const controller = find(PaymentController);
  const close = useCloseDialog();
  const form = controller.depositPinCodeFormGroup;
  const confirm = () =>
    controller.authorizeOtp(operator.id, String(form.control("OTP").value ?? ""), answer.paymentID ?? "", answer.reference ?? "", close);
  return (
    <DialogBox look="inset" labelledBy="pin-code-title" testId="pin-code-dialog">
      <div className="payment-dialog-title">
        <h2 id="pin-code-title">Pin</h2>
        <CloseButton onTap={close} />
      </div>
      <ReactiveForm formGroup={form}>
        <FormItem formControlName="OTP" hintText="Code" keyboardType="number" fillColor={AppColors.background1} inputFormatters={[digitsOrNothing]} />
      </ReactiveForm>
      <div className="pin-code-button">
        <LoadingButton text="Deposit" onPressed={confirm} />
      </div>
    </DialogBox>
  );
}
