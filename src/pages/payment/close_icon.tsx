/** The white close cross of the payment dialogs, drawn from the shared icon. */
import type { CSSProperties } from "react";
import { assetUrl } from "../../utils/asstes";

export function CloseIcon() {
  const icon = `url("${assetUrl("assets/svg/close.svg")}") center / contain no-repeat`;
  return <span className="payment-close-icon" style={{ mask: icon, WebkitMask: icon } as CSSProperties} />;
}
