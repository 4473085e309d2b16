/** `TransactionConnect`: the transaction history's connection object, living as long as its controller. */
import { PaymentApi } from "../../api/api_mixin/payment";
import { AppConnect } from "../../api/connect";

export class TransactionConnect extends PaymentApi(AppConnect) {}
