/**
 * `TournamentConfig`: everything the host hands the module, fixed for a module run, and the
 * slot that keeps the record of the last `init`. The token refresh signs in again with that
 * record's site key, user id and user name.
 */
import type { ReactNode } from "react";

export interface TournamentConfig {
  /** The operator's identifier at the tournament service; sent only in the Init call's body. */
  siteKey: string;
  userId: number;
  /** The player's phone number; the Winners tab marks the row with it. */
  userName: string;
  currency: string;
  /** 32-bit ARGB; becomes the module's primary colour. */
  primaryColor: number;
  /** Called with the address of a link tapped in the rules; true when the host handled it. */
  onUrlTap: (url: string) => Promise<boolean>;
  /** Shown by the Prizes, Winners and Rules tabs while their data has not arrived. */
  loadingView: ReactNode;
}

/** Set by `init` as soon as it starts; nothing clears it. */
export const configSlot: { tempConfig: TournamentConfig | null } = { tempConfig: null };
