/**
 * Animation drivers: a value that moves between 0 and 1 over a fixed duration, run forward or
 * in reverse and awaited, ticked by a `Clock` (the display's frames in the app, `TestClock` in
 * unit tests). A stopped or disposed driver settles its pending run at once, so an `await`
 * never hangs on an animation that went away; a disposed driver ignores every later call.
 */
import { useSyncExternalStore } from "react";
import { Curves, type Curve } from "./curves";

export interface Clock {
  now(): number;
  /** Runs `fn` at the next frame; the returned function cancels it. */
  frame(fn: () => void): () => void;
  /** Runs `fn` once `ms` have passed; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
}

/** Frames of the display; a page in the background gets none, so its animations wait. */
export const frameClock: Clock = {
  now: () => performance.now(),
  frame(fn) {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
};

/** A pause on `clock`; `signal` ends it early (and it then resolves, without error). */
export function delay(clock: Clock, ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const cancel = clock.after(ms, done);
    signal?.addEventListener("abort", done, { once: true });
    function done() {
      cancel();
      signal?.removeEventListener("abort", done);
      resolve();
    }
  });
}

export { Curves, type Curve } from "./curves";

// ── the driver ──────────────────────────────────────────────────────────────

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

interface Run {
  target: 0 | 1;
  from: number;
  startedAt: number;
  settle: () => void;
  cancelFrame: () => void;
}

export class AnimationDriver {
  private current = 0;
  private run: Run | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private revisionCount = 0;

  constructor(
    readonly durationMs: number,
    private readonly clock: Clock = frameClock,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    if (this.run) return this.run.target === 1 ? "forward" : "reverse";
    return this.current >= 1 ? "completed" : "dismissed";
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Counts changes, for views that redraw on them. */
  get revision(): number {
    return this.revisionCount;
  }

  /** Runs to 1 from the current value; settles when it gets there or is stopped. */
  forward(): Promise<void> {
    return this.animateTo(1);
  }

  /** Runs back to 0 from the current value. */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Halts where it is; a pending run settles. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.cancelFrame();
    run.settle();
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  listen(fn: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private animateTo(target: 0 | 1): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    if (this.current === target) {
      this.notify();
      return Promise.resolve();
    }
    return new Promise((settle) => {
      const run: Run = { target, from: this.current, startedAt: this.clock.now(), settle, cancelFrame: () => {} };
      this.run = run;
      this.notify();
      const tick = () => {
        if (this.run !== run) return;
        // The whole run takes the full duration only from the far end; a run from midway is shorter.
        const span = this.durationMs * Math.abs(target - run.from);
        const t = span <= 0 ? 1 : Math.min(1, (this.clock.now() - run.startedAt) / span);
        this.current = run.from + (target - run.from) * t;
        if (t >= 1) {
          this.current = target;
          this.run = null;
          this.notify();
          settle();
          return;
        }
        this.notify();
        run.cancelFrame = this.clock.frame(tick);
      };
      run.cancelFrame = this.clock.frame(tick);
    });
  }

  private notify(): void {
    this.revisionCount += 1;
    for (const fn of [...this.listeners]) fn();
  }
}

/** A value between `begin` and `end` that follows `driver` through `curve`. */
export interface Tween<T> {
  readonly value: T;
}

export function tween(driver: AnimationDriver, begin: number, end: number, curve: Curve = Curves.linear): Tween<number> {
  return {
    get value() {
      return begin + (end - begin) * curve(driver.value);
    },
  };
}

export interface Offset {
  x: number;
  y: number;
}

export function offsetTween(driver: AnimationDriver, begin: Offset, end: Offset, curve: Curve = Curves.linear): Tween<Offset> {
  return {
    get value() {
      const t = curve(driver.value);
      return { x: begin.x + (end.x - begin.x) * t, y: begin.y + (end.y - begin.y) * t };
    },
  };
}

/** Redraws the calling component on every tick of `driver`; none means no driver yet. */
export function useDriver(driver: AnimationDriver | null | undefined): number {
  return useSyncExternalStore(
    (onChange) => driver?.listen(onChange) ?? (() => {}),
    () => driver?.revision ?? 0,
  );
}

// ── test clock ──────────────────────────────────────────────────────────────

interface Pending {
  at: number;
  order: number;
  fn: () => void;
}

/**
 * A clock that moves only when told: `advance(ms)` steps frames of `frameMs` and fires the
 * timers that fall due, letting awaiting code run between steps.
 */
export class TestClock implements Clock {
  private time = 0;
  private order = 0;
  private frames: Pending[] = [];
  private timers: Pending[] = [];

  constructor(private readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  frame(fn: () => void): () => void {
    const item = { at: this.time, order: this.order++, fn };
    this.frames.push(item);
    return () => {
      this.frames = this.frames.filter((f) => f !== item);
    };
  }

  after(ms: number, fn: () => void): () => void {
    const item = { at: this.time + Math.max(0, ms), order: this.order++, fn };
    this.timers.push(item);
    return () => {
      this.timers = this.timers.filter((t) => t !== item);
    };
  }

  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await settleMicrotasks();
    while (this.time < end) {
      const nextTimer = this.timers.reduce((min, t) => Math.min(min, t.at), Infinity);
      this.time = Math.min(end, this.time + this.frameMs, Math.max(nextTimer, this.time));
      const due = this.timers.filter((t) => t.at <= this.time).sort((a, b) => a.at - b.at || a.order - b.order);
      this.timers = this.timers.filter((t) => !due.includes(t));
      const frames = this.frames;
      this.frames = [];
      for (const t of due) t.fn();
      for (const f of frames) f.fn();
      await settleMicrotasks();
    }
  }
}

async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
