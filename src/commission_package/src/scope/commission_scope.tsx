/** How the module's views find their controller: one scope above the frame. */
import { createContext, useContext, type ReactNode } from "react";
import type { CommissionController } from "../presentation/controller/commission_controller";

const Scope = createContext<CommissionController | null>(null);

export function CommissionScope({ controller, children }: { controller: CommissionController; children: ReactNode }) {
  return <Scope.Provider value={controller}>{children}</Scope.Provider>;
}

/** The controller of the nearest scope; a module view outside one is a programming error. */
export function useCommissionScope(): CommissionController {
  const controller = useContext(Scope);
  if (!controller) throw new Error("CommissionScope.of: no CommissionScope above this view");
  return controller;
}
