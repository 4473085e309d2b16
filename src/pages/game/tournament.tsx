/**
 * The game screens' way to the tournament module: fetched on first use, so it stays out of
 * the first download, and shown through its own overlay once it has arrived.
 */
import { useEffect, useState, type ReactNode } from "react";
import type { TournamentPackage as Package } from "../../tournament_package";

export type TournamentModule = typeof Package;

let loading: Promise<TournamentModule> | null = null;

export function tournamentPackage(): Promise<TournamentModule> {
  // A failed fetch (a lost network) is tried again at the next use.
  loading ??= import("../../tournament_package").then(
    (module) => module.TournamentPackage,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** `TournamentPackage.open()` stacked over a screen; nothing until the module has loaded. */
export function TournamentOverlay() {
  const [overlay, setOverlay] = useState<ReactNode>(null);
  useEffect(() => {
    let gone = false;
    tournamentPackage()
      .then((module) => {
        if (!gone) setOverlay(module.open());
      })
      .catch(() => {
        // Without the module a game plays as an ordinary one.
      });
    return () => {
      gone = true;
    };
  }, []);
  return overlay;
}
