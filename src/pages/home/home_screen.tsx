/**
 * `HomeScreen`, nested route "/": the lobby. It registers the lobby controller for as long as
 * it is on its stack, so the rest of the app can steer the lobby at once, and draws the
 * lobby's one vertical scroll. The layout inside comes in a chunk of its own, fetched as soon
 * as the app starts, so the first download stays small. It is drawn in the same turn its
 * code is there: a Suspense boundary would hold it back by React's retry throttle.
 */
import { useEffect, useRef, useState, type ComponentType } from "react";
import { useRouteScope } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { HomeController } from "./home_controller";
import { ScrollController } from "./scroll_animation";
import "./home_screen.css";

type Layout = ComponentType<{ controller: HomeController; scrollController: ScrollController }>;

let loadedLayout: Layout | null = null;
const layout: Promise<Layout> = import("./lobby_view").then((module) => (loadedLayout = module.default));

function useLayout(): Layout | null {
  const [view, setView] = useState<Layout | null>(() => loadedLayout);
  useEffect(() => {
    if (view) return;
    let live = true;
    void layout.then((loaded) => live && setView(() => loaded));
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

export function HomeScreen() {
  const argument = useRouteScope()?.entry.settings.arguments;
  const controller = useController(HomeController, () => new HomeController(argument));
  const [scrollController] = useState(() => new ScrollController());
  const view = useRef<HTMLDivElement>(null);
  const LobbyView = useLayout();

  useEffect(() => {
    scrollController.element = view.current;
    controller.scrollController = scrollController;
    return () => {
      scrollController.element = null;
    };
  }, [controller, scrollController]);

  return (
    <div className="lobby" ref={view} data-testid="lobby">
      {LobbyView && <LobbyView controller={controller} scrollController={scrollController} />}
    </div>
  );
}
