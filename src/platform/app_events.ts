/**
 * The app's own device events: the hardware back button and the links the system opens the
 * running app with. Browsers have neither (their back button is the page history, which
 * framework/back.ts watches), so the web variant never calls its listeners.
 */
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";

export abstract class AppEvents {
  /** Calls `listener` at every press of the hardware back button; gives the unsubscribe. */
  abstract onBackButton(listener: () => void): () => void;
  /** Calls `listener` with every link the system opens the app with; gives the unsubscribe. */
  abstract onAppUrlOpen(listener: (url: string) => void): () => void;
}

const never = (): (() => void) => () => {};

export const webAppEvents = {
  onBackButton: never,
  onAppUrlOpen: never,
} satisfies AppEvents;

/** The plugin's handle arrives later than the unsubscribe may be asked for. */
function released(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let release: (() => Promise<void>) | undefined;
  handle
    .then((h) => {
      if (removed) void h.remove();
      else release = () => h.remove();
    })
    .catch(() => {
      // Without the plugin there are no such events; the browser's own still work.
    });
  return () => {
    removed = true;
    void release?.();
  };
}

export const capacitorAppEvents = {
  onBackButton(listener: () => void) {
    return released(App.addListener("backButton", () => listener()));
  },
  onAppUrlOpen(listener: (url: string) => void) {
    return released(App.addListener("appUrlOpen", ({ url }) => listener(url)));
  },
} satisfies AppEvents;
