/**
 * `TournamentDialog`: the tournament's name, the countdown card of the running tournament
 * and the cards of the player's past ones, and the Prizes, Winners and Rules tabs. It keeps
 * no state of its own beyond its countdown; everything comes from the controller.
 */
import { useEffect, useRef, type CSSProperties } from "react";
import { CustomImage, CustomSvgImage } from "../../components/custom_image";
import { CustomTimer } from "../../components/custom_timer";
import { useValue } from "../../core/observable";
import { TournamentScope } from "../scope/tournament_scope";
import { AppAssets } from "../styles/app_assets";
import { AppColors, toCss } from "../styles/app_colors";
import { toDay, toDurationFromNow } from "../styles/formats";
import { Prizes } from "./prizes";
import { Rules } from "./rules";
import { Winners } from "./winners";

/**
 * Each `useValue` redraws the dialog when that controller value changes. Before the first position
 * the title is empty and there is no running card; a position without a title falls back to
 * "Tournament". A null history and an empty one look the same: no past cards.
 */
export function TournamentDialog({ portrait, onClose }: { portrait: boolean; onClose: () => void }) {
  const controller = TournamentScope.of();
  const position = useValue(controller.position);
  const history = useValue(controller.history);
  const tabs = useValue(controller.tabs);
  const selected = useValue(controller.selectedTab);
  const box = useRef<HTMLDivElement>(null);

  // Focus moves to the dialog box on opening, which `tabIndex={-1}` allows without adding a tab
  // stop. Because `onClose` is a dependency, a caller that passes a new function on each render
  // makes the effect run again, which swaps the listener and pulls focus back to the box.
  useEffect(() => {
    box.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    // Listening on the window catches Escape wherever the focus is, even outside the dialog; the
    // cleanup must remove this same `onKey`, or a closed dialog would go on calling `onClose`.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  // Clicks inside the dialog bubble up to the barrier, so it closes only when the click's target
  // is the barrier itself. Tabs are matched by index, not by object: 0 draws Prizes, 2 draws Rules
  // and anything else Winners.
  return (
    <div className="tp-barrier" data-testid="tournament-dialog-barrier" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div
        ref={box}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label="Tournament"
        data-testid="tournament-dialog"
        className={`tp-dialog ${portrait ? "tp-portrait" : "tp-landscape"}`}
        style={{ "--tp-primary": toCss(AppColors.primary) } as CSSProperties}
      >
        <header className="tp-header">
          <h2 className="tp-dialog-title">{position ? (position.title ?? "Tournament") : ""}</h2>
          <button type="button" className="tp-close" aria-label="Close" onClick={onClose}>
            <CustomSvgImage height="calc(24 * var(--tp-sp))" />
          </button>
        </header>
        <div className="tp-cards" data-testid="tournament-cards">
          {position && <TournamentCard endDate={position.endDate} isHistory={false} />}
          {history?.map((row, i) => <TournamentCard key={i} endDate={row.endDate} isHistory />)}
        </div>
        <div className="tp-chips" role="tablist">
          {tabs.map((tab) => (
            <button
              key={tab.index}
              type="button"
              role="tab"
              aria-selected={tab.index === selected.index}
              className={`tp-chip ${tab.index === selected.index ? "tp-chip-selected" : ""}`}
              onClick={() => (controller.selectedTab.value = tab)}
            >
              {tab.asset && <CustomImage path={tab.asset} height="calc(18 * var(--tp-h))" />}
              <span>{tab.title}</span>
            </button>
          ))}
        </div>
        <div className="tp-body" role="tabpanel">
          {selected.index === 0 ? <Prizes portrait={portrait} /> : selected.index === 2 ? <Rules /> : <Winners />}
        </div>
      </div>
    </div>
  );
}

/**
 * A past card shows its end day, or nothing after "Ended in" when the date is missing. The running
 * card works out the time left anew on each render and hands the timer undefined when there is no
 * end date.
 */
export function TournamentCard({ endDate, isHistory }: { endDate?: Date; isHistory: boolean }) {
  return (
    <div className={`tp-card ${isHistory ? "tp-card-past" : ""}`} data-testid={isHistory ? "past-tournament" : "running-tournament"}>
      <CustomImage path={isHistory ? AppAssets.turnamenticon : AppAssets.star} height="calc(22 * var(--tp-h))" className="tp-card-icon" />
      {isHistory ? (
        <div className="tp-card-ended">
          <span>Ended in</span>
          <span>{endDate ? toDay(endDate) : ""}</span>
        </div>
      ) : (
        <CustomTimer duration={endDate ? toDurationFromNow(endDate) : undefined} />
      )}
    </div>
  );
}
