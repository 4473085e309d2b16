/** `IconButton`: a bare, square icon that acts as a button (the dialogs' close and info icons). */
import { assetUrl } from "../utils/asstes";
import "./icon_button.css";

export interface IconButtonProps {
  /** An asset path, as `AppAssets` names them. */
  icon: string;
  label: string;
  /** A length, such as `sp(24)`. */
  size: string;
  onTap: () => void;
  className?: string;
}

export function IconButton({ icon, label, size, onTap, className }: IconButtonProps) {
  return (
    <button type="button" className={className ? `icon-button ${className}` : "icon-button"} aria-label={label} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" style={{ width: size, height: size }} />
    </button>
  );
}
