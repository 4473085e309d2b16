/** `WheelConnect`: the lucky cards' connection: eligibility, the card list and the pick. */
import { HomeApi } from "../../api/api_mixin/home";
import { UserApi } from "../../api/api_mixin/user";
import { AppConnect } from "../../api/connect";

export class WheelConnect extends UserApi(HomeApi(AppConnect)) {}

/** What the controller asks of its connection; tests hand in a fake. */
export type WheelCalls = Pick<WheelConnect, "canSpin" | "getWheelList" | "getSpinWheel">;
