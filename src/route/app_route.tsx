/**
 * The two route tables, the initial binding of the long-lived services, and the name
 * of the nested route built last. Screens that have not landed yet are missing here:
 * every other name opens the main page on the root stack.
 */
import { createElement, type ReactNode } from "react";
import { pageRoute, type Route, type RouteSettings } from "../framework/navigator";
import { scaleDilogOpen } from "../framework/overlays";
import { put } from "../framework/registry";
import { MainScreen } from "../pages/app/main_screen";
import { SplashScreen } from "../pages/splash/splash_screen";
import { NotificationDialog } from "../pages/tickets/notification_dialog";
import { AuthService } from "../service/auth_service";
import { ConnectionServise } from "../service/connection_servise";
import { UserHub } from "../socket/user_hub";

let bound = false;

/** A route name read as an address, as a deep link carries it. */
export function routeAddress(name: string): URL | null {
  try {
    return new URL(name, "app://trevanto/");
  } catch {
    return null;
  }
}

export const AppRoute = {
  currentNestedRoute: "/",

  /** Registers the long-lived services in their fixed order, once per run. */
  initialBinding(): void {
    if (bound) return;
    bound = true;
    const auth = put(AuthService, new AuthService());
    put(ConnectionServise, new ConnectionServise());
    put(UserHub, new UserHub({ auth, openTicketDialog: () => void scaleDilogOpen(createElement(NotificationDialog)) }));
  },

  pageRouteBuilder(build: () => ReactNode, settings: RouteSettings): Route {
    return pageRoute(build, settings);
  },

  generateRoute(settings: RouteSettings): Route | null {
    const name = settings.name ?? "";
    const address = routeAddress(name);
    if (address?.searchParams.has("at")) {
      void AuthService.to.getUserByQueryParams(address);
      return null;
    }
    switch (name) {
      case "/":
        return AppRoute.pageRouteBuilder(() => <SplashScreen />, settings);
      case "/main_page":
        return AppRoute.pageRouteBuilder(() => <MainScreen />, settings);
      default:
        return pageRoute(() => <MainScreen />, {});
    }
  },
};
