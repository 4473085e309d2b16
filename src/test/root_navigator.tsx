/**
 * A root stack drawn for a test, so dialogs can open over a page and close again, and its
 * teardown (the view, the stack's registration, the registry and fake timers).
 */
import { cleanup, render } from "@testing-library/react";
import { vi } from "vitest";
import { NavigatorView, pageRoute, unregisterNavigator, type NavigatorState, type RouteGenerator } from "../framework/navigator";
import { resetRegistry } from "../framework/registry";
import { rootStack } from "./stacks";

const mainPage: RouteGenerator = (settings) => pageRoute(() => <p>main</p>, settings);

export function mountRoot(generate: RouteGenerator = mainPage, { draw = true }: { draw?: boolean } = {}): NavigatorState {
  const root = rootStack(generate);
  if (draw) render(<NavigatorView state={root} />);
  return root;
}

export function unmountRoot(): void {
  cleanup();
  unregisterNavigator(0);
  resetRegistry();
  vi.useRealTimers();
}
