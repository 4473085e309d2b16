/**
 * What the last-winners page reads of the winners hub: its two live lists. The hub is
 * registered at start-up; without it (a run whose binding left it out) the page shows
 * empty lists, as it does when the hub never connects.
 */
import { isRegistered } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { WinnerWithdrawHub, type Winner } from "../../socket/winners_withdraw";

export type { Winner };

export type WinnersFeed = Pick<WinnerWithdrawHub, "lastWinners" | "bigWinners">;

export function winnersFeed(): WinnersFeed {
  if (isRegistered(WinnerWithdrawHub)) return WinnerWithdrawHub.to;
  return { lastWinners: new Rx<Winner[]>([]), bigWinners: new Rx<Winner[]>([]) };
}
