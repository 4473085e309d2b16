/**
 * The UI root: registers the long-lived services, opens the root stack on "/", and
 * hosts the overlays. The root navigator and the binding are made once per run, so
 * React's development double rendering cannot make a second set.
 */
import { useEffect, useLayoutEffect } from "react";
import { installSystemBack } from "../../framework/back";
import { launchAddress, takeLaunchAddress } from "../../framework/launch_address";
import { createRootNavigator, NavigatorView, type NavigatorState } from "../../framework/navigator";
import { OverlayHost } from "../../framework/overlays";
import { find } from "../../framework/registry";
import { setLocale } from "../../framework/translations";
import { installTranslations } from "../../localization/app_translation";
import { AppEvents } from "../../platform/app_events";
import { AppRoute, routeAddress } from "../../route/app_route";
import "./my_app.css";

let root: NavigatorState | undefined;

/** A link handed to the root table as a route name; only a sign-in link ("at") does anything. */
export function handLink(state: NavigatorState, link: string): void {
  if (routeAddress(link)?.searchParams.has("at")) void state.pushNamed(link);
}

/** Links the device opens the app with while it runs; the link is never logged. */
export function listenForAppLinks(state: NavigatorState, events: AppEvents = find(AppEvents)): () => void {
  return events.onAppUrlOpen((url) => handLink(state, url));
}

/** The root stack on "/", made with the app's services on first use; the start-up makes it before the UI's first render. */
export function rootNavigator(): NavigatorState {
  if (!root) {
    document.title = "Trevanto";
    setLocale("en_US");
    installTranslations();
    AppRoute.initialBinding();
    root = createRootNavigator(AppRoute.generateRoute, "/");
    // Without a start-up before it (tests of the root alone) the address is taken here.
    takeLaunchAddress();
    const launch = launchAddress();
    if (launch) handLink(root, launch);
  }
  return root;
}

export function MyApp() {
  const state = rootNavigator();
  useEffect(() => installSystemBack((listener) => find(AppEvents).onBackButton(listener)), []);
  useEffect(() => listenForAppLinks(state), [state]);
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
