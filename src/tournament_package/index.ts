/**
 * The tournament module's entry, the only file the app imports (lazily). The module itself
 * is not built yet: this entry keeps its interface, so the game screens already start, show
 * and close it. `init` keeps the record and starts nothing, so `open()` stays empty.
 */
import { createElement, useSyncExternalStore, type ReactNode } from "react";

export interface TournamentConfig {
  /** The operator's identifier at the tournament service: 7 lower-case letters and digits. */
  siteKey: string;
  userId: number;
  /** The player's phone number. */
  userName: string;
  currency: string;
  /** 32-bit ARGB, applied to the module's own palette. */
  primaryColor: number;
  /** Called with the address of a link tapped in the module's texts; true when the app handled it. */
  onUrlTap: (url: string) => Promise<boolean>;
  /** Shown by the module while it loads. */
  loadingView: ReactNode;
}

/** What the overlay binds to once the module runs. */
interface TournamentController {
  dispose(): void;
}

const state: { config: TournamentConfig | null; controller: TournamentController | null } = { config: null, controller: null };
const watchers = new Set<() => void>();

function publish(next: TournamentController | null): void {
  state.controller = next;
  for (const watcher of [...watchers]) watcher();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** Redraws when the module starts or stops; the draggable tournament button lands with the module. */
function TournamentOverlay(): ReactNode {
  useSyncExternalStore(subscribe, () => state.controller);
  return null;
}

export const TournamentPackage = {
  /** Keeps `config`; the module signs in with its site key, user id and user name again when it must. */
  async init(config: TournamentConfig): Promise<void> {
    state.config = config;
  },

  /** The view to stack over a screen: empty while the module is not running. */
  open(): ReactNode {
    return createElement(TournamentOverlay);
  },

  /** Safe to call when the module is not running. */
  async closeConnection(): Promise<void> {
    state.controller?.dispose();
    publish(null);
  },
};
