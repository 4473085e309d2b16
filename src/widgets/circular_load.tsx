/**
 * `CustomCircularLoad`: the small endless spinner, 1.5 px line in `AppColors.background1`.
 * It fills the box it is put in, so callers give it a sized box (the busy button uses 20 × 20).
 */
import { toCss } from "../style/color";
import { AppColors } from "../style/colors";
import "./circular_load.css";

export function CustomCircularLoad() {
  return (
    <svg className="circular-load" viewBox="0 0 50 50" role="progressbar" aria-label="Loading">
      <circle cx="25" cy="25" r="20" stroke={toCss(AppColors.background1)} strokeWidth={1.5} />
    </svg>
  );
}
