/**
 * `Leaderboard`: the month's rewards and the referrer ranking from the last day of the
 * previous month to now, with the player's own row marked and scrolled to once per opening
 * of the module, 500 ms after the first load.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { DateTime } from "../../../../core/date_time";
import { HelperFunctions } from "../../../../core/helper_functions";
import { useObservable } from "../../../../core/observable";
import { CustomShimmer } from "../../../../components/custom_shimmer";
import { CustomSvgImage } from "../../../../components/custom_svg_image";
import { PullToRefresh } from "../../../../components/pull_to_refresh";
import type { ReferalUserEntity, RewardEntity } from "../../../domain/entities/list_entities";
import type { CommissionController } from "../../controller/commission_controller";
import { placeText, rankIcon } from "../earnings/referal_earnings";
import { RankBadge } from "../overview/overview";
import { getWinnerColor, newRowKey, scrollPageToRow } from "../scroll_to_row";
import "./leaderboard.css";

/**
 * Counted from the end of the load, not from the mount, because the rows and their keys exist only
 * after the placeholders have given way.
 */
export const SCROLL_DELAY_MS = 500;

/** The last day of the month before, at the date's hour, local time. */
export function getPreviousMonthLastDay(date: DateTime): DateTime {
  // Day 0 is the day before the 1st: 10 March 2025 14:35 gives 28 February 2025 14:00, and a date
  // in January gives 31 December of the year before.
  return DateTime.local(date.year, date.month, 0, date.hour);
}

/**
 * Runs both requests side by side and settles when both are done. The lists read their data from
 * the controller's observables, not from this promise.
 */
export function loadLeaderboard(controller: CommissionController): Promise<unknown> {
  // One reading of the clock serves both ends of the range, so they still belong together when the
  // call crosses midnight at a month's end. The later end is passed first.
  const now = DateTime.now();
  return Promise.all([controller.getRewards(), controller.getTopReferals(now, getPreviousMonthLastDay(now))]);
}

/**
 * The undefined check keeps an entry without a user id from counting as the player's own when the
 * config has no id either.
 */
const isOwn = (controller: CommissionController, entry: ReferalUserEntity) => entry.userId !== undefined && entry.userId === controller.config.userId;

/**
 * Mounting starts the load, and one loading flag swaps both lists from placeholders to data
 * together. The lists watch the controller themselves, so they are handed the controller and no
 * data.
 */
export function Leaderboard({ controller }: { controller: CommissionController }) {
  const page = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Turns false at cleanup, so a load that ends after the tab was left neither sets state nor
    // starts the timer.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loadLeaderboard(controller).then(() => {
      if (!live) return;
      setLoading(false);
      timer = setTimeout(() => {
        // leaderboardScrolled sits on the controller, so it outlives this component, which is made
        // anew at each visit to the tab. A ref here would forget it and the page would scroll
        // again.
        if (!live || !page.current || controller.leaderboardScrolled) return;
        // Looked up after the delay, because the key is written onto the entry while Referrals
        // builds its rows.
        const own = controller.topReferals.value?.find((entry) => isOwn(controller, entry));
        // The flag is set only when the own row was found and scrolled to; otherwise the next
        // mount tries again.
        if (own && scrollPageToRow(page.current, own.rowKey)) controller.leaderboardScrolled = true;
      }, SCROLL_DELAY_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [controller]);

  // A pull shows the placeholders again until both requests are done. It starts no scroll, since
  // the timer belongs to the mount effect.
  const refresh = () => {
    setLoading(true);
    void loadLeaderboard(controller).then(() => setLoading(false));
  };

  return (
    <PullToRefresh className="cm-page" scrollRef={page} onRefresh={refresh} testId="commission-leaderboard">
      <div className="cm-section-heading">
        <CustomSvgImage asset="assets/svg/lighning.svg" width="calc(15px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" />
        <span>Monthly Rewards Program</span>
      </div>
      <p className="cm-leaderboard-intro">Compete with other members to win exclusive physical rewards!</p>
      {loading ? <Shimmers count={3} className="cm-reward-shimmer" /> : <Rewards controller={controller} />}
      <div className="cm-section-heading">
        <CustomSvgImage asset="assets/svg/cup.svg" width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" />
        <span>Top Referrals</span>
      </div>
      <div className="cm-rank-header">
        <span>Rank</span>
        <span>Reward/Points</span>
      </div>
      {loading ? <Shimmers count={6} className="cm-referral-shimmer" /> : <Referrals controller={controller} />}
    </PullToRefresh>
  );
}

