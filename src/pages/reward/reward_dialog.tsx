/**
 * `RewardDialog`: the reward tiles, opened from the reward tab. It comes in its own chunk on
 * first use; the panel, its tiles and its controller live beside it.
 */
import { deferredScreen } from "../../framework/deferred";

export const RewardDialog = deferredScreen(() => import("./reward_panel").then((m) => m.RewardPanel));
