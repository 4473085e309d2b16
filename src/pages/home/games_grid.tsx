/**
 * The lobby's game area: `GamesGrid` (one page of games in three columns, the shimmering
 * placeholder while a page loads, the empty messages), `GameItem` (one tile) and
 * `GridShimmerLoading`. Tiles keep a fixed height; the first screenful asks for its pictures
 * at once and first, the others only once they come near the screen, so a page of 24 draws at
 * once. What waits for the lobby's first page (icons, text faces, the feeds' client) goes once
 * the first page is drawn with its first pictures, so they have the connections to themselves.
 */
import { memo, useEffect, useRef, useState } from "react";
import { firstPageReleased, releaseAfterFirstPage } from "../../framework/first_page";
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
  const grid = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!(loaded || unreachable) || firstPageReleased.value) return;
    const pictures = [...(grid.current?.querySelectorAll("img") ?? [])];
    void Promise.all(pictures.map(settled)).then(releaseAfterFirstPage);
  }, [loaded, unreachable, shown]);

  if (unreachable || (loaded && failed)) return <Unreachable onRetry={() => controller.retry()} />;
  if (loaded && shown && shown[1].length > 0) {
    return (
      <div className="games-grid" data-testid="games-grid" data-page={page} ref={grid}>
        {shown[1].map((game, i) => (
          <GameItem key={game.id} game={game} first={i < FIRST_SCREEN_TILES} />
        ))}
      </div>
    );
  }
  if (!loaded) return <GridShimmerLoading />;
  if (!shown) return <div data-testid="games-none" />;
  if (category?.key === "ai") return <AiEmpty onHome={() => goHome(controller)} />;
  return <p className="games-empty">{"No games found"}</p>;
}

/** Settles once the picture has loaded or failed. */
function settled(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener("load", () => resolve(), { once: true });
    picture.addEventListener("error", () => resolve(), { once: true });
  });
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

/** The tiles a phone shows before any scroll: five rows of three. */
export const FIRST_SCREEN_TILES = 15;

/** `first`: on the first screen, so its picture is asked for at once and ahead of the rest. */
export const GameItem = memo(function GameItem({ game, first = false }: { game: Game; first?: boolean }) {
  const box = useRef<HTMLButtonElement>(null);
  const near = useNearScreen(box, first);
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
      {near && <CustomImage url={toMediaUrl(game.imageWebP)} fit="fill" priority={first ? "high" : undefined} />}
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

// ── one observer for every tile of a scroll ─────────────────────────────────

const NEAR_MARGIN = "300px 0px";
/**
 * The lobby scrolls in its own column, not the page. An observer of the page's viewport sees
 * a tile only where the column shows it, whatever its margin: the margin must be the column's.
 */
const SCROLL_ROOT = ".lobby";
const waiting = new Map<Element, () => void>();
// Weakly by column: a lobby that has gone takes its observer with it.
const observers = new WeakMap<Element, IntersectionObserver>();
let pageObserver: IntersectionObserver | undefined;

function observerFor(root: Element | null): IntersectionObserver {
  const known = root ? observers.get(root) : pageObserver;
  if (known) return known;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        waiting.get(entry.target)?.();
        waiting.delete(entry.target);
        observer.unobserve(entry.target);
      }
    },
    { root, rootMargin: NEAR_MARGIN },
  );
  if (root) observers.set(root, observer);
  else pageObserver = observer;
  return observer;
}

function watch(el: Element, onNear: () => void): () => void {
  const observer = observerFor(el.closest(SCROLL_ROOT));
  waiting.set(el, onNear);
  observer.observe(el);
  return () => {
    waiting.delete(el);
    observer.unobserve(el);
  };
}

/** True once the element has come within a screen's reach; at once when `already`, or where nothing can tell. */
function useNearScreen(ref: { current: Element | null }, already: boolean): boolean {
  const [near, setNear] = useState(() => already || typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return watch(el, () => setNear(true));
  }, [near, ref]);
  return near;
}
