/** `PaymentConnect`: the payment screen's connection object, living as long as its controller. */
import { PaymentApi } from "../../api/api_mixin/payment";
import { UserApi } from "../../api/api_mixin/user";
import { AppConnect } from "../../api/connect";

export class PaymentConnect extends PaymentApi(UserApi(AppConnect)) {}
