/**
 * A dialog on the root stack that fades in over a half-black barrier, the plain kind (the
 * log-out question) beside the framework's scale-in pop-up. A tap on the barrier closes it.
 */
import type { CSSProperties, ReactNode } from "react";
import { navigatorOf, type FrameState, type Route } from "../../framework/navigator";

export const PLAIN_DIALOG_MS = 200;

function plainFrame(content: ReactNode, { leaving, onBarrierTap }: FrameState): ReactNode {
  return (
    <div className={leaving ? "ov-layer ov-leaving" : "ov-layer"} style={{ "--ov-ms": `${PLAIN_DIALOG_MS}ms` } as CSSProperties}>
      <div className="ov-barrier" style={{ background: "rgba(0, 0, 0, 0.5)" }} onClick={onBarrierTap} />
      <div className="ov-center">
        <div className="plain-dialog">{content}</div>
      </div>
    </div>
  );
}

/** Settles when the dialog is closed. */
export async function openPlainDialog(view: ReactNode): Promise<void> {
  const route: Route = {
    settings: {},
    kind: "dialog",
    build: () => view,
    barrierDismissible: true,
    exitMs: PLAIN_DIALOG_MS,
    frame: plainFrame,
  };
  await navigatorOf(0).push(route);
}
