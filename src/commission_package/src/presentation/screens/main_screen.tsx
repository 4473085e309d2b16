/**
 * `MainScreen`: the module's frame: header with back and support, the four-tab bar and the
 * selected tab's view. Only taps change tabs (no swiping); a tab's view is made afresh each
 * time it is shown. Every tab tap clears the Overview's range, and "My earnings" also goes
 * back to its referral-earnings section.
 */
import type { CSSProperties } from "react";
import { useObservable } from "../../../core/observable";
import { CustomSvgImage } from "../../../components/custom_svg_image";
import { css, primaryColor } from "../../../theme/colors";
import { lookup } from "../../../theme/texts";
import { useCommissionScope } from "../../scope/commission_scope";
import { Earnings } from "./earnings/earnings";
import { Info } from "./info/info";
import { Leaderboard } from "./leaderboard/leaderboard";
import { Overview } from "./overview/overview";

/**
 * The order here is the tab index: the same numbers choose the view below, trigger the earnings
 * reset in select and go to animateTo. Adding or moving an entry means changing those checks, and
 * the count given to the TabController, along with it. Titles must differ from one another, since
 * they are also the React keys.
 */
const TABS = [
  { title: "My earnings", active: "assets/svg/earn_active.svg", idle: "assets/svg/earn.svg" },
  { title: "Overview", active: "assets/svg/overview_active.svg", idle: "assets/svg/overview.svg" },
  { title: "Leaderboard", active: "assets/svg/leaderboard_active.svg", idle: "assets/svg/leaderboard.svg" },
  { title: "Info", active: "assets/svg/Info_active.svg", idle: "assets/svg/info.svg" },
] as const;

/**
 * A tap does not set the selected index here. It goes to tabController, and the frame redraws when
 * selectedTab on the controller changes, so a change from elsewhere shows in the same way.
 */
export function MainScreen() {
  const controller = useCommissionScope();
  const { config } = controller;
  // Must be 0 to 3: the panel's label reads TABS[selected].title, which throws for an index
  // outside the list.
  const selected = useObservable(controller.selectedTab);
  // Watched so that a new primary colour is written to --cm-primary again, from which elements
  // inside the frame inherit it.
  const primary = useObservable(primaryColor);

  // Also runs for the tab already shown, so a second tap on "My earnings" returns to its first
  // section.
  const select = (index: number) => {
    if (index === 0) controller.earningsTab.value = 0;
    // The range is cleared before the tab moves, so the view made for the new tab starts without
    // the old dates.
    controller.startDate.value = undefined;
    controller.endDate.value = undefined;
    controller.tabController.animateTo(index);
  };

  return (
    <div className="cm-frame" style={{ "--cm-primary": css(primary) } as CSSProperties}>
      <header className="cm-header">
        <button type="button" className="cm-icon-button" aria-label="Back" onClick={config.onBack}>
          <CustomSvgImage asset="assets/svg/back.svg" width="calc(24px * var(--sw, 1))" height="calc(24px * var(--sw, 1))" tint={0xffffffff} />
        </button>
        <div className="cm-header-titles">
          <h1 className="cm-header-title">{lookup(config, "refer-earn", "Refer And Earn")}</h1>
          <p className="cm-header-subtitle">{lookup(config, "invite-friends", "Invite friends and earn rewards together.")}</p>
        </div>
        <button type="button" className="cm-icon-button cm-support" aria-label="Support" onClick={config.onSupport}>
          <CustomSvgImage asset="assets/svg/support.svg" width="calc(20px * var(--sw, 1))" height="calc(20px * var(--sw, 1))" tint={0xffffffff} />
        </button>
      </header>
      <div className="cm-tabbar" role="tablist" aria-label="Commission">
        {TABS.map((tab, index) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`cm-tab${index === selected ? " cm-tab-selected" : ""}`}
            onClick={() => select(index)}
          >
            <CustomSvgImage asset={index === selected ? tab.active : tab.idle} width="calc(18px * var(--sp, 1))" height="calc(18px * var(--sp, 1))" />
            <span>{tab.title}</span>
          </button>
        ))}
      </div>
      <div className="cm-tabview" role="tabpanel" aria-label={TABS[selected].title}>
        {selected === 0 && <Earnings controller={controller} />}
        {selected === 1 && <Overview controller={controller} />}
        {selected === 2 && <Leaderboard controller={controller} />}
        {selected === 3 && <Info />}
      </div>
    </div>
  );
}
