/**
 * `GameScreen`, root route "/game_page": the provider's game page in a browser view made fresh
 * for this opening, with the tournament overlay over a real-money game. What it does lives in
 * `GameScreenState`; the launch address comes from the preview's controller.
 */
import { useEffect, useState } from "react";
import { useRouteEntry } from "../../framework/navigator";
import { BrowserView } from "../../platform/browser_view";
import { AppTheme } from "../../style/theme";
import { GameScreenState } from "./game_screen_state";
import { TournamentOverlay } from "./tournament";

export function GameScreen() {
  const entry = useRouteEntry();
  const [state] = useState(() => new GameScreenState(entry));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div
      data-testid="game-page"
      style={{
        position: "absolute",
        inset: 0,
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        background: AppTheme.standart.scaffoldBackground,
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <BrowserView
          url={state.pageUrl}
          title="Game"
          onNavigationRequest={(address) => state.onNavigationRequest(address)}
          onLoaded={() => state.onLoaded()}
          onPageMessage={(text) => void state.onConsoleMessage(text)}
          onClose={() => state.close()}
        />
        {state.showsTournament && <TournamentOverlay />}
      </div>
    </div>
  );
}
