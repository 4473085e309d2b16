/**
 * `UpdateDialog`: offers a newer app build. It draws the updater's download state and holds
 * none of its own: idle it offers "Not now" and "Update"; while the package downloads it
 * shows the percentage and the bar, and every control is disabled.
 */
import { createElement, type CSSProperties } from "react";
import { scaleDilogOpen } from "../framework/overlays";
import type { Rx } from "../framework/rx";
import { useRx } from "../framework/rx";
import { tr } from "../framework/translations";
import { toCss } from "../style/color";
import { AppColors } from "../style/colors";
import { AppTheme } from "../style/theme";
import { h, r, sp, w } from "../style/units";
import { formatDouble } from "../utils/extensions";
import { AppAssets, assetUrl } from "../utils/asstes";
import { DialogBox } from "../widgets/dialog_box";

/** What the dialog watches; the updater service provides it. */
export interface UpdaterState {
  /**
   * A fraction from 0 to 1, not a percentage. The dialog multiplies it by 100 and doesn't clamp
   * it, so 0.437 draws a bar 43.7% wide.
   */
  readonly progress: Rx<number>;
  /**
   * Decides the whole layout: the percentage and bar exist only while this is true, and the same
   * flag disables all three buttons.
   */
  readonly isDownloading: Rx<boolean>;
}

export interface UpdateDialogProps {
  /** Shown as passed. */
  title: string;
  /**
   * The dialog only calls this and doesn't close itself afterwards; the bar appears once
   * `isDownloading` turns true, not because of the click.
   */
  onUpdate: () => void;
  /**
   * Shared by the close icon and "Not now". Closing the dialog is left to this callback.
   */
  onCancel: () => void;
  /**
   * Holds the live Rx objects rather than plain values, since the element is created once on
   * opening and later changes can reach it only through them.
   */
  updater: UpdaterState;
}

/** Percent with at most one decimal: 0.5 reads 50, 0.1234 reads 12.3. */
export function percentText(progress: number): string {
  // Rounds while the value is in tenths of a percent, then divides: 0.12351 becomes 123.51, rounds
  // to 124 and gives 12.4. Dividing first would lose the one-decimal limit.
  return formatDouble(Math.round(progress * 1000) / 10);
}

export function UpdateDialog({ title, onUpdate, onCancel, updater }: UpdateDialogProps) {
  // Both subscriptions sit at the top and run on every render, as hooks must; moving the progress
  // one inside the downloading branch would change the hook order when a download starts.
  const isDownloading = useRx(updater.isDownloading);
  const progress = useRx(updater.progress);
  const headline = AppTheme.standart.textTheme.headlineMedium;
  // The overrides must follow the spread, or the headline's own size and colour would win. The
  // number and the percent sign each take half the row and align towards the middle, so the pair
  // stays centred whether it reads 5 or 87.4.
  const percent: CSSProperties = { ...headline, fontSize: sp(15), fontWeight: 600, color: toCss(AppColors.primary), flex: "1 1 0" };
  // Used as a mask, so the picture supplies only the shape and the span's background supplies the
  // colour.
  const icon = `url("${assetUrl(AppAssets.close)}") center / contain no-repeat`;
  // A zero basis and zero minimum width give the two buttons equal widths whatever their labels,
  // so the change to "Loading..." doesn't shift them.
  const button: CSSProperties = { flex: "1 1 0", minWidth: 0, minHeight: 40 };

  return (
    <DialogBox look="popup" label={title} testId="update-dialog">
      <button
        type="button"
        className="btn-text"
        aria-label="Close"
        disabled={isDownloading}
        onClick={onCancel}
        style={{ alignSelf: "flex-end", padding: 8, opacity: isDownloading ? 0.38 : 1 }}
      >
        <span style={{ display: "block", width: 24, height: 24, background: toCss(AppColors.white), mask: icon, WebkitMask: icon }} />
      </button>
      <div style={{ ...headline, fontSize: sp(15), color: "#ffffff", textAlign: "center" }}>{title}</div>
      {isDownloading && (
        <>
          <div style={{ height: h(15) }} />
          <div style={{ display: "flex" }} data-testid="update-percent">
            <span style={{ ...percent, textAlign: "right" }}>{percentText(progress)}</span>
            <span style={{ ...percent, textAlign: "left", whiteSpace: "pre" }}>{" %"}</span>
          </div>
          <div style={{ height: h(8) }} />
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ height: 4, borderRadius: r(2), overflow: "hidden", background: "#ffffff" }}
          >
            <div style={{ width: `${progress * 100}%`, height: "100%", background: toCss(AppColors.primary) }} />
          </div>
        </>
      )}
      <div style={{ height: h(20) }} />
      <div style={{ display: "flex", justifyContent: "center", gap: w(10) }}>
        <button type="button" className="btn-filled" style={button} disabled={isDownloading} onClick={onCancel}>
          {tr("Not now")}
        </button>
        <button
          type="button"
          className="btn-outlined"
          style={{ ...button, ...headline, fontWeight: 500 }}
          disabled={isDownloading}
          onClick={onUpdate}
        >
          {isDownloading ? "Loading..." : tr("Update")}
        </button>
      </div>
    </DialogBox>
  );
}

/** Opens the dialog; completes when it has closed. */
export function openUpdateDialog(props: UpdateDialogProps): Promise<void> {
  return scaleDilogOpen(createElement(UpdateDialog, props));
}
