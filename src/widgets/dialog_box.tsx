/**
 * `DialogBox`: the box every dialog draws its title, body and actions in. It makes the box a
 * named modal dialog for assistive technology and gives it one of the app's dialog looks;
 * the content stays the dialog's own.
 */
import type { ReactNode } from "react";
import "./dialog_box.css";

export type DialogLook = "popup" | "card" | "wide" | "inset" | "page" | "panel";

export interface DialogBoxProps {
  look: DialogLook;
  /** The dialog's name, when no element of it carries the title (`labelledBy`). */
  label?: string;
  labelledBy?: string;
  testId?: string;
  /** The dialog's own refinements of its look (size, ground), in its own stylesheet. */
  className?: string;
  children: ReactNode;
}

export function DialogBox({ look, label, labelledBy, testId, className, children }: DialogBoxProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={labelledBy}
      data-testid={testId}
      className={`dialog-box dialog-box--${look}${className ? ` ${className}` : ""}`}
    >
      {children}
    </div>
  );
}
