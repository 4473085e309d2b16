/**
 * The amount field of both payment tabs: digits only, leading zeros dropped as the player
 * types, the currency in a box before it. Every keystroke marks the form touched, so the
 * error text and the button follow it.
 */
import { AppConfig } from "../../app_config";
import { AppColors } from "../../style/colors";
import { FormItem, digitsOnly, type InputFormatter, type ValidationMessages, type ValueAccessor } from "../../widgets/form_item";
import { ReactiveForm } from "../../widgets/reactive_form";
import type { AmountForm } from "./payment_controller";

const noLeadingZeros: InputFormatter = (_old, next) => {
  const text = next.text.replace(/^0+/, "");
  const dropped = next.text.length - text.length;
  return { text, selectionStart: Math.max(0, next.selectionStart - dropped), selectionEnd: Math.max(0, next.selectionEnd - dropped) };
};

const wholeNumber: ValueAccessor<number | null> = {
  toText: (value) => (value === null ? "" : String(value)),
  fromText: (text) => (text === "" ? null : Number(text)),
};

export function AmountField({ form, messages }: { form: AmountForm; messages: ValidationMessages | undefined }) {
  return (
    <ReactiveForm formGroup={form}>
      <FormItem<number | null>
        formControlName="money"
        hintText="Insert amount"
        keyboardType="number"
        fillColor={AppColors.background1}
        textColor={AppColors.light1}
        prefixIcon={<span className="amount-currency">{AppConfig._instance.env.currency}</span>}
        validationMessages={messages}
        inputFormatters={[digitsOnly, noLeadingZeros]}
        valueAccessor={wholeNumber}
        onChanged={() => form.markAllAsTouched()}
      />
    </ReactiveForm>
  );
}
