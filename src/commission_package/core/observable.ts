/**
 * A watched value: assignment notifies when the value changes (`Object.is`); `useObservable`
 * redraws a component on every change.
 */
import { useSyncExternalStore } from "react";

export class Observable<T> {
  private current: T;
  private readonly watchers = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const watcher of [...this.watchers]) watcher();
  }

  listen(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (watch) => observable.listen(watch),
    () => observable.value,
  );
}
