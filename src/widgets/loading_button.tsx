/**
 * `LoadingButton`: a filled button that shows the spinner while its action runs and ignores
 * taps until it has finished, so a double tap starts the action once (ignored, not queued).
 * The busy state also ends when the action fails; the failure is then reported as an
 * uncaught error, not swallowed.
 */
import { useState, type CSSProperties } from "react";
import { Rx, useRx } from "../framework/rx";
import { h } from "../style/units";
import { CustomCircularLoad } from "./circular_load";

/** As an uncaught error: the console and the crash reporter see it, the screen goes on. */
function reportFailure(error: unknown): void {
  if (typeof reportError === "function") reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

export interface LoadingButtonProps {
  onPressed?: () => Promise<unknown>;
  /** Shown as passed. */
  text: string;
  /** Laid over the theme's filled-button look, whose padding then stays. */
  style?: CSSProperties;
}

export function LoadingButton({ onPressed, text, style }: LoadingButtonProps) {
  // An observable rather than React state: a second tap in the same frame must already see it set.
  const [isLoading] = useState(() => new Rx(false));
  const busy = useRx(isLoading);

  const press = async (action: () => Promise<unknown>) => {
    if (isLoading.value) return;
    isLoading.value = true;
    try {
      await action();
    } catch (error) {
      reportFailure(error);
    } finally {
      isLoading.value = false;
    }
  };

  return (
    <button
      type="button"
      className="btn-filled"
      disabled={!onPressed}
      aria-busy={busy || undefined}
      style={style ?? { padding: `${h(12)} 0` }}
      onClick={onPressed && (() => void press(onPressed))}
    >
      {busy ? (
        <span style={{ display: "block", width: h(20), height: h(20) }}>
          <CustomCircularLoad />
        </span>
      ) : (
        text
      )}
    </button>
  );
}
