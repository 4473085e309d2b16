/**
 * The two navigation stacks as the shell makes them, with blank pages, for tests of where an
 * action navigates; `dropStacks()` unregisters them after each test.
 */
import { createRootNavigator, findNavigator, NavigatorState, pageRoute, registerNavigator, unregisterNavigator, type RouteGenerator } from "../framework/navigator";
import { RouteState } from "../framework/route_state";

const blankPage: RouteGenerator = (s) => pageRoute(() => null, s);

/** The root stack with the main page at the bottom, its pages from `generate` (blank unless given). */
export const rootStack = (generate: RouteGenerator = blankPage): NavigatorState => createRootNavigator(generate, "/main_page");

/** The root stack and the main page's nested one, which publishes its route name as the shell's does. */
export function stacks(): { root: NavigatorState; nested: NavigatorState } {
  const root = rootStack();
  const nested = new NavigatorState(
    1,
    (s) => {
      RouteState.currentNestedRoute = s.name ?? "/";
      return pageRoute(() => null, s);
    },
    "/",
  );
  registerNavigator(nested);
  return { root, nested };
}

export function dropStacks(): void {
  unregisterNavigator(0);
  unregisterNavigator(1);
}

/** Route names of a stack (given, or by its id), bottom first; dialogs and sheets by their kind. */
export function stackNames(stack: NavigatorState | 0 | 1): string[] {
  const nav = typeof stack === "number" ? findNavigator(stack) : stack;
  return nav?.entries.map((e) => (e.kind === "page" ? e.name : e.kind)) ?? [];
}
