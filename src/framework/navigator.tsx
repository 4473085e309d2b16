/**
 * Named-route stacks: `NavigatorState` (the stack and its operations), the registry by
 * id (0 root, 1 the main page's nested stack), the `Nav` facade, the current route
 * arguments and `<NavigatorView>`, which keeps every entry mounted and hides the pages
 * below the top one. Dialogs and sheets are entries too, so "back" is always `pop`.
 * The app makes the root with `createRootNavigator(generate, initial)` (registered as 0);
 * the main page makes its nested stack with `useNavigatorState(1, generate, "/")`.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Rx, useRx } from "./rx";

// ── routes ──────────────────────────────────────────────────────────────────

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = "page" | "dialog" | "sheet";

export interface FrameState {
  /** True while a popped entry stays on screen for its exit transition. */
  leaving: boolean;
  /** Pops the entry when it is on top and its route is `barrierDismissible`. */
  onBarrierTap: () => void;
}

export interface Route {
  settings: RouteSettings;
  kind: RouteKind;
  build: () => ReactNode;
  barrierDismissible?: boolean;
  /** How long a popped entry stays mounted (not in the stack) so it can animate out. */
  exitMs?: number;
  /**
   * Barrier, placement and transitions around the built content. It must return the same
   * element structure whether or not `leaving` is set, or the content would remount.
   */
  frame?: (content: ReactNode, state: FrameState) => ReactNode;
  /** Whose the entry is (for example "account"), so all of one owner's can be removed at once. */
  scope?: string;
}

export type RouteGenerator = (settings: RouteSettings) => Route | null;

/** A full-screen opaque page with no transition: it appears and disappears at once. */
export function pageRoute(build: () => ReactNode, settings: RouteSettings = {}): Route {
  return { settings, kind: "page", build };
}

// ── entries ─────────────────────────────────────────────────────────────────

let nextEntryId = 1;
const settlers = new WeakMap<RouteEntry, (value: unknown) => void>();

export class RouteEntry {
  readonly id = nextEntryId++;
  /** Settles with the value given to `pop`, or undefined when the entry is removed otherwise. */
  readonly result: Promise<unknown>;
  private built: { node: ReactNode } | null = null;

  constructor(
    readonly route: Route,
    readonly navigator: NavigatorState,
  ) {
    this.result = new Promise((resolve) => settlers.set(this, resolve));
  }

  get settings(): RouteSettings {
    return this.route.settings;
  }

  get kind(): RouteKind {
    return this.route.kind;
  }

  get name(): string {
    return this.route.settings.name ?? "";
  }

  /** Built at the first render and kept, so a stack change never rebuilds a screen. */
  get element(): ReactNode {
    this.built ??= { node: this.route.build() };
    return this.built.node;
  }
}

/** A predicate for `popUntil` / `Nav.until`. */
export function routeNamed(name: string): (entry: RouteEntry) => boolean {
  return (entry) => entry.name === name;
}

// ── current route arguments ─────────────────────────────────────────────────

/** What screens read as the arguments of the current route. */
export const currentArguments = new Rx<unknown>(undefined);

export function setCurrentArguments(value: unknown): void {
  currentArguments.value = value;
}

// ── the stack ───────────────────────────────────────────────────────────────

export interface LeavingEntry {
  entry: RouteEntry;
  /** The entry it was drawn above when it was popped; it keeps that place while it animates. */
  belowId: number | null;
}

interface Removal {
  entry: RouteEntry;
  value: unknown;
  animate: boolean;
}

