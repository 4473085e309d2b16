/**
 * `GamePreviewScreen`, root route "/game_preview" with a `Game`: the game over its own blurred
 * picture, with the favourite heart and the two launches. It owns the `GameController` that
 * the game page above it shares, and closes the tournament module when it goes.
 */
import { useEffect } from "react";
import { Nav, useRouteEntry } from "../../framework/navigator";
import { find, useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import type { Game } from "../../models/game";
import { Orientation } from "../../platform/orientation";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { h, r, sp, w } from "../../style/units";
import { cssImageUrl, toMediaUrl } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { GameController, hasPractice } from "./game_controller";
import { TournamentOverlay } from "./tournament";

/**
 * Draws whatever `controller.game` holds, not the route's argument. When a game page names a next
 * game in its close message, `GameScreenState` passes it to `updateGamePreview` on this same
 * controller, and the picture, name, heart and practice button follow without a new route.
 */
export function GamePreviewScreen() {
  const entry = useRouteEntry();
  // The route's argument only seeds the controller. `GameScreenState` finds the same instance
  // through the registry in its constructor, so it has to be registered before a game page opens
  // above this screen.
  const controller = useController(GameController, () => new GameController(entry.settings.arguments));
  // May be null: the title is then empty and the favourite row is left out, while the play button
  // stays enabled.
  const game = useRx(controller.game);

  // The empty dependency list ties this to the mount, so coming back from the game page does not
  // run it again. That page locks portrait itself, both in `close()` and in `dispose()`.
  useEffect(() => {
    // If another route is already on top when this one mounts, the orientation is left to that
    // route.
    if (Nav.currentRoute() === "/game_preview") void find(Orientation).lockPortrait();
  }, []);

  // Only the blurred backdrop needs the "" fallback, because its address goes through
  // `cssImageUrl`; `CustomImage` below gets the plain result of `toMediaUrl`, missing or not.
  const image = toMediaUrl(game?.image) ?? "";
  // Drives both the `disabled` flag and the 0.4 opacity of the practice button, so the look and
  // the behaviour cannot drift apart.
  const canPractise = hasPractice(game);
  return (
    <div data-testid="game-preview" style={{ position: "absolute", inset: 0, overflow: "hidden", background: toCss(AppColors.background1) }}>
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          backgroundImage: cssImageUrl(image),
          backgroundSize: "cover",
          backgroundPosition: "center",
          filter: "blur(10px)",
          transform: "scale(1.1)",
        }}
      />
      <div aria-hidden style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.1)" }} />
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `${h(110)} ${w(40)} ${h(40)}` }}>
        <h1 style={{ margin: 0, textAlign: "center", fontSize: sp(20), fontWeight: 700, color: toCss(AppColors.white) }}>{game?.name ?? ""}</h1>
        <div style={{ marginTop: h(16), padding: w(8), borderRadius: r(8), background: toCss(AppColors.background2) }}>
          <div style={{ width: "100%", aspectRatio: "4 / 3", borderRadius: r(8), overflow: "hidden" }}>
            <CustomImage url={toMediaUrl(game?.image)} fit="cover" />
          </div>
          {game && <FavoriteRow game={game} controller={controller} />}
        </div>
        <button
          type="button"
          className="btn-filled"
          data-testid="play"
          onClick={() => void controller.onTapPlay()}
          style={{ width: "100%", minHeight: h(48), marginTop: h(24), fontSize: sp(14), fontWeight: 700, color: toCss(AppColors.background1) }}
        >
          {tr("play").toUpperCase()}
        </button>
        <button
          type="button"
          className="btn-outlined"
          data-testid="practice"
          disabled={!canPractise}
          onClick={() => void controller.onTapPractice()}
          style={{ width: "100%", minHeight: h(48), marginTop: h(12), fontSize: sp(14), fontWeight: 700, color: toCss(AppColors.primary), opacity: canPractise ? 1 : 0.4 }}
        >
          {tr("practice").toUpperCase()}
        </button>
      </div>
      <BackTab />
      <TournamentOverlay />
    </div>
  );
}

/**
 * Placed after the scrolling column, so it is painted above it and stays put while the column
 * scrolls. The column's top padding of `h(110)` keeps the title clear of this tab at `h(50)`. It
 * sits flush with the left edge, which is why only the right corners are rounded.
 */
function BackTab() {
  return (
    <button
      type="button"
      className="tap-area"
      aria-label="Back"
      onClick={() => void Nav.back()}
      style={{
        position: "absolute",
        top: h(50),
        left: 0,
        display: "flex",
        alignItems: "center",
        padding: `${h(6)} ${w(10)}`,
        border: "none",
        borderRadius: `0 ${r(8)} ${r(8)} 0`,
        background: toCss(AppColors.primary),
        cursor: "pointer",
      }}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ width: w(24), height: w(24) }}>
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={toCss(AppColors.background1)} />
      </svg>
    </button>
  );
}

/**
 * A component of its own because `useRx` needs a real `game.isFavorite` and a hook cannot be
 * called conditionally. The parent mounts it only once there is a game.
 */
function FavoriteRow({ game, controller }: { game: Game; controller: GameController }) {
  const liked = useRx(game.isFavorite);
  // Sets no state here: the heart changes only when `game.isFavorite` does. The user is read at
  // the moment of the tap, so a login made since the last draw counts. A guest is sent to the
  // login page and that tap is not repeated afterwards.
  const onTap = () => {
    if (!AuthService.to.user.value) void Nav.toNamed("/login");
    else void controller.onTapLike();
  };
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: w(6), marginTop: h(8) }}>
      <span style={{ fontSize: sp(13), color: toCss(AppColors.white) }}>{tr("add-to-my-games")}</span>
      <button type="button" className="btn-text" data-testid="favorite" aria-pressed={liked} aria-label={tr("add-to-my-games")} onClick={onTap} style={{ padding: w(4) }}>
        <HeartIcon filled={liked} />
      </button>
    </div>
  );
}

/**
 * One path serves both states and only its fill switches, so the outline keeps its size when
 * toggled. It is hidden from screen readers because the button around it carries the label and the
 * pressed state.
 */
function HeartIcon({ filled }: { filled: boolean }) {
  const color = toCss(AppColors.primary);
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ display: "block", width: w(24), height: w(24) }}>
      <path
        d="M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.8 3 6.1 5.1 4 7.8 4c1.5 0 3 .7 4.2 1.9C13.2 4.7 14.7 4 16.2 4 18.9 4 21 6.1 21 8.8c0 3.4-3 6.1-7.7 10.3z"
        fill={filled ? color : "none"}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
