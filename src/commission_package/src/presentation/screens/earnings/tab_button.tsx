/** `TabButton`: one of the Earnings tab's two section buttons; a tap always runs its action. */
import { CustomSvgImage } from "../../../../components/custom_svg_image";

export function TabButton({ title, icon, selected, action }: { title: string; icon: string; selected: boolean; action: () => void }) {
  return (
    <button type="button" className={`cm-tab-button${selected ? " cm-tab-button-selected" : ""}`} aria-pressed={selected} onClick={action}>
      <CustomSvgImage asset={icon} width="calc(18px * var(--sp, 1))" height="calc(18px * var(--sp, 1))" />
      <span className="cm-tab-button-title">{title}</span>
    </button>
  );
}
