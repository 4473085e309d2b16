/**
 * `MainScreen`, root route "/main_page": the shell that stays under every other root page.
 * The app bar, the nested stack (id 1) with the reward tab and the chat button over it, the
 * bottom bar with the docked home button (hidden while the keyboard is open) and the menu
 * drawer. System back closes the drawer and otherwise does nothing here: the page never
 * pops itself and never pops its nested stack.
 */
import { useLayoutEffect, useState } from "react";
import { AppConfig } from "../../app_config";
import { useBackHandler } from "../../framework/back";
import { deferred } from "../../framework/deferred";
import { Nav, NavigatorView, registerNavigator, useIsCurrentRoute, useNavigatorState, type RouteGenerator } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { useRx } from "../../framework/rx";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTheme } from "../../style/theme";
import { h, sp, w } from "../../style/units";
import { RewardButtonn } from "../reward/reward_button";
import { RewardDialog } from "../reward/reward_dialog";
import { MainAppBar } from "./app_bar";
import { CustomBottomNavigationBar } from "./bottom_bar";
import { EndDrawer, useEdgeSwipe } from "./end_drawer";
import { HomeButton } from "./floating_button";
import { useKeyboardOpen } from "./keyboard";
import { ScaffoldKey } from "./scaffold_key";
import { ChatIcon } from "./shell_icons";
import "./main_screen.css";

// The menu is fetched at its first opening; nothing at start needs it.
export const DeferredDrawer = deferred(() => import("./drawer").then((module) => module.CustomDrawer));

/** `generateNestedRoute` is the nested route table, handed in by the table that builds this page. */
export function MainScreen({ generateNestedRoute }: { generateNestedRoute: RouteGenerator }) {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const nested = useNavigatorState(1, generateNestedRoute, "/");
  // A second main page (an unknown root name) takes id 1 while it is on top; this one takes it back.
  const isCurrent = useIsCurrentRoute();
  useLayoutEffect(() => {
    if (isCurrent) registerNavigator(nested);
  }, [isCurrent, nested]);
  const keyboardOpen = useKeyboardOpen();
  const swipe = useEdgeSwipe(scaffoldKey);

  useBackHandler(() => {
    if (!scaffoldKey.isEndDrawerOpen) return false;
    scaffoldKey.closeEndDrawer();
    return true;
  });

  return (
    <div className="main-page" data-testid="main-page" style={{ background: AppTheme.standart.scaffoldBackground }} {...swipe}>
      <MainAppBar />
      <div className="main-body">
        <NavigatorView state={nested} />
        <RewardLayer />
        <button
          type="button"
          className="main-chat-button"
          aria-label="Live chat"
          onClick={() => void Nav.toNamed("/live_chat")}
          style={{ right: w(5), bottom: h(5), width: sp(50), height: sp(50), padding: sp(12), background: toCss(AppColors.primary) }}
        >
          <ChatIcon />
        </button>
      </div>
      <div className="main-bottom" data-keyboard={keyboardOpen || undefined}>
        <div className="main-bottom-inner">
          <CustomBottomNavigationBar scaffoldKey={scaffoldKey} />
        </div>
        <HomeButton />
      </div>
      <EndDrawer scaffoldKey={scaffoldKey} build={() => <DeferredDrawer scaffoldKey={scaffoldKey} />} />
    </div>
  );
}

function RewardLayer() {
  const user = useRx(AuthService.to.user);
  if (!user || !AppConfig._instance.env.rewardEnabled) return null;
  return (
    <div style={{ position: "absolute", right: 0, bottom: h(100) }}>
      <RewardButtonn onTap={() => void scaleDilogOpen(<RewardDialog />)} />
    </div>
  );
}
