/**
 * The module's own observable value and broadcast stream: the module shares nothing with the
 * app, its framework included. A value notifies on change (`Object.is`); a stream hands every
 * event to every listener that is subscribed at that moment and keeps nothing.
 */
import { useSyncExternalStore } from "react";

export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every listener; the value stays readable. */
  release(): void {
    this.listeners.clear();
  }
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (redraw) => notifier.listen(redraw),
    () => notifier.value,
  );
}

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (event: T) => void, onError?: (error: unknown) => void): Subscription;
}

export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<{ onData: (event: T) => void; onError?: (error: unknown) => void }>();

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.onData(event);
      } catch (error) {
        listener.onError?.(error);
      }
    }
  }

  addError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  listen(onData: (event: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener = { onData, onError };
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  map<R>(convert: (event: T) => R): Stream<R> {
    return {
      listen: (onData, onError) =>
        this.listen((event) => onData(convert(event)), onError),
    };
  }
}
