/**
 * Screens and pop-ups that are not on the way to the first lobby load on first use, in their own
 * chunks, so the first download stays small. `load` is kept so tests can reach the screen.
 */
import { lazy, Suspense, type ComponentType } from "react";

export type DeferredScreen<P extends object> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

export function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { load });
}
