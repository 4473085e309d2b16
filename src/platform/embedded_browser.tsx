/**
 * The embedded browser view's interface and the slot that says which variant draws it. Kept
 * apart from the iframe variant so that binding the device's variant at start brings no view
 * code into the first download.
 */
import { lazy, Suspense, type ComponentType, type CSSProperties } from "react";

export interface BrowserViewProps {
  /** The page to open; anything but an http(s) address leaves the view blank. */
  url: string;
  /** The frame's accessible name. */
  title: string;
  /**
   * Asked with each address the frame is seen to reach after the first page; false refuses
   * it, and the view opens `url` afresh.
   */
  onNavigationRequest?: (address: string) => boolean;
  /** A page has finished loading (and was not refused). */
  onLoaded?: () => void;
  /** A text the page posted to the app, or wrote to its console while it is of the app's origin. */
  onPageMessage?: (text: string) => void;
  /** The player closed the view itself (the device view's own back); the screen should go. */
  onClose?: () => void;
}

export type BrowserView = ComponentType<BrowserViewProps>;

/** Which variant draws the view: the iframe on the web, the native in-app browser on a device. */
export abstract class EmbeddedBrowser {
  abstract readonly View: BrowserView;
}

const blank: CSSProperties = { display: "block", width: "100%", height: "100%", border: "none", background: "transparent" };

/** A variant that comes in its own chunk, drawn blank until it has arrived. */
export function lazyBrowserView(load: () => Promise<BrowserView>): BrowserView {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyBrowserView(props: BrowserViewProps) {
    return (
      <Suspense fallback={<div data-testid="browser-view" style={blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
