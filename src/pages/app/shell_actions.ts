/**
 * What the main page's bars do on a tap: the home action of the logo and the home button,
 * and the bottom-bar items. Pages of the nested stack are replaced, never pushed, and a
 * tap that would open the page already shown does nothing.
 */
import { Nav } from "../../framework/navigator";
import { find, isRegistered } from "../../framework/registry";
import type { GameCategory } from "../../models/game_category";
import { RouteState } from "../../framework/route_state";
import { AuthService } from "../../service/auth_service";
import type { BottomBarItemModel } from "../../utils/constant";
import { HomeController } from "../home/home_controller";
import type { ScaffoldKey } from "./scaffold_key";

/** The bottom-bar item that opens the menu instead of a page. */
export const MENU_INDEX = 3;

/** Replaces the nested stack's page with `path`, unless that page is already the one shown. */
export function replaceNested(path: string, args?: unknown): void {
  if (RouteState.currentNestedRoute === path) return;
  void Nav.offNamed(path, { id: 1, arguments: args });
}

/** The lobby's selected tab, once the lobby controller keeps one. */
function selectedCategoryOf(controller: HomeController): GameCategory | null {
  if (!("selectedCategory" in controller)) return null;
  const selected = (controller.selectedCategory as { value?: unknown } | null)?.value;
  return (selected as GameCategory | null | undefined) ?? null;
}

/** Back to the lobby on its home category; on the lobby, selects that category. */
export function homeAction(): void {
  const categories = AuthService.to.categories.value;
  const home = categories.find((c) => c.id > 0);
  if (!home) return;
  if (RouteState.currentNestedRoute !== "/") {
    void Nav.offAllNamed("/", { id: 1, arguments: home });
    return;
  }
  if (!isRegistered(HomeController)) return;
  const controller = find(HomeController);
  if (categories.length < 3) return;
  const selected = selectedCategoryOf(controller);
  if (selected && (selected.id === categories[1].id || selected.id === categories[2].id)) return;
  controller.selectGameCategoty(home);
}

export function bottomBarTap(item: BottomBarItemModel, scaffoldKey: ScaffoldKey): void {
  if (item.index === MENU_INDEX) {
    scaffoldKey.openEndDrawer();
    return;
  }
  const auth = AuthService.to;
  if (item.index === auth.selectedIndex.value) return;
  if (item.path === "/payment" && !auth.user.value) {
    void Nav.toNamed("/login");
    return;
  }
  if (RouteState.currentNestedRoute === item.path) return;
  auth.selectedIndex.value = item.index;
  void Nav.offNamed(item.path, { id: 1 });
}
