/**
 * `CustomBottomNavigationBar`: the items of `AppConstants.bottomBarItems` in one row, the
 * gap item leaving room for the home button. Labels follow the selected index as the nested
 * table and the taps change it; the icons keep their own colours.
 */
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTextStyle } from "../../style/text_style";
import { h, sp } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import { AppConstants } from "../../utils/constant";
import type { ScaffoldKey } from "./scaffold_key";
import { bottomBarTap } from "./shell_actions";
import { DecorativeImage } from "../../widgets/decorative_image";

export function CustomBottomNavigationBar({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const selectedIndex = useRx(AuthService.to.selectedIndex);
  return (
    <nav className="main-bottom-bar" data-testid="bottom-bar">
      {AppConstants.bottomBarItems.map((item) =>
        item.index === -1 ? (
          <div key="gap" style={{ flex: 1 }} />
        ) : (
          <button
            key={item.index}
            type="button"
            className="main-bottom-item"
            data-selected={item.index === selectedIndex || undefined}
            onClick={() => bottomBarTap(item, scaffoldKey)}
            style={{ margin: `${h(8)} 0` }}
          >
            <DecorativeImage src={assetUrl(item.icon)} alt="" style={{ width: sp(24), height: sp(24) }} />
            <span style={{ ...AppTextStyle.white, fontSize: sp(11), color: toCss(item.index === selectedIndex ? AppColors.primary : AppColors.light5) }}>
              {tr(item.label)}
            </span>
          </button>
        ),
      )}
    </nav>
  );
}
