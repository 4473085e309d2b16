/**
 * Code in chunks of its own, so the first download stays small. `deferredScreen`: screens and
 * pop-ups that are not on the way to the first lobby, loaded on first use (`load` is kept so
 * tests can reach the screen). `deferred`: a part on the first lobby's way, drawn in the same
 * turn its code arrives; unlike `React.lazy` there is no Suspense boundary, so React's retry
 * throttle never holds it back. Until its code is there it draws nothing.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from "react";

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

export interface Deferred<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Starts fetching the code (once); the component draws as soon as it is there. */
  preload(): Promise<ComponentType<P>>;
}

export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null; // a failed fetch may succeed at the next drawing
        throw error;
      },
    ));

  function DeferredView(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (view) return;
      let live = true;
      preload().then(
        (component) => live && setView(() => component),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [view]);
    const View = view;
    return View ? <View {...props} /> : null;
  }
  return Object.assign(DeferredView, { preload });
}
