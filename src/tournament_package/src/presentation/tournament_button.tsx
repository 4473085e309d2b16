/**
 * `TournamentButton`: the position tab at the left edge over the game. The open panel shows
 * phase, title and rank (or spins to qualify) and opens the dialog; the narrow handle brings
 * the panel back. Both pieces move as one unit when dragged up or down, in screen pixels,
 * and stay on screen.
 */
import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { CustomImage } from "../../components/custom_image";
import { debugLog } from "../../core/log";
import { useValue } from "../../core/observable";
import { TouranmentPositionType } from "../domain/entities/touranment_position_type";
import { TournamentScope } from "../scope/tournament_scope";
import { AppAssets } from "../styles/app_assets";
import { scaleProperties, safeAreaInsets, useDesignScale } from "../styles/scale";
import { TournamentDialog } from "./tournament_dialog";

/**
 * Both sizes are in design units and become pixels when multiplied by scale.w.
 */
const START_TOP = 102;
const TAB_HEIGHT = 128;
/** Below this a pointer's travel is a tap, not a drag. */
const DRAG_SLOP_PX = 6;

export function TournamentButton() {
  const controller = TournamentScope.of();
  const position = useValue(controller.position);
  // Panel and handle both stay mounted; this value decides which of them is moved away, hidden
  // from assistive technology and taken out of the tab order.
  const expanded = useValue(controller.expanded);
  const layer = useRef<HTMLDivElement>(null);
  const scale = useDesignScale(layer);
  // Null until the first drag, so the start position follows the scale; after that it is a fixed
  // number of pixels.
  const [tabTop, setTabTop] = useState<number | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state, because the click that follows a release must see the new value without
  // waiting for a render.
  const suppressTap = useRef(false);

  // With scale.w at 0.5 an undragged tab sits at 51 px.
  const top = tabTop ?? START_TOP * scale.w;

  // Keeps the tab between the top inset and two tab heights above the bottom inset. With a height
  // of 800, no insets and scale.w at 1, the limit is 800 - 256 = 544. On a screen too short for
  // that the limit would fall above the top inset, so the inner Math.max pins the tab to the
  // inset.
  const clampTop = useCallback(
    (next: number) => {
      const insets = safeAreaInsets();
      const max = scale.height - insets.bottom - 2 * TAB_HEIGHT * scale.w;
      return Math.max(insets.top, Math.min(next, Math.max(insets.top, max)));
    },
    [scale],
  );

  // Moves and the release are followed on the window: a fast finger leaves the tab behind.
  const onPointerDown = (event: ReactPointerEvent) => {
    // The start values are fixed at the press, so each move is measured from there and the renders
    // during the drag do not add up.
    const current = { startY: event.clientY, startTop: top, moved: false };
    // Clears a flag left by a drag that was not followed by a click on a button, which would
    // otherwise swallow this tap.
    suppressTap.current = false;
    const move = (moved: PointerEvent) => {
      const dy = moved.clientY - current.startY;
      // A travel of 5 px is still a tap and 6 px starts the drag. Once started, the tab also
      // follows back through the small distances.
      if (!current.moved && Math.abs(dy) < DRAG_SLOP_PX) return;
      current.moved = true;
      const next = clampTop(current.startTop + dy);
      debugLog(`New top ${next}`);
      setTabTop(next);
    };
    const end = () => {
      // Pointerup comes before the click, so the flag is set by the time the click handler asks
      // for it.
      if (current.moved) suppressTap.current = true;
      // All three listeners go together, whether the pointer was released or cancelled; one left
      // behind would keep moving the tab after the drag.
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
  };
  /** A tap that ended a drag does nothing. */
  const tap = (action: () => void) => () => {
    if (suppressTap.current) {
      // Used up by one click, so the next one works again.
      suppressTap.current = false;
      return;
    }
    action();
  };

  const openDialog = () => {
    // Not awaited: the dialog opens at once, and its tabs show the loading view until their values
    // arrive. Each opening loads again.
    void controller.loadAll();
    setDialogOpen(true);
  };
  // The state lives in the controller, and writing its value is what redraws the tab through
  // useValue.
  const toggle = () => (controller.expanded.value = !controller.expanded.value);

  // Until a position arrives there is nothing to show, but the empty layer keeps an element on the
  // ref that useDesignScale was given.
  if (!position) return <div ref={layer} className="tp-layer" aria-hidden />;

  // Only the position phase counts as joined; a player still qualifying sees "Spin to join".
  const joined = position.type === TouranmentPositionType.position;
  return (
    <div ref={layer} className="tp-layer" style={scaleProperties(scale)}>
      <div className="tp-tab" style={{ top: `${top}px` }} data-testid="tournament-tab" onPointerDown={onPointerDown}>
        <div className={`tp-panel ${expanded ? "" : "tp-away"}`} aria-hidden={!expanded}>
          <div className={`tp-status ${joined ? "tp-joined" : "tp-not-joined"}`}>{joined ? "Joined" : "Spin to join"}</div>
          <div className="tp-info">
            <button type="button" className="tp-fold" aria-label="Fold" tabIndex={expanded ? 0 : -1} onClick={tap(toggle)}>
              <CustomImage path={AppAssets.doubleArrowLeft} height="calc(9.08 * var(--tp-sp))" />
            </button>
            <button type="button" className="tp-open" aria-label="Tournament" tabIndex={expanded ? 0 : -1} onClick={tap(openDialog)}>
              <CustomImage path={AppAssets.cupV2} height="calc(38 * var(--tp-sp))" />
              <span className="tp-title">{position.title ?? "Tournament"}</span>
              <PhaseLine />
            </button>
          </div>
        </div>
        <button
          type="button"
          className={`tp-handle ${expanded ? "tp-away" : ""}`}
          aria-label="Show tournament"
          aria-hidden={expanded}
          tabIndex={expanded ? -1 : 0}
          onClick={tap(toggle)}
        >
          <span className={`tp-dot ${joined ? "tp-joined" : "tp-not-joined"}`} />
          <CustomImage path={AppAssets.doubleArrowLeft} height="calc(9.08 * var(--tp-sp))" className="tp-turned" />
          {joined ? <ProgressChangeIcon /> : <span className="tp-dash">-</span>}
        </button>
      </div>
      {dialogOpen && (
        <TournamentScope controller={controller}>
          <TournamentDialog portrait={scale.portrait} onClose={() => setDialogOpen(false)} />
        </TournamentScope>
      )}
    </div>
  );
}

/** The phase line of the panel: rank with its change, spins to qualify, or nothing. */
function PhaseLine() {
  const position = useValue(TournamentScope.of().position);
  if (!position) return null;
  switch (position.type) {
    case TouranmentPositionType.position:
      return (
        <span className="tp-phase" data-testid="tournament-rank">
          <ProgressChangeIcon />
          {position.rank === undefined ? "" : `${Math.round(position.rank)}th`}
        </span>
      );
    // A missing count is shown as a dash, so 3 spins with no known minimum read "3/-".
    case TouranmentPositionType.qualification:
      return (
        <span className="tp-phase" data-testid="tournament-spins">
          {`${position.spinCount ?? "-"}/${position.minSpinCount ?? "-"}`}
        </span>
      );
    // The starting and end phases have no figure, so the line stays empty.
    default:
      return <span className="tp-phase" />;
  }
}

function ProgressChangeIcon() {
  const isUp = useValue(TournamentScope.of().isUp);
  // Null means there is no direction to show, which is different from false, a fall; the spacer
  // stands in for the icon.
  if (isUp === null) return <span className="tp-change-space" data-testid="rank-change" data-change="none" />;
  return (
    <span data-testid="rank-change" data-change={isUp ? "up" : "down"} className="tp-change">
      <CustomImage path={isUp ? AppAssets.tournamentUp : AppAssets.tournamentDown} height="calc(13 * var(--tp-sp))" />
    </span>
  );
}
