/** `LoadingWidget`: the host's loading animation, centred. */
import type { ReactNode } from "react";
import "./components.css";

export function LoadingWidget({ loader }: { loader: ReactNode }) {
  return <div className="cm-loading" data-testid="commission-loading">{loader}</div>;
}
