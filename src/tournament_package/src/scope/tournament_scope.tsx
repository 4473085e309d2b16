/**
 * `TournamentScope`: hands the run's controller to the module's views. A view that reads it
 * redraws when the scope holds another controller instance, and only then.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { TournamentController } from "../presentation/tournament_controller";

const Scope = createContext<TournamentController | null>(null);

export function TournamentScope({ controller, children }: { controller: TournamentController; children: ReactNode }) {
  return <Scope.Provider value={controller}>{children}</Scope.Provider>;
}

/** The controller of the nearest scope; a module view outside any scope is a programming error. */
TournamentScope.of = function useTournamentScope(): TournamentController {
  const controller = useContext(Scope);
  if (!controller) throw new Error("TournamentScope.of: no TournamentScope above this view");
  return controller;
};
