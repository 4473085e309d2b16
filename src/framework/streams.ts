/**
 * Streams of events, beside `Rx` (which holds a value): `Broadcast` hands each value to the
 * listeners present at once; `LiveStream` hands it on in a microtask and can be closed. Neither
 * replays anything to a later listener.
 */

type Listener<T> = (value: T) => void;

/** A broadcast stream: every value goes to the listeners present at that moment. */
export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(value: T): void {
    for (const fn of [...this.listeners]) fn(value);
  }

  listen(fn: Listener<T>): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }
}

/**
 * A broadcast stream that delivers asynchronously: a value goes, in a microtask, to the
 * listeners present when it was added and still listening then. Nothing is replayed.
 */
export class LiveStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const fn of targets) if (this.listeners.has(fn)) fn(value);
    });
  }

  listen(fn: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
