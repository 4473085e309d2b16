/** `ForgotPassConnect`: the password-recovery screen's connection object, living as long as the screen. */
import { AuthApi } from "../../api/api_mixin/auth";
import { AppConnect } from "../../api/connect";

export class ForgotPassConnect extends AuthApi(AppConnect) {}
