/** The main page: the app bar, the nested stack and the bottom bar. */
import { AppColors } from "../../style/colors";
import { toCss } from "../../style/color";

export function MainScreen() {
  return (
    <div data-testid="main-page" style={{ minHeight: "100%", background: toCss(AppColors.background1) }}>
      <header style={{ display: "flex", alignItems: "center", padding: 12, background: toCss(AppColors.background1) }}>
        <img src="/assets/svg/casino-logo.svg" alt="Trevanto" style={{ height: 28 }} />
      </header>
      <main />
    </div>
  );
}
