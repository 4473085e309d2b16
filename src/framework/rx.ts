/**
 * `Rx<T>`: an observable value. Assigning notifies at once when the value differs
 * (`Object.is`, so records compare by identity) and on the first assignment;
 * `refresh()` notifies after an in-place change.
 */
import { useSyncExternalStore } from "react";

export type Listener<T> = (value: T) => void;

export class Rx<T> {
  private current: T;
  private assigned = false;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.assigned && Object.is(next, this.current)) return;
    this.assigned = true;
    this.current = next;
    this.notify();
  }

  refresh(): void {
    this.notify();
  }

  listen(fn: Listener<T>): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Counts notifications, so that an in-place change followed by `refresh()` redraws too. */
  get revision(): number {
    return this.revisionCount;
  }

  private revisionCount = 0;

  private notify(): void {
    this.revisionCount += 1;
    for (const fn of [...this.listeners]) fn(this.current);
  }
}

/** Redraws the component whenever `rx` notifies, including after `refresh()`. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(
    (onChange) => rx.listen(onChange),
    () => rx.revision,
  );
  return rx.value;
}
