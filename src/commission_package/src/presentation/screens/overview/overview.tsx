/**
 * `Overview`: the two progress charts, the totals of a chosen range and the player's top
 * invited players, with the player's own row brought into view 500 ms after the first load.
 * A pull down reloads totals and players and makes both charts afresh.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ProgressBarType, comissionStateColor, comissionStateText } from "../../../../core/enums";
import { DateTimeToDate, PrintDoubleNumbers } from "../../../../core/extensions";
import { DateTime } from "../../../../core/date_time";
import { useObservable } from "../../../../core/observable";
import { CustomSvgImage } from "../../../../components/custom_svg_image";
import { PullToRefresh } from "../../../../components/pull_to_refresh";
import { css } from "../../../../theme/colors";
import { lookup } from "../../../../theme/texts";
import type { TopUserEntity, TotalsEntity } from "../../../domain/entities/list_entities";
import type { CommissionController } from "../../controller/commission_controller";
import { ProgressCard } from "../charts/progress_card";
import { rankIcon } from "../earnings/referal_earnings";
import { getWinnerColor, newRowKey, scrollPageToRow } from "../scroll_to_row";
import { openDatePicker } from "./range_calendar";
import "./overview.css";

/**
 * Counted from the end of the load: the rows must be on the page, with their keys, before one can
 * be scrolled to.
 */
export const SCROLL_DELAY_MS = 500;

/**
 * Fetches what the two blocks below the charts show; they receive it through the controller's
 * observables, not through this promise. The charts are not part of it, as they load for
 * themselves when they are made.
 */
export function loadOverview(controller: CommissionController): Promise<unknown> {
  return Promise.all([controller.getTotals(), controller.getTopUsers()]);
}

/** None while there are no totals; true when every figure is zero. */
export function totalsBlur(totals: TotalsEntity | undefined): boolean | undefined {
  // Undefined rather than true, so the cards show a sharp 0 until totals arrive.
  if (!totals) return undefined;
  // One figure other than zero is enough for false: 5 invited users and three zeros leave all four
  // cards sharp, since they share this one result.
  return totals.invitedUsers === 0 && totals.activeusers === 0 && totals.totalCommission === 0 && totals.avgProfit === 0;
}

/**
 * The first load runs from the effect and later ones from refresh, both through loadOverview. Only
 * the first is followed by a scroll, so a pull does not move the player to their row.
 */
