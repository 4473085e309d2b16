/**
 * Around every route: a screen that throws while drawing shows a small error view with a
 * way back instead of leaving the whole app blank. Back closes the failed route where its
 * stack can spare it; the bottom route of a stack offers to draw it again instead.
 */
import { Component, type ReactNode } from "react";
import { useRouteEntry } from "../framework/navigator";
import { tr } from "../framework/translations";
import { toCss } from "../style/color";
import { AppColors } from "../style/colors";
import { h, sp, w } from "../style/units";

interface BoundaryState {
  failed: boolean;
}

export class RouteErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  // React hands the error to the root's caught-error handler, which logs and records it.
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteErrorView onRetry={() => this.setState({ failed: false })} />;
  }
}

function RouteErrorView({ onRetry }: { onRetry: () => void }) {
  const entry = useRouteEntry();
  const stack = entry.navigator;
  const canLeave = stack.entries.length > 1 && stack.entries.at(-1) === entry;
  return (
    <section
      role="alert"
      data-testid="route-error"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: h(16), padding: w(24), textAlign: "center", background: toCss(AppColors.background1), color: toCss(AppColors.white) }}
    >
      <p style={{ margin: 0, fontSize: sp(16) }}>{tr("Something went wrong")}</p>
      <button type="button" className="btn-filled" style={{ minWidth: w(120), minHeight: 40, fontSize: sp(14), fontWeight: 700 }} onClick={() => (canLeave ? void stack.pop() : onRetry())}>
        {canLeave ? tr("Back") : tr("Try again")}
      </button>
    </section>
  );
}
