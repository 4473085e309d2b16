/** `HomeButton`: the round home button docked in the middle of the bottom bar; a tap runs the home action. */
import { toCss, withOpacity } from "../../style/color";
import { AppColors } from "../../style/colors";
import { h, sp } from "../../style/units";
import { homeAction } from "./shell_actions";
import { HomeIcon } from "./shell_icons";

export function HomeButton() {
  return (
    <div className="main-home-button" style={{ paddingTop: h(22) }}>
      <button
        type="button"
        aria-label="Lobby"
        data-testid="home-button"
        onClick={homeAction}
        style={{ padding: sp(6), borderRadius: "50%", background: toCss(withOpacity(AppColors.primary, 0.1)) }}
      >
        <span style={{ display: "flex", alignItems: "center", justifyContent: "center", width: sp(56), height: sp(56), borderRadius: "50%", background: toCss(AppColors.primary) }}>
          <HomeIcon style={{ width: sp(24), height: sp(24) }} />
        </span>
      </button>
    </div>
  );
}
