/** `PromotionConnect`: the promotions' connection: the list of promotions. */
import { HomeApi } from "../../api/api_mixin/home";
import { AppConnect } from "../../api/connect";

export class PromotionConnect extends HomeApi(AppConnect) {}

/** What the controller asks of its connection; tests hand in a fake. */
export type PromotionCalls = Pick<PromotionConnect, "getPromos">;
