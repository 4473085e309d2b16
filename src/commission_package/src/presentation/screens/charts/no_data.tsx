/** `NoData`: the empty chart's panel, whose button leads to the sharing methods. */
import { CustomSvgImage } from "../../../../components/custom_svg_image";

/**
 * Keeps no state. `ProgressCard` words the title and subtitle for its chart type and passes a
 * handler that selects the sharing section before moving to the first tab; the button's own text
 * is the same for both charts.
 */
export function NoData({ icon, title, subtitle, onPressed }: { icon: string; title: string; subtitle: string; onPressed: () => void }) {
  return (
    <div className="cm-no-data">
      <div className="cm-no-data-icon">
        <CustomSvgImage asset={icon} width="calc(26px * var(--sw, 1))" height="calc(26px * var(--sw, 1))" />
      </div>
      <div className="cm-no-data-title">{title}</div>
      <div className="cm-no-data-subtitle">{subtitle}</div>
      <button type="button" className="cm-button" onClick={onPressed}>
        Invite Friends
      </button>
    </div>
  );
}
