/**
 * System back: the Android back button and the browser's back both end in `systemBack()`,
 * which closes a snackbar, else lets the top route's handlers act, else pops the root
 * stack. The bottom route is never popped, so back never leaves the app; and the browser
 * history holds one sentinel entry, so the address bar never shows routes or arguments.
 */
import { useEffect, useRef } from "react";
import { findNavigator, useRouteScope, type RouteScope } from "./navigator";
import { dismissSnackbar, isSnackbarOpen } from "./overlays";

export type BackOutcome = "snackbar" | "handler" | "pop" | "none";

interface Registration {
  handler: { current: () => boolean };
  scope: RouteScope | null;
}

// Newest last; asked from the end.
const registrations: Registration[] = [];

/** A handler counts only while its route and every route around it are on top of their stacks. */
function isOnTop(scope: RouteScope | null): boolean {
  for (let s = scope; s; s = s.parent) {
    if (s.entry.navigator.entries.at(-1) !== s.entry) return false;
  }
  return true;
}

function depthOf(scope: RouteScope | null): number {
  let depth = 0;
  for (let s = scope; s; s = s.parent) depth++;
  return depth;
}

/**
 * Lets the calling screen take the back action while its route is on top; return true
 * when handled (the main page closes its drawer). Handlers of an outer route come before
 * those of pages in its nested stack (the drawer covers them), newest first within a route;
 * one used outside any route is asked first of all.
 */
export function useBackHandler(handler: () => boolean): void {
  const scope = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const registration: Registration = { handler: latest, scope };
    registrations.push(registration);
    return () => {
      const at = registrations.indexOf(registration);
      if (at >= 0) registrations.splice(at, 1);
    };
  }, [scope]);
}

export function systemBack(): BackOutcome {
  if (isSnackbarOpen()) {
    dismissSnackbar();
    return "snackbar";
  }
  const asked = registrations
    .map((registration, order) => ({ registration, order, depth: depthOf(registration.scope) }))
    .filter(({ registration }) => isOnTop(registration.scope))
    .sort((a, b) => a.depth - b.depth || b.order - a.order);
  for (const { registration } of asked) {
    if (registration.handler.current()) return "handler";
  }
  return findNavigator(0)?.pop() ? "pop" : "none";
}

const SENTINEL = { trevantoBack: true };

/** Subscribes to a device's back button; gives the unsubscribe. */
export type BackButtonSource = (listener: () => void) => () => void;

/** Wires the browser back and the device's back button (the device layer's); returns the undo. */
export function installSystemBack(backButton: BackButtonSource = () => () => {}): () => void {
  const pushSentinel = () => {
    try {
      history.pushState(SENTINEL, "");
    } catch {
      // Some embedded browsers refuse history changes; back then simply leaves the page.
    }
  };
  const onPopState = () => {
    systemBack();
    pushSentinel();
  };
  pushSentinel();
  window.addEventListener("popstate", onPopState);

  const stopBackButton = backButton(() => {
    systemBack();
  });

  return () => {
    window.removeEventListener("popstate", onPopState);
    stopBackButton();
  };
}
