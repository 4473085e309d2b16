/** The Prizes tab: the pool's summary and one row per range of places that share a prize. */
import { CustomImage } from "../../components/custom_image";
import { useValue } from "../../core/observable";
import { TournamentScope } from "../scope/tournament_scope";
import { AppAssets } from "../styles/app_assets";
import { getWinnerColor } from "../styles/app_colors";
import { toDateTime1, toGrouped } from "../styles/formats";

/**
 * The order matters, as rows look up their medal by index.
 */
const MEDALS = [AppAssets.gold, AppAssets.silver, AppAssets.bronze];

/**
 * Takes the zero-based row, not the rank: 0 is gold, 2 is bronze, and from 3 on the result is
 * undefined, which makes the row fall back to a plain rank.
 */
export function getWinnerImage(position: number): string | undefined {
  return MEDALS[position];
}

export function Prizes({ portrait }: { portrait: boolean }) {
  const controller = TournamentScope.of();
  // The only value this tab subscribes to. The sum and count below are read straight from the
  // controller, so they must be up to date by the time prizePool changes.
  const pool = useValue(controller.prizePool);
  const { currency, loadingView } = controller.config;
  // Only a pool that has not arrived shows the loading view; one with an empty prize list is still
  // an object and gets its summary.
  if (!pool) return <div className="tp-loading">{loadingView}</div>;
  // Each end is handled alone, so one missing date leaves the other readable.
  const period = `${pool.startDate ? toDateTime1(pool.startDate) : "…"} - ${pool.endDate ? toDateTime1(pool.endDate) : "…"}`;
  return (
    <div className={`tp-prizes ${portrait ? "" : "tp-compact"}`} data-testid="tournament-prizes">
      <div className="tp-summary">
        <span className="tp-summary-entry">
          <CustomImage path={AppAssets.coin} height="calc(18 * var(--tp-sp))" />
          {`${toGrouped(Math.trunc(controller.poolSum))} ${currency} - Prize Pool`}
        </span>
        <span className="tp-summary-entry">
          <CustomImage path={AppAssets.tournamnetWinners} height="calc(18 * var(--tp-sp))" />
          {`${controller.prizeCount} - Wining Positions`}
        </span>
        <span className="tp-summary-entry tp-summary-period">
          <CustomImage path={AppAssets.timeer} height="calc(18 * var(--tp-sp))" />
          {period}
        </span>
      </div>
      <ol className="tp-prize-list">
        {pool.prizes.map((prize, i) => {
          // The medal goes by row, so three places sharing a prize form one gold row reading
          // "1-3". Later rows show a range such as "4-6" as wide text and a single place in a
          // circle.
          const medal = getWinnerImage(i);
          return (
            <li key={i} className={`tp-prize-row ${i >= 3 ? "tp-divided" : ""}`} style={{ background: getWinnerColor(i) }} data-testid="prize-row">
              {medal ? (
                <span className="tp-medal">
                  <CustomImage path={medal} height="calc(34 * var(--tp-sp))" />
                  <span className="tp-medal-rank">{prize.rank}</span>
                </span>
              ) : prize.rank.includes("-") ? (
                <span className="tp-range">{prize.rank}</span>
              ) : (
                <span className="tp-rank-circle">{prize.rank}</span>
              )}
              <span className="tp-prize-amount">
                {prize.winAmount === 0 ? "Free Spins" : `${toGrouped(Math.round(prize.winAmount ?? 0))} ${currency}`}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