export class NavigatorState {
  readonly stack = new Rx<readonly RouteEntry[]>([]);
  readonly leaving = new Rx<readonly LeavingEntry[]>([]);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly id: number,
    private readonly generate: RouteGenerator,
    initialRoute?: string,
  ) {
    if (initialRoute === undefined) return;
    const route = generate({ name: initialRoute });
    if (route) this.commit([new RouteEntry(route, this)], []);
  }

  get entries(): readonly RouteEntry[] {
    return this.stack.value;
  }

  /** The name of the top-most page; dialogs and sheets are skipped. */
  get currentRoute(): string {
    const entries = this.stack.value;
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].kind === "page") return entries[i].name;
    }
    return "";
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** A name the generator refuses leaves the stack as it is and resolves undefined. */
  pushNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.generate({ name, arguments: args });
    return route ? this.push<R>(route) : Promise.resolve(undefined);
  }

  push<R>(route: Route): Promise<R | undefined> {
    const entry = new RouteEntry(route, this);
    this.commit([...this.stack.value, entry], []);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top entry (whatever its kind), as a route replacement does. */
  offNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.generate({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    const entries = this.stack.value;
    const entry = new RouteEntry(route, this);
    const top = entries.at(-1);
    this.commit([...entries.slice(0, -1), entry], top ? [{ entry: top, value: undefined, animate: false }] : []);
    return entry.result as Promise<R | undefined>;
  }

  offAllNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.generate({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    const entry = new RouteEntry(route, this);
    this.commit(
      [entry],
      this.stack.value.map((old) => ({ entry: old, value: undefined, animate: false })),
    );
    return entry.result as Promise<R | undefined>;
  }

  /** False, and nothing happens, when only the bottom route is left. */
  pop(result?: unknown): boolean {
    const entries = this.stack.value;
    if (entries.length <= 1) return false;
    this.commit(entries.slice(0, -1), [{ entry: entries[entries.length - 1], value: result, animate: true }]);
    return true;
  }

  /** Pops `entry` only if it is still on top: a late barrier tap must not close something else. */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    return this.stack.value.at(-1) === entry && this.pop(result);
  }

  /** Pops until `pred` accepts the top entry; the bottom route always stays. */
  popUntil(pred: (entry: RouteEntry) => boolean): void {
    const entries = this.stack.value;
    let keep = entries.length;
    while (keep > 1 && !pred(entries[keep - 1])) keep--;
    if (keep === entries.length) return;
    this.commit(
      entries.slice(0, keep),
      entries.slice(keep).map((entry) => ({ entry, value: undefined, animate: true })),
    );
  }

  /** Removes every entry `pred` accepts, wherever it is; the bottom route always stays. */
  removeWhere(pred: (entry: RouteEntry) => boolean): void {
    const entries = this.stack.value;
    const removed = entries.filter((entry, i) => i > 0 && pred(entry));
    if (removed.length === 0) return;
    const top = entries.at(-1);
    this.commit(
      entries.filter((entry) => !removed.includes(entry)),
      removed.map((entry) => ({ entry, value: undefined, animate: entry === top })),
    );
  }

  /** Drops the exit-transition timers; for a navigator that goes away with its view. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.leaving.value = [];
  }

  private commit(next: readonly RouteEntry[], removed: readonly Removal[]): void {
    // Published before the stack changes, so a screen built for the new top reads its own arguments.
    if (this.id === 0) currentArguments.value = next.at(-1)?.settings.arguments;
    const belowId = next.at(-1)?.id ?? null;
    const animated = removed.filter((r) => r.animate && (r.entry.route.exitMs ?? 0) > 0);
    if (animated.length > 0) {
      this.leaving.value = [...this.leaving.value, ...animated.map((r) => ({ entry: r.entry, belowId }))];
      for (const { entry } of animated) this.scheduleRemoval(entry);
    }
    this.stack.value = next;
    for (const { entry, value } of removed) settlers.get(entry)?.(value);
  }

  private scheduleRemoval(entry: RouteEntry): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.leaving.value = this.leaving.value.filter((l) => l.entry !== entry);
    }, entry.route.exitMs);
    this.timers.add(timer);
  }
}

// ── registry by id ──────────────────────────────────────────────────────────

const navigators = new Map<number, NavigatorState>();

export function registerNavigator(state: NavigatorState): void {
  navigators.set(state.id, state);
}

/** With `state`, only that navigator is removed: a remounted screen may already hold the id. */
export function unregisterNavigator(id: number, state?: NavigatorState): void {
  if (state && navigators.get(id) !== state) return;
  navigators.delete(id);
}

export function findNavigator(id = 0): NavigatorState | undefined {
  return navigators.get(id);
}

export function navigatorOf(id = 0): NavigatorState {
  const state = navigators.get(id);
  if (!state) throw new Error(`No navigator is registered with id ${id}`);
  return state;
}

export function createRootNavigator(generate: RouteGenerator, initialRoute?: string): NavigatorState {
  const root = new NavigatorState(0, generate, initialRoute);
  registerNavigator(root);
  return root;
}

/**
 * A navigator owned by the calling component, registered while it is mounted. Registered
 * in a layout effect, so the first page's own effects can already navigate on it.
 */
export function useNavigatorState(id: number, generate: RouteGenerator, initialRoute?: string): NavigatorState {
  const [state] = useState(() => new NavigatorState(id, generate, initialRoute));
  useLayoutEffect(() => {
    registerNavigator(state);
    return () => {
      unregisterNavigator(state.id, state);
      state.dispose();
    };
  }, [state]);
  return state;
}

interface NavOptions {
  id?: number;
  arguments?: unknown;
}

/** The navigation calls screens make; without an id they act on the root stack. */
export const Nav = {
  toNamed<R>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    return navigatorOf(options.id).pushNamed<R>(name, options.arguments);
  },
  offNamed<R>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    return navigatorOf(options.id).offNamed<R>(name, options.arguments);
  },
  offAllNamed<R>(name: string, options: NavOptions = {}): Promise<R | undefined> {
    return navigatorOf(options.id).offAllNamed<R>(name, options.arguments);
  },
  back(options: { id?: number; result?: unknown } = {}): boolean {
    return navigatorOf(options.id).pop(options.result);
  },
  until(pred: (entry: RouteEntry) => boolean, options: { id?: number } = {}): void {
    navigatorOf(options.id).popUntil(pred);
  },
  currentRoute(id = 0): string {
    return navigatorOf(id).currentRoute;
  },
};

