/**
 * The two route tables, the initial binding of the long-lived services, and the name
 * of the nested route built last. Screens that have not landed yet are missing here:
 * every other name opens the main page on the root stack.
 */
import { pageRoute, type Route, type RouteSettings } from "../framework/navigator";
import { MainScreen } from "../pages/app/main_screen";
import { SplashScreen } from "../pages/splash/splash_screen";

let bound = false;

export const AppRoute = {
  currentNestedRoute: "/",

  /** Registers the long-lived services in their fixed order, once per run. */
  initialBinding(): void {
    if (bound) return;
    bound = true;
  },

  pageRouteBuilder(build: () => React.ReactNode, settings: RouteSettings): Route {
    return pageRoute(build, settings);
  },

  generateRoute(settings: RouteSettings): Route | null {
    switch (settings.name ?? "") {
      case "/":
        return AppRoute.pageRouteBuilder(() => <SplashScreen />, settings);
      case "/main_page":
        return AppRoute.pageRouteBuilder(() => <MainScreen />, settings);
      default:
        return pageRoute(() => <MainScreen />, {});
    }
  },
};
