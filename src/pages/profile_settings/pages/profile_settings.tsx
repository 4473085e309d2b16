/**
 * `ProfileSettings`: the responsible-gaming settings, a panel with five tabs: a pop-up from the
 * drawer, or the root route "/profile_settings" whose argument picks the first tab (the game
 * page's reminder passes 1). Tabs change by tap and by swipe; only the current tab page is
 * built, so leaving a tab disposes its form and countdown and coming back loads it again.
 * A change of tab, and a tap on the current one, puts the stored limit back into that form.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Nav, useRouteEntry } from "../../../framework/navigator";
import { useController } from "../../../framework/registry";
import { AppAssets, assetUrl } from "../../../utils/asstes";
import { AppConstants } from "../../../utils/constant";
import { DialogBox } from "../../../widgets/dialog_box";
import { IconButton } from "../../../widgets/icon_button";
import { ProfileSettingsController } from "../profile_settings_controller";
import { BetLimits, DepositLimits, LossLimits } from "./limits/limit_forms";
import { RealityCheck } from "./reality_check/reality_check";
import { SelfExclusion } from "./self_exclusion/self_exclusion";
import "./profile_settings.css";

/** A horizontal move this long (design units), and more across than down, changes the tab. */
const SWIPE = 50;

const pages: readonly (() => ReactNode)[] = [() => <SelfExclusion />, () => <RealityCheck />, () => <BetLimits />, () => <LossLimits />, () => <DepositLimits />];

/** An argument that names no tab opens the first. */
export function firstTab(argument: unknown, count: number): number {
  return typeof argument === "number" && Number.isInteger(argument) && argument >= 0 && argument < count ? argument : 0;
}

export function triggerValidationForTab(controller: ProfileSettingsController, index: number): void {
  if (index === 2) controller.triggerBetLimitValidation();
  else if (index === 3) controller.triggerLossLimitValidation();
  else if (index === 4) controller.triggerDepositLimitValidation();
}

export function ProfileSettings() {
  const entry = useRouteEntry();
  const controller = useController(ProfileSettingsController, () => new ProfileSettingsController());
  const [tabs] = useState(() => new AppConstants().profileSettingsTabs);
  const [index, setIndex] = useState(() => firstTab(entry.settings.arguments, tabs.length));
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const tabRow = useRef<HTMLDivElement>(null);
  // A tab chosen by a swipe or by the argument is brought into the scrolled row.
  useEffect(() => {
    tabRow.current?.children[index]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [index]);

  const select = (next: number) => {
    if (next < 0 || next >= tabs.length) return;
    if (next !== index) {
      setIndex(next);
      triggerValidationForTab(controller, next);
    }
  };

  const panel = (
    <DialogBox look="panel" label="Profile Settings" testId="profile-settings">
      <div className="ps-header">
        <h2 className="ps-title">{"Profile Settings "}</h2>
        <IconButton icon={AppAssets.close} label="Close" size="calc(24px * var(--sw, 1))" onTap={() => void Nav.back()} />
      </div>
      <div className="ps-tabs" role="tablist" ref={tabRow}>
        {tabs.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            className="ps-tab"
            aria-selected={i === index}
            onClick={() => {
              select(i);
              triggerValidationForTab(controller, i);
            }}
          >
            <img src={assetUrl(i === index ? tab.selectedIcon : tab.icon)} alt="" />
            {tab.title}
          </button>
        ))}
      </div>
      <div
        className="ps-body"
        role="tabpanel"
        aria-label={tabs[index].title}
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerCancel={() => (swipe.current = null)}
        onPointerUp={(e) => {
          const start = swipe.current;
          swipe.current = null;
          if (!start) return;
          const dx = e.clientX - start.x;
          const dy = e.clientY - start.y;
          const scale = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--sw")) || 1;
          if (Math.abs(dx) < SWIPE * scale || Math.abs(dx) <= Math.abs(dy)) return;
          select(dx < 0 ? index + 1 : index - 1);
        }}
      >
        <div key={index} style={{ minHeight: "100%" }}>
          {pages[index]()}
        </div>
      </div>
    </DialogBox>
  );
  return entry.kind === "page" ? <div className="ps-page">{panel}</div> : panel;
}
