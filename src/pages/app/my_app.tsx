/**
 * The UI root: registers the long-lived services, opens the root stack on "/", and
 * hosts the overlays. The root navigator and the binding are made once per run, so
 * React's development double rendering cannot make a second set.
 */
import { useEffect, useLayoutEffect } from "react";
import { installSystemBack } from "../../framework/back";
import { createRootNavigator, NavigatorView, type NavigatorState } from "../../framework/navigator";
import { OverlayHost } from "../../framework/overlays";
import { setLocale } from "../../framework/translations";
import { AppRoute } from "../../route/app_route";
import "./my_app.css";

let root: NavigatorState | undefined;

function rootNavigator(): NavigatorState {
  if (!root) {
    document.title = "Trevanto";
    setLocale("en_US");
    AppRoute.initialBinding();
    root = createRootNavigator(AppRoute.generateRoute, "/");
  }
  return root;
}

export function MyApp() {
  const state = rootNavigator();
  useEffect(() => installSystemBack(), []);
  useLayoutEffect(() => {
    document.getElementById("launch")?.remove();
    requestAnimationFrame(() => performance.mark("root-first-paint"));
  }, []);
  return (
    <div className="app-column">
      <NavigatorView state={state} />
      <OverlayHost />
    </div>
  );
}
