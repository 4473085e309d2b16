/** The splash: the logo over the page background while the start continues. */
import { AppColors } from "../../style/colors";
import { toCss } from "../../style/color";
import { Nav } from "../../framework/navigator";
import { useEffect } from "react";

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => void Nav.offAllNamed("/main_page"), 600);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="splash" data-testid="splash" style={{ background: toCss(AppColors.background1) }}>
      <img src="/assets/svg/casino-logo.svg" alt="Trevanto" style={{ width: "60%" }} />
      <div data-testid="splash-accent" style={{ marginTop: 24, width: 48, height: 4, borderRadius: 2, background: toCss(AppColors.primary) }} />
    </div>
  );
}
