/**
 * Brings a list row into view: the page scrolls, linearly over 400 ms, so that the row's top
 * stands 180 design units below the page's top. The target is taken from the page's current
 * offset, so it is right wherever the page sits on the screen.
 */
export const SCROLL_MS = 400;
export const ROW_GAP_UNITS = 180;

export function scrollTarget(page: HTMLElement, row: HTMLElement, gapPx: number): number {
  const offset = row.getBoundingClientRect().top - page.getBoundingClientRect().top;
  return Math.max(0, page.scrollTop + offset - gapPx);
}

/** The design unit across in pixels, as the app's scaling sets it. */
export function unitPx(): number {
  const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--sw"));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** False when the row is not laid out, so nothing scrolls. */
export function scrollPageToRow(page: HTMLElement, rowKey: string | undefined): boolean {
  if (!rowKey) return false;
  const row = page.querySelector<HTMLElement>(`[data-row-key="${CSS.escape(rowKey)}"]`);
  if (!row || row.offsetParent === null) return false;
  const from = page.scrollTop;
  const to = scrollTarget(page, row, ROW_GAP_UNITS * unitPx());
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / SCROLL_MS);
    page.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return true;
}

let nextRowKey = 1;
/** A fresh key for a row build. */
export const newRowKey = (): string => `row-${nextRowKey++}`;

/** Row tints of the first three places. */
export function getWinnerColor(index: number): string {
  switch (index) {
    case 0:
      return "rgba(241, 199, 51, 0.05)";
    case 1:
      return "rgba(255, 255, 255, 0.05)";
    case 2:
      return "rgba(242, 163, 71, 0.05)";
    default:
      return "transparent";
  }
}
