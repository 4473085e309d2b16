/** `PinConnect`: the code-verification screen's connection object, living as long as the screen. */
import { AuthApi } from "../../api/api_mixin/auth";
import { AppConnect } from "../../api/connect";

export class PinConnect extends AuthApi(AppConnect) {}
