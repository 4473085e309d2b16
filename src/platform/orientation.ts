/**
 * Screen orientation. Browsers refuse a lock outside full screen, and some have no
 * lock at all; the app must start regardless, so the web variant never throws.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";

export abstract class Orientation {
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export const webOrientation = {
  async lockPortrait() {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.("portrait");
    } catch {
      // not allowed here (no full screen, desktop); the layout copes with any orientation
    }
  },
  async unlock() {
    try {
      (screen.orientation as LockableOrientation | undefined)?.unlock?.();
    } catch {
      // nothing to undo
    }
  },
} satisfies Orientation;

export const capacitorOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait" });
  },
  async unlock() {
    await ScreenOrientation.unlock();
  },
} satisfies Orientation;
