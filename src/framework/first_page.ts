/**
 * What can wait for the lobby's first page of games: decorative icons, the text faces, the
 * live feeds' client. Fetched beside the start, each of them would share the connections and
 * the link with the lobby's lists and games. Released when the lobby has that page (or knows
 * it failed), or `FIRST_PAGE_LATEST_MS` after something first waited, so nothing waits for
 * good where no lobby shows.
 */
import { Rx } from "./rx";

export const FIRST_PAGE_LATEST_MS = 3_000;

/** True once what waits for the first page may go. */
export const firstPageReleased = new Rx<boolean>(false);

let waiting: Promise<void> | null = null;

export function releaseAfterFirstPage(): void {
  firstPageReleased.value = true;
}

export function afterFirstPage(): Promise<void> {
  if (firstPageReleased.value) return Promise.resolve();
  waiting ??= new Promise<void>((resolve) => {
    const timer = setTimeout(releaseAfterFirstPage, FIRST_PAGE_LATEST_MS);
    const stop = firstPageReleased.listen((released) => {
      if (!released) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
  return waiting;
}

/** Tests only: what waits holds again. */
export function holdFirstPageForTests(): void {
  firstPageReleased.value = false;
  waiting = null;
}
