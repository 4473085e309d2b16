/** Scheduling for work that a tap or a new page should not wait for. */

export const AFTER_PAINT_LATEST_MS = 100;

/**
 * Runs `work` once the browser has painted what the current task changed, so a tap's own
 * feedback (a tab or page chip lighting up) is on screen before the heavier change it asks
 * for is drawn. A frame that does not come (a hidden page) holds the work no longer than
 * `AFTER_PAINT_LATEST_MS`.
 */
export function afterPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, AFTER_PAINT_LATEST_MS);
}

/**
 * Runs `read` in the next frame, before the browser works out that frame's layout, so what it
 * measures costs no layout of its own; at once where there are no frames.
 */
export function inNextFrame(read: () => void): { cancel(): void } {
  if (typeof requestAnimationFrame !== "function") {
    read();
    return { cancel: () => {} };
  }
  const frame = requestAnimationFrame(() => read());
  return { cancel: () => cancelAnimationFrame(frame) };
}

/** The longest a piece of background work waits for an idle moment. */
export const IDLE_LATEST_MS = 2_000;

const idleQueue: (() => unknown)[] = [];
let draining = false;

function nextIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: IDLE_LATEST_MS });
  else setTimeout(run, 50);
}

/**
 * Queues background work (storing a page of pictures, say) to run one piece per idle moment
 * of the main thread, in order, each after the one before has settled: a burst of it then
 * never stands between a tap and its answer. A piece that fails does not stop the rest.
 */
export function whenIdle(work: () => unknown): void {
  idleQueue.push(work);
  if (draining) return;
  draining = true;
  const step = () => {
    const piece = idleQueue.shift();
    if (!piece) {
      draining = false;
      return;
    }
    void Promise.resolve()
      .then(piece)
      .catch(() => {})
      .then(() => nextIdle(step));
  };
  nextIdle(step);
}
