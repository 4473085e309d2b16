/**
 * `CommissionConfig`: all the module receives from the host, one record per opening of its
 * screen, never changed afterwards. The host's own copy of this shape must fit it.
 */
import type { ReactNode } from "react";
import type { ArgbColor } from "../../theme/colors";

export interface CommissionConfig {
  /** The operator API's scheme and host; banner images are read from it too. */
  readonly baseUrl: string;
  /** The player's phone as the API writes it in top-player rows; "" when unknown. */
  readonly phone: string;
  readonly userId: number | null;
  readonly companyName: string;
  readonly onBack: () => void;
  readonly accessToken: string;
  /** Written in front of amounts. */
  readonly currency: string;
  readonly registrationDate: Date | null;
  readonly primaryColor: ArgbColor;
  /** Runs after a cash-out the server accepted. */
  readonly onCashOutSuccess: () => void;
  readonly onSupport: () => void;
  readonly loadingView: ReactNode;
  /** Fills "{l}" of the banner path. */
  readonly language: string;
  /** Texts by key; a key missing here shows the module's built-in English text. */
  readonly translations: Readonly<Record<string, string>>;
  /** The revenue share in percent. */
  readonly percentage: number;
}
