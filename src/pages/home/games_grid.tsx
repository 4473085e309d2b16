/**
 * The lobby's game area: `GamesGrid` (one page of games in three columns, the shimmering
 * placeholder while a page loads, the empty messages), `GameItem` (one tile) and
 * `GridShimmerLoading`. Tiles keep a fixed height and load their picture only once they come
 * near the screen, so a page of 24 draws at once.
 */
import { memo, useEffect, useRef, useState } from "react";
import { find } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { DEFAULT_STICKER_COLOR, type Game } from "../../models/game";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { fromHex, toMediaUrl } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { HomeController } from "./home_controller";
import "./games_grid.css";
import { openGamePreview } from "../../widgets/game_preview_opener";

export function GamesGrid() {
  const [controller] = useState(() => find(HomeController));
  const loaded = useRx(controller.gamesLoaded);
  const shown = useRx(controller.showedGames);
  const category = useRx(controller.selectedCategory);
  const page = useRx(controller.currentPage);
  const failed = useRx(controller.gamesFailed);
  const unreachable = useRx(AuthService.to.lobbyUnreachable);

  if (unreachable || (loaded && failed)) return <Unreachable onRetry={() => controller.retry()} />;
  if (loaded && shown && shown[1].length > 0) {
    return (
      <div className="games-grid" data-testid="games-grid" data-page={page}>
        {shown[1].map((game) => (
          <GameItem key={game.id} game={game} />
        ))}
      </div>
    );
  }
  if (!loaded) return <GridShimmerLoading />;
  if (!shown) return <div data-testid="games-none" />;
  if (category?.key === "ai") return <AiEmpty onHome={() => goHome(controller)} />;
  return <p className="games-empty">{"No games found"}</p>;
}

/** A failure is said as one, with a way to try again; it is never shown as an empty lobby. */
function Unreachable({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="games-unreachable" role="alert" data-testid="lobby-unreachable">
      <p className="games-empty">{tr("Cannot reach the server")}</p>
      <button type="button" className="btn-filled games-retry" onClick={onRetry}>
        {tr("Retry")}
      </button>
    </div>
  );
}

function goHome(controller: HomeController): void {
  const first = AuthService.to.categories.value.find((c) => c.id >= 0);
  if (first) controller.selectGameCategoty(first);
}

function AiEmpty({ onHome }: { onHome: () => void }) {
  return (
    <div className="games-ai-empty">
      <p className="games-empty">{"Train your AI by playing games."}</p>
      <p className="games-empty">{"We use gameplay signals to build your feed and suggest games you`ll enjoy."}</p>
      <button type="button" className="btn-filled games-ai-home" onClick={onHome}>
        {tr("Home")}
      </button>
    </div>
  );
}

/** The sticker's colour without surrounding blanks; one that is no colour gets the default. */
export function stickerCss(color: string): string {
  try {
    return toCss(fromHex(color.trim()));
  } catch {
    return toCss(fromHex(DEFAULT_STICKER_COLOR));
  }
}

export const GameItem = memo(function GameItem({ game }: { game: Game }) {
  const box = useRef<HTMLButtonElement>(null);
  const near = useNearScreen(box);
  const sticker = game.stickerTitle ? game.stickerTitle : null;
  return (
    <button
      ref={box}
      type="button"
      className="game-tile"
      data-testid="game-tile"
      data-key={game.key}
      aria-label={game.name}
      onClick={() => openGamePreview(game)}
    >
      {near && <CustomImage url={toMediaUrl(game.imageWebP)} fit="fill" />}
      {sticker !== null && (
        <span className="game-sticker" style={{ background: stickerCss(game.stickerColor) }}>
          {sticker}
        </span>
      )}
    </button>
  );
});

export function GridShimmerLoading() {
  return (
    <div className="games-grid games-shimmer" data-testid="games-loading" aria-busy="true">
      {Array.from({ length: 15 }, (_, i) => (
        <div key={i} className="games-shimmer-cell" style={{ ["--col" as string]: i % 3 }}>
          <div className="games-shimmer-band" />
        </div>
      ))}
    </div>
  );
}

// ── one observer for every tile ─────────────────────────────────────────────

const NEAR_MARGIN = "300px 0px";
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watch(el: Element, onNear: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        waiting.get(entry.target)?.();
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
      }
    },
    { rootMargin: NEAR_MARGIN },
  );
  waiting.set(el, onNear);
  observer.observe(el);
  return () => {
    waiting.delete(el);
    observer?.unobserve(el);
  };
}

/** True once the element has come within a screen's reach; at once where nothing can tell. */
function useNearScreen(ref: { current: Element | null }): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return watch(el, () => setNear(true));
  }, [near, ref]);
  return near;
}
