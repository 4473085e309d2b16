/**
 * `LastWinnersScreen`, nested route "/winners": the latest winners, or the big winners, that
 * the winners hub has collected since start, read live. The list is laid out from the bottom
 * up, and after every change of the list shown at opening it jumps to its newest entries.
 * Whether the BIG/LAST switch or the title shows is decided once, when the page opens.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import { useRx, Rx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTextStyle } from "../../style/text_style";
import { h, r, sp, w } from "../../style/units";
import { WinnerItem } from "./winner_item";
import { winnersFeed, type Winner, type WinnersFeed } from "./winners_feed";
import "./last_winners_screen.css";
import { openGamePreviewOf } from "../../widgets/game_preview_opener";

export function LastWinnersScreen() {
  return <LastWinnersView feed={winnersFeed()} />;
}

async function openWinnersGame(winner: Winner): Promise<void> {
  await openGamePreviewOf(() => AuthService.to.getGameByKey(winner.key));
}

export function LastWinnersView({ feed }: { feed: WinnersFeed }) {
  const [hasBig] = useState(() => feed.bigWinners.value.length > 0);
  const [showBig] = useState(() => new Rx(hasBig));
  const big = useRx(showBig);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const watched = showBig.value ? feed.bigWinners : feed.lastWinners;
    let frame = 0;
    const stop = watched.listen(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const view = list.current;
        // The list grows upwards, so its far end is its top.
        if (view?.isConnected) view.scrollTop = -(view.scrollHeight - view.clientHeight);
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [feed, showBig]);

  return (
    <div className="last-winners" data-testid="last-winners" style={{ padding: `${h(20)} ${w(20)}` }}>
      <div
        className="last-winners-box"
        style={{ padding: r(16), background: toCss(AppColors.background2), border: `${r(1)} solid ${toCss(AppColors.dark1)}`, borderRadius: r(24) }}
      >
        {hasBig ? (
          <div className="last-winners-switch" style={{ gap: w(16), marginBottom: h(12) }}>
            <ListButton text="BIG" selected={big} onTap={() => (showBig.value = true)} />
            <ListButton text="LAST" selected={!big} onTap={() => (showBig.value = false)} />
          </div>
        ) : (
          <h1 style={{ ...AppTextStyle.white, fontSize: sp(23), fontWeight: 400, margin: `0 0 ${h(16)}`, paddingLeft: w(8) }}>{tr("last-winners")}</h1>
        )}
        <WinnerList listRef={list} winners={big ? feed.bigWinners : feed.lastWinners} />
      </div>
    </div>
  );
}

function ListButton({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? "btn-filled" : "btn-outlined"}
      aria-pressed={selected}
      onClick={selected ? undefined : onTap}
      style={{ flex: "1 1 0", height: h(40), fontWeight: 500 }}
    >
      {text}
    </button>
  );
}

function WinnerList({ winners, listRef }: { winners: Rx<Winner[]>; listRef: RefObject<HTMLDivElement | null> }) {
  const entries = useRx(winners);
  return (
    <div ref={listRef} className="last-winners-list" role="list" data-testid="winners-list">
      {entries.map((winner) => (
        <div key={winner.winID} role="listitem">
          <WinnerItem winner={winner} onTap={() => void openWinnersGame(winner)} />
        </div>
      ))}
    </div>
  );
}
