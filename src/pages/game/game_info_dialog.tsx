/**
 * `GameInfoDialog`: a refused launch in the server's own words. `GameDialogBox` is the box it
 * shares with the game page's reminder: the screen's width, dark, corners of 8.
 */
import type { ReactNode } from "react";
import { useRouteEntry } from "../../framework/navigator";
import { tr } from "../../framework/translations";
import { h, r, sp, w } from "../../style/units";
import { assetUrl } from "../../utils/asstes";

export const CLOSE_ICON = "assets/svg/close.svg";

export function GameDialogBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: h(10),
        width: "var(--app-w, 100vw)",
        padding: `${h(8)} ${w(16)}`,
        borderRadius: r(8),
        background: "#171A1C",
        color: "#FFFFFF",
      }}
    >
      {children}
    </div>
  );
}

/** Closes the dialog it is drawn in, and only that one. */
export function useCloseDialog(): () => void {
  const entry = useRouteEntry();
  return () => void entry.navigator.popEntry(entry);
}

export function CloseIcon({ size, onTap }: { size: number; onTap: () => void }) {
  return (
    <button type="button" className="btn-text" aria-label="Close" onClick={onTap} style={{ flex: "none", padding: 0 }}>
      <img src={assetUrl(CLOSE_ICON)} alt="" style={{ display: "block", width: w(size), height: w(size) }} />
    </button>
  );
}

export function GameInfoDialog({ message }: { message: string }) {
  const close = useCloseDialog();
  return (
    <GameDialogBox label="Game Information">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: sp(23) }}>Game Information</span>
        <CloseIcon size={24} onTap={close} />
      </div>
      <div style={{ color: "#CED7DE", fontSize: sp(14) }}>{message}</div>
      <button type="button" className="btn-filled" onClick={close} style={{ width: "100%", minHeight: h(44) }}>
        {tr("Close").toUpperCase()}
      </button>
    </GameDialogBox>
  );
}
