/**
 * `ReferalEarnings`: the player's referral figures, the cash-out and the rewards of the top
 * places. Figures not loaded count as 0; amounts are the currency, a blank and the amount.
 */
import { useObservable } from "../../../../core/observable";
import { PrintDoubleNumbers, ToMediaUrl } from "../../../../core/extensions";
import { CustomSvgImage } from "../../../../components/custom_svg_image";
import { hasText, lookup } from "../../../../theme/texts";
import { useCommissionScope } from "../../../scope/commission_scope";

/**
 * Called below without its owner, so `formatDouble` must not depend on `this`.
 */
const { formatDouble } = PrintDoubleNumbers;
/**
 * Takes the place in the list, counted from 0, not the reward's `position`: 0 gives rank1, 1 gives
 * rank2, 2 gives rank3, and any later index falls back to rank1.
 */
export const rankIcon = (index: number) => `assets/svg/rank${index === 1 ? 2 : index === 2 ? 3 : 1}.svg`;
/** "1st Place"; only " Place" without a position. */
export const placeText = (position: number | undefined) => `${position === undefined ? "" : ToMediaUrl.toOrdinal(position)} Place`;

/**
 * Asks for nothing itself: `Earnings` starts the requests and this card redraws when the
 * controller's observables change. Labels go through `lookup` with a built-in English text as the
 * fallback. The built-in lines are put together with their figures first, so a host text that
 * replaces one replaces its numbers as well. The arrow leads to tab 1 and "See more" to tab 2,
 * while "Cash Out" starts the controller's cash-out without waiting for the result.
 */
export function ReferalEarnings() {
  // Read from the scope, not from a prop, so the card has to be rendered inside `CommissionScope`.
  const controller = useCommissionScope();
  const { config } = controller;
  // Undefined until the summary has loaded. Each figure falls back to 0 on its own, so a summary
  // with one field missing still shows the others.
  const commission = useObservable(controller.commission);
  // The rewards block, with its divider and button, is left out both while this is undefined and
  // when the list is empty.
  const rewards = useObservable(controller.rewards);
  // Put in front of the three money amounts and today's earnings line; the count of users and the
  // hours since the update go without it.
  const c = config.currency;
  // All four lines read one key; only a table that holds it replaces them.
  const change = (builtIn: string) => (hasText(config, "invited-users-change") ? lookup(config, "invited-users-change", builtIn) : builtIn);

  return (
    <div className="cm-card cm-earnings-card" data-testid="referal-earnings">
      <div className="cm-row">
        <div className="cm-grow">
          <div className="cm-label">{lookup(config, "invited-users", "Invited users")}</div>
          <div className="cm-big" data-testid="invited-users">{commission?.invitedUsers ?? 0}</div>
          <div className="cm-small">{change(`Today ${commission?.todayInvitedUsers ?? 0} users`)}</div>
        </div>
        <button type="button" className="cm-arrow-button" aria-label="Open overview" onClick={() => controller.tabController.animateTo(1)}>
          <CustomSvgImage asset="assets/svg/arrow_forward.svg" width="calc(18px * var(--sw, 1))" height="calc(18px * var(--sw, 1))" tint={0xffffffff} />
        </button>
      </div>
      <div className="cm-divider" />
      <div className="cm-label">{lookup(config, "month-earnings", "Current Month Earnings")}</div>
      <div className="cm-big" data-testid="month-earnings">{`${c} ${formatDouble(commission?.currentMonthEarning ?? 0)}`}</div>
      <div className="cm-small">{change(`Today ${c} ${formatDouble(commission?.todayEarning ?? 0)} commission`)}</div>
      <div className="cm-small">{change(`Updated ${formatDouble(commission?.lastUpdatedHoursDiff ?? 0)} hours ago`)}</div>
      <div className="cm-small cm-hint">{change("You can withdraw it at the start of the next month")}</div>
      <div className="cm-divider" />
      <div className="cm-row">
        <div className="cm-grow">
          <div className="cm-label">{lookup(config, "month-earnings-chage", "Commission")}</div>
          <div className="cm-big" data-testid="commission-balance">{`${c} ${formatDouble(commission?.balance ?? 0)}`}</div>
        </div>
        <button type="button" className="cm-button cm-cash-out" onClick={() => void controller.commisionCashOut()}>
          {lookup(config, "cash-out", "Cash Out")}
        </button>
      </div>
      {rewards && rewards.length > 0 && (
        <>
          <div className="cm-divider" />
          <div className="cm-label cm-rewards-title">{lookup(config, "leaderbord-rewards", "Leaderbord Rewards")}</div>
          <ul className="cm-reward-list" aria-label="Leaderbord Rewards">
            {rewards.map((reward, index) => (
              <li key={index} className="cm-reward-row">
                <CustomSvgImage asset={rankIcon(index)} width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" />
                <div>
                  <div className="cm-place">{placeText(reward.position)}</div>
                  <div className="cm-reward-title">{reward.title ?? ""}</div>
                </div>
              </li>
            ))}
          </ul>
          <div className="cm-see-more-row">
            <button type="button" className="cm-button" onClick={() => controller.tabController.animateTo(2)}>
              {lookup(config, "see-more", "See more")}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