/**
 * The placeholders are alike and keep their order, so the index serves as key.
 */
function Shimmers({ count, className }: { count: number; className: string }) {
  return (
    <div className="cm-shimmer-list">
      {Array.from({ length: count }, (_, i) => (
        <CustomShimmer key={i} className={className} />
      ))}
    </div>
  );
}

function Rewards({ controller }: { controller: CommissionController }) {
  const rewards = useObservable(controller.rewards);
  if (!rewards || rewards.length === 0) return <div className="cm-empty-text">No data found</div>;
  return (
    <ul className="cm-reward-cards" aria-label="Monthly rewards">
      {rewards.map((reward, index) => (
        <RewardCard key={index} entity={reward} index={index} />
      ))}
    </ul>
  );
}

/**
 * The icon goes by the place in the list, the text by the entity's own position, so the two agree
 * only when the rewards arrive in order of position.
 */
export function RewardCard({ entity, index }: { entity: RewardEntity; index: number }) {
  return (
    <li className="cm-reward-card">
      <CustomSvgImage asset={rankIcon(index)} width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" />
      <div>
        <div className="cm-reward-card-place">{placeText(entity.position)}</div>
        <div className="cm-reward-card-title">{entity.title ?? ""}</div>
      </div>
    </li>
  );
}

function Referrals({ controller }: { controller: CommissionController }) {
  const referals = useObservable(controller.topReferals);
  // The keys are written onto the entries themselves, so the scroll timer, which reads the entries
  // from the controller, finds the key its row carries in data-row-key. Tying this to the list
  // keeps the keys steady over other renders; fresh ones each time would make React rebuild every
  // row.
  const rows = useMemo(() => {
    for (const entry of referals ?? []) entry.rowKey = newRowKey();
    return referals;
  }, [referals]);
  if (!rows || rows.length === 0) return <div className="cm-empty-text">No data found</div>;
  return (
    <>
      <ul className="cm-referral-rows" aria-label="Top Referrals">
        {rows.map((entry, index) => (
          <TopReferralCard key={entry.rowKey} own={isOwn(controller, entry)} index={index} currency={controller.config.currency} entity={entry} />
        ))}
      </ul>
      <div className="cm-gap-30" />
    </>
  );
}

/**
 * The own row leaves out the inline background, which would otherwise override a colour set by its
 * class. Reward and points are shown independently of each other, and 0 points still shows as
 * "0.00", because only undefined hides them.
 */
export function TopReferralCard({ own, index, currency, entity }: { own: boolean; index: number; currency: string; entity: ReferalUserEntity }) {
  // A missing count reads as 0. The plural starts at 2: "1 referral", "2 referrals".
  const invited = entity.invitedUsers ?? 0;
  return (
    <li
      className={`cm-row-card${own ? " cm-own-referral" : ""}`}
      style={own ? undefined : { background: getWinnerColor(index) }}
      data-row-key={entity.rowKey}
      data-own={own || undefined}
    >
      <RankBadge index={index} />
      <div className="cm-grow">
        <div className="cm-row-name">{entity.affId ?? ""}</div>
        <div className="cm-referral-meta">
          <span className="cm-row-sub">{`${invited} ${invited < 2 ? "referral" : "referrals"}`}</span>
          <span className="cm-ggr-chip">{`${(entity.ggr ?? 0).toFixed(2)} ${currency}`}</span>
        </div>
      </div>
      <div className="cm-referral-end">
        <div className="cm-row-end">
          {entity.reward !== undefined && <div className="cm-referral-value">{entity.reward}</div>}
          {entity.points !== undefined && <div className="cm-referral-value">{entity.points.toFixed(2)}</div>}
        </div>
        {own && (
          <button type="button" className="cm-icon-button" aria-label="About this reward" onClick={() => HelperFunctions.showInfo("Keep your position to win this reward")}>
            <CustomSvgImage asset="assets/svg/info.svg" width="calc(18px * var(--sw, 1))" height="calc(18px * var(--sw, 1))" tint={0xff9177e9} />
          </button>
        )}
      </div>
    </li>
  );
}
