/**
 * `HomeScreen`, nested route "/": the lobby. It registers the lobby controller for as long as
 * it is on its stack, so the rest of the app can steer the lobby at once, and draws the
 * lobby's one vertical scroll. The layout inside comes in a chunk of its own, fetched as soon
 * as the app starts, so the first download stays small. It is drawn in the same turn its
 * code is there: a Suspense boundary would hold it back by React's retry throttle. Its
 * styles come with it, the scroll box's included (home_screen.css).
 */
import { useEffect, useRef, useState } from "react";
import { deferred } from "../../framework/deferred";
import { useRouteScope } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { HomeController } from "./home_controller";
import { ScrollController } from "./scroll_animation";

const LobbyView = deferred(() => import("./lobby_view").then((module) => module.default));
// Fetched as soon as the app starts, beside the rest of the start.
void LobbyView.preload().catch(() => {});

export function HomeScreen() {
  const argument = useRouteScope()?.entry.settings.arguments;
  const controller = useController(HomeController, () => new HomeController(argument));
  const [scrollController] = useState(() => new ScrollController());
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    scrollController.element = view.current;
    controller.scrollController = scrollController;
    return () => {
      scrollController.element = null;
    };
  }, [controller, scrollController]);

  return (
    <div className="lobby" ref={view} data-testid="lobby">
      <LobbyView controller={controller} scrollController={scrollController} />
    </div>
  );
}