export function Overview({ controller }: { controller: CommissionController }) {
  const page = useRef<HTMLDivElement>(null);
  // Part of both charts' keys. Going from monthly_0 to monthly_1 makes React drop the old chart
  // and mount a new one, which forgets its chosen period and loads again.
  const [refreshCounter, setRefreshCounter] = useState(0);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loadOverview(controller).then(() => {
      timer = setTimeout(() => {
        // If the tab is left before the load ends, cleanup finds no timer to clear, and one is
        // still started afterwards. The live check stops that one.
        if (!live || !page.current) return;
        // The player is matched by phone here, not by user id as on the leaderboard. Looking after
        // the delay finds the entry with the key its row was drawn with.
        const own = controller.topUsers.value?.find((user) => user.phone === controller.config.phone);
        // No flag remembers this scroll, unlike the leaderboard's, so it happens again at each
        // visit to the tab.
        if (own) scrollPageToRow(page.current, own.rowKey);
      }, SCROLL_DELAY_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [controller]);

  // The returned promise lasts until totals and players are in, and with waitForRefresh the
  // spinner stays for as long.
  const refresh = async () => {
    await loadOverview(controller);
    // The ref is null once the page is unmounted, so a reload that ends late changes nothing.
    // Because the counter rises after the wait, the new charts begin loading only when the other
    // data is in.
    if (page.current) setRefreshCounter((n) => n + 1);
  };

  return (
    <PullToRefresh className="cm-page" scrollRef={page} onRefresh={refresh} waitForRefresh testId="commission-overview">
      <div className="cm-section-heading">
        <CustomSvgImage asset="assets/svg/lighning.svg" width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" />
        <span>{lookup(controller.config, "performance-overview", "Performance Overview")}</span>
      </div>
      <ProgressCard
        key={`monthly_${refreshCounter}`}
        controller={controller}
        title="Progress in 6 months"
        type={ProgressBarType.monthly}
        first={{ label: "Invited Users", mark: "🟪", color: 0xff9260f6 }}
        second={{ label: "Commission", mark: "🟨", color: 0xffffe600 }}
      />
      <ProgressCard
        key={`daily_${refreshCounter}`}
        controller={controller}
        title="Daily earnings"
        type={ProgressBarType.daily}
        first={{ label: "Invited Users", mark: "🟪", color: 0xff9260f6 }}
        second={{ label: "Earnings", mark: "🟩", color: 0xff18a34a }}
      />
      <TotalsBlock controller={controller} />
      <TopUsersBlock controller={controller} />
    </PullToRefresh>
  );
}

/**
 * Watches the totals and both ends of the range separately: a changed date relabels the chip at
 * once, while the figures change only when new totals arrive. The clear button appears as soon as
 * either end is set.
 */
function TotalsBlock({ controller }: { controller: CommissionController }) {
  const totals = useObservable(controller.totals);
  const start = useObservable(controller.startDate);
  const end = useObservable(controller.endDate);
  const blur = totalsBlur(totals);
  return (
    <div className="cm-totals" data-testid="totals">
      <div className="cm-date-chip-row">
        <div className="cm-date-chip">
          <button type="button" className="cm-date-chip-open" onClick={() => openDatePicker(controller)}>
            <CustomSvgImage asset="assets/svg/calendar.svg" width="calc(14px * var(--sw, 1))" height="calc(14px * var(--sw, 1))" />
            <span data-testid="range-label">{controller.label(start, end)}</span>
          </button>
          {(start || end) && (
            <button
              type="button"
              className="cm-date-chip-clear"
              aria-label="Clear date range"
              onClick={() => {
                // The order matters: getTotals is given no range, so the one on the controller
                // must be gone before it runs.
                controller.clearRange();
                void controller.getTotals();
              }}
            >
              <CustomSvgImage asset="assets/svg/close.svg" width="calc(12px * var(--sw, 1))" height="calc(12px * var(--sw, 1))" />
            </button>
          )}
        </div>
      </div>
      <div className="cm-totals-grid">
        <OverviewCard title="Invited Users" value={totals?.invitedUsers ?? 0} icon="assets/svg/invited_user.svg" accent={0xff774ff6} background={0xff24183b} blur={blur} />
        <OverviewCard title="Active Users" value={totals?.activeusers ?? 0} icon="assets/svg/active_user.svg" accent={0xff60f6ee} background={0xff14312f} blur={blur} />
        <OverviewCard title="Total Commission" value={totals?.totalCommission ?? 0} icon="assets/svg/percent.svg" accent={0xff18a34a} background={0xff0e341a} blur={blur} />
        <OverviewCard title="Avg Profit per User" value={totals?.avgProfit ?? 0} icon="assets/svg/overview.svg" accent={0xffffe600} background={0xff4e4c31} blur={blur} />
      </div>
    </div>
  );
}

/**
 * The blur is only a class on the value, so the figure is still in the page as text; undefined and
 * false both leave it sharp. Decimals are kept as they come: 45.5 shows as "45.5" and 3.7916 in
 * full.
 */
export function OverviewCard({ title, value, icon, accent, background, blur }: { title: string; value: number; icon: string; accent: number; background: number; blur?: boolean }) {
  return (
    <div className="cm-overview-card" style={{ background: css(background), borderColor: css(accent) }} aria-label={title}>
      <CustomSvgImage asset={icon} width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" tint={0xffffffff} />
      <div className="cm-overview-card-texts">
        <div className="cm-overview-card-title">{title}</div>
        <div className={`cm-overview-card-value${blur ? " cm-blurred" : ""}`} data-testid="overview-value">
          {PrintDoubleNumbers.formatDouble(value)}
        </div>
      </div>
    </div>
  );
}

function TopUsersBlock({ controller }: { controller: CommissionController }) {
  const topUsers = useObservable(controller.topUsers);
  // Each build of the rows gives every entry a fresh key, by which the scroll finds the own row.
  const rows = useMemo(() => {
    // Writes to the entries held by the controller, so the scroll timer sees the same keys. It has
    // to happen before the rows are mapped, which use the key both for React and for data-row-key.
    for (const user of topUsers ?? []) user.rowKey = newRowKey();
    return topUsers;
  }, [topUsers]);
  // Without players the whole block goes, heading included, and just a gap remains, where the
  // leaderboard would show a message.
  if (!rows || rows.length === 0) return <div className="cm-gap-30" />;
  return (
    <>
      <div className="cm-section-heading">
        <CustomSvgImage asset="assets/svg/cup.svg" width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" />
        <span>My Top Users</span>
      </div>
      <ul className="cm-rows" aria-label="My Top Users">
        {rows.map((user, index) => (
          <TopUserCard key={user.rowKey} index={index} currency={controller.config.currency} own={user.phone === controller.config.phone} entity={user} />
        ))}
      </ul>
      <div className="cm-gap-20" />
    </>
  );
}

/**
 * Indexes 0 to 2 get an icon, and index 3 gives a circle with 4. The limit is needed because
 * rankIcon answers index 3 with the first-place icon.
 */
export function RankBadge({ index }: { index: number }) {
  if (index < 3) return <CustomSvgImage asset={rankIcon(index)} width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sh, 1))" />;
  return <span className="cm-rank-circle">{index + 1}</span>;
}

/**
 * The own row keeps its winner colour and gains a class, unlike in TopReferralCard, where the
 * colour is left out. An amount of 0 is shown, as only undefined hides it, and an entry without a
 * date shows today's.
 */
export function TopUserCard({ index, currency, own, entity }: { index: number; currency: string; own: boolean; entity: TopUserEntity }) {
  return (
    <li className={`cm-row-card${own ? " cm-own-top-user" : ""}`} style={{ background: getWinnerColor(index) }} data-row-key={entity.rowKey} data-own={own || undefined}>
      <RankBadge index={index} />
      <div className="cm-grow">
        <div className="cm-row-name">{entity.phone ?? ""}</div>
        <div className="cm-row-sub">{DateTimeToDate.toDate1(entity.date ?? DateTime.now())}</div>
      </div>
      <div className="cm-row-end">
        {entity.amount !== undefined && <div className="cm-row-amount">{`${currency} ${PrintDoubleNumbers.formatDouble1(entity.amount)}`}</div>}
        {entity.state !== undefined && (
          <span className="cm-state-chip" style={{ background: css(comissionStateColor(entity.state)) }}>
            {comissionStateText(entity.state)}
          </span>
        )}
      </div>
    </li>
  );
}
