/** Parts the settings tabs share: a radio choice, the loading state and the look of the save button. */
import type { CSSProperties, ReactNode } from "react";
import { LoadingLottie } from "../../../widgets/loading_lottie";
import "./tab_parts.css";

/** One radio choice; a tap while `locked` does nothing. */
export function RadioRow({ name, label, checked, locked = false, onSelect, children }: { name: string; label: string; checked: boolean; locked?: boolean; onSelect: () => void; children?: ReactNode }) {
  return (
    <label className="ps-radio">
      <input type="radio" name={name} checked={checked} aria-label={label} onChange={() => !locked && onSelect()} />
      <span>
        {label}
        {children}
      </span>
    </label>
  );
}

export function TabLoading() {
  return (
    <div className="ps-loading" data-testid="tab-loading">
      <LoadingLottie />
    </div>
  );
}

/** Laid over the filled button's look (LoadingButton takes a style, not a class). */
export const saveButtonStyle: CSSProperties = {
  width: "100%",
  minHeight: "calc(44px * var(--sh, 1))",
  marginTop: "calc(8px * var(--sh, 1))",
  fontSize: "calc(14px * var(--sp, 1))",
};
