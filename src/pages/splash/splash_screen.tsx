/**
 * The splash: the logo over the page background while the start continues with the
 * restore of a stored sign-in and the lobby lists, then the main page replaces it.
 * The chain runs once per start, also under React's development double effects.
 */
import { useEffect } from "react";
import { Nav } from "../../framework/navigator";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";

let started = false;

async function runSplash(): Promise<void> {
  try {
    const auth = AuthService.to;
    await auth.checkAuthAstatus();
    await auth.getInitialData();
  } catch (error) {
    console.error("Splash step failed:", error);
  }
  void Nav.offAllNamed("/main_page");
}

export function SplashScreen() {
  useEffect(() => {
    if (started) return;
    started = true;
    void runSplash();
  }, []);
  return (
    <div className="splash" data-testid="splash" style={{ background: toCss(AppColors.background1) }}>
      <img src="/assets/svg/casino-logo.svg" alt="Trevanto" style={{ width: "60%" }} />
      <div data-testid="splash-accent" style={{ marginTop: 24, width: 48, height: 4, borderRadius: 2, background: toCss(AppColors.primary) }} />
    </div>
  );
}
