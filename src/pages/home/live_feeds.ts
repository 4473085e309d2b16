/**
 * Hands the lobby's two slot hubs to the splash, which starts those registered in this order:
 * jackpots first, then winners once the jackpot hub has connected. Imported by the lobby
 * screen, so the route table brings it in before the splash runs.
 */
import { JackpotHub } from "../../socket/jackpot_hub";
import { WinnerWithdrawHub } from "../../socket/winners_withdraw";
import { liveFeedTypes } from "../splash/splash_screen";

for (const type of [JackpotHub, WinnerWithdrawHub]) {
  if (!liveFeedTypes.includes(type)) liveFeedTypes.push(type);
}