// ── view ────────────────────────────────────────────────────────────────────

/** The entry rendering a subtree, and the entry around that one's navigator, if any. */
export interface RouteScope {
  readonly entry: RouteEntry;
  readonly parent: RouteScope | null;
}

const ScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(ScopeContext);
}

export function useRouteEntry(): RouteEntry {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("useRouteEntry is used outside a route");
  return scope.entry;
}

/** Closes this subtree's own entry, and only while it is on top: never what was opened over it. */
export function useCloseDialog(): () => void {
  const entry = useRouteEntry();
  return () => void entry.navigator.popEntry(entry);
}

/** True while this subtree's entry is the top of its stack (a dialog above makes it false). */
export function useIsCurrentRoute(): boolean {
  const entry = useRouteEntry();
  const stack = entry.navigator.stack;
  return useSyncExternalStore(
    (onChange) => stack.listen(onChange),
    () => stack.value.at(-1) === entry,
  );
}

const containerStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };
// Hidden pages keep their layout (and so their scroll offsets) but take no input.
const hiddenStyle: CSSProperties = { ...layerStyle, visibility: "hidden", pointerEvents: "none" };

interface EntryViewProps {
  entry: RouteEntry;
  parent: RouteScope | null;
  visible: boolean;
  leaving: boolean;
}

const EntryView = memo(function EntryView({ entry, parent, visible, leaving }: EntryViewProps) {
  const scope = useMemo(() => ({ entry, parent }), [entry, parent]);
  const onBarrierTap = useCallback(() => {
    if (entry.route.barrierDismissible) entry.navigator.popEntry(entry);
  }, [entry]);
  const content = entry.element;
  const { frame } = entry.route;
  return (
    <ScopeContext.Provider value={scope}>
      <div
        style={visible ? layerStyle : hiddenStyle}
        aria-hidden={!visible || undefined}
        inert={!visible}
        data-route={entry.name}
        data-kind={entry.kind}
        data-leaving={leaving || undefined}
      >
        {frame ? frame(content, { leaving, onBarrierTap }) : content}
      </div>
    </ScopeContext.Provider>
  );
});

/**
 * Draws every entry of `state`. Everything below the top-most page is hidden but stays
 * mounted; dialogs and sheets draw over the page beneath them, which stays visible.
 */
export function NavigatorView({ state }: { state: NavigatorState }) {
  const stack = useRx(state.stack);
  const leaving = useRx(state.leaving);
  const parent = useContext(ScopeContext);

  let topPage = 0;
  stack.forEach((entry, i) => {
    if (entry.kind === "page") topPage = i;
  });

  const items: ReactNode[] = [];
  const placed = new Set<LeavingEntry>();
  const drawLeaving = (belowId: number | null, visible: boolean) => {
    for (const l of leaving) {
      if (placed.has(l) || (belowId !== null && l.belowId !== belowId)) continue;
      placed.add(l);
      items.push(<EntryView key={l.entry.id} entry={l.entry} parent={parent} visible={visible} leaving />);
    }
  };
  stack.forEach((entry, i) => {
    const visible = i >= topPage;
    items.push(<EntryView key={entry.id} entry={entry} parent={parent} visible={visible} leaving={false} />);
    drawLeaving(entry.id, visible);
  });
  drawLeaving(null, true);

  return (
    <div style={containerStyle} data-navigator={state.id}>
      {items}
    </div>
  );
}
