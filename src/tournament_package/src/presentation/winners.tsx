/** The Winners tab: the current leaderboard, the player's own row highlighted. */
import { CustomImage } from "../../components/custom_image";
import { FitText } from "../../components/fit_text";
import { useValue } from "../../core/observable";
import { TournamentScope } from "../scope/tournament_scope";
import { AppAssets } from "../styles/app_assets";
import { toGrouped } from "../styles/formats";

/**
 * A null list means no leaderboard has arrived and shows the host's loading view; an empty list
 * shows just the column heads. A failed load leaves the list as it was, so an earlier leaderboard
 * stays up.
 */
export function Winners() {
  const controller = TournamentScope.of();
  const list = useValue(controller.list);
  // The user name must equal a row's phone character for character to highlight it, so a masked
  // number never matches a full one. The currency follows each reward, and prize and points are
  // cut to whole numbers before grouping, because `toGrouped` would otherwise round 1500.7 up to
  // 1,501.
  const { currency, userName, loadingView } = controller.config;
  return (
    <div className="tp-winners" data-testid="tournament-winners">
      <div className="tp-winners-head">
        <span>Rank</span>
        <span>Number/Reward</span>
        <span className="tp-end">Points</span>
      </div>
      {list === null ? (
        <div className="tp-loading">{loadingView}</div>
      ) : (
        <ul className="tp-winners-list">
          {list.map((row, i) => (
            <li key={i} className={`tp-winner-row ${row.phone !== undefined && row.phone === userName ? "tp-me" : ""}`} data-testid="winner-row">
              <FitText size={16}>{row.rank === undefined ? "null" : String(row.rank)}</FitText>
              <span className="tp-winner-who">
                <FitText size={16}>{row.phone ?? ""}</FitText>
                <span className="tp-reward">
                  <CustomImage path={AppAssets.coin} height="calc(13 * var(--tp-sp))" />
                  <FitText size={13.5}>{row.winAmount === undefined ? "-" : `${toGrouped(Math.trunc(row.winAmount))} ${currency}`}</FitText>
                </span>
              </span>
              <span className="tp-points">{row.point === undefined ? "-" : toGrouped(Math.trunc(row.point))}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
