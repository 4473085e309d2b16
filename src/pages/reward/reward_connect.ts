/** `RewardConnect`: the reward dialog's connection: the tiles and the lucky cards' next allowed pick. */
import { HomeApi } from "../../api/api_mixin/home";
import { UserApi } from "../../api/api_mixin/user";
import { AppConnect } from "../../api/connect";

export class RewardConnect extends UserApi(HomeApi(AppConnect)) {}

/** What the controller asks of its connection; tests hand in a fake. */
export type RewardCalls = Pick<RewardConnect, "getRewards" | "canSpin">;
