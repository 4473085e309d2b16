/**
 * `LuckyCard`: the lucky-cards pop-up, opened with `scaleDilogOpen` for signed-in players. It
 * comes in its own chunk on first use; the view and its controller live beside it.
 */
import { deferredScreen } from "../../framework/deferred";

export const LuckyCard = deferredScreen(() => import("./lucky_card_dialog").then((m) => m.LuckyCardView));
