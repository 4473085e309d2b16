/**
 * `HomeScreen`, nested route "/": the lobby. It registers the lobby controller for as long as
 * it is on its stack, so the rest of the app can steer the lobby at once, and draws the
 * lobby's one vertical scroll. The layout inside comes in a chunk of its own, fetched as soon
 * as the app starts, so the first download stays small.
 */
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useRouteScope } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { HomeController } from "./home_controller";
import { ScrollController } from "./scroll_animation";
import "./home_screen.css";

const layout = import("./lobby_view");
const LobbyView = lazy(() => layout);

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
      <Suspense fallback={null}>
        <LobbyView controller={controller} scrollController={scrollController} />
      </Suspense>
    </div>
  );
}
