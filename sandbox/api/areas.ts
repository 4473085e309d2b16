/** Every area of the sandbox's API; a new area is a new file and one line here. */
import type { Area } from "../context";
import { apkArea } from "./apk";
import { authArea } from "./auth";
import { commissionArea } from "./commission";
import { configArea } from "./config";
import { controlArea } from "./control";
import { hubsArea } from "./hubs";
import { lobbyArea } from "./lobby";
import { mediaArea } from "./media";
import { paymentsArea } from "./payments";
import { prizeDrawsArea } from "./prize_draws";
import { profileSettingsArea } from "./profile_settings";
import { promotionsArea } from "./promotions";
import { slotFeedArea } from "./slot_feed";
import { tournamentArea } from "./tournament";
import { userArea } from "./user";
import { versionsArea } from "./versions";

/**
 * Each entry is a function that is handed a router and registers its own paths on it, as apkArea
 * does with /apk/{name} and authArea with the sign-in paths. Importing an area is not enough: one
 * missing from this array is never reached by code that walks it.
 */
export const areas: readonly Area[] = [
  configArea,
  apkArea,
  authArea,
  userArea,
  commissionArea,
  lobbyArea,
  promotionsArea,
  paymentsArea,
  prizeDrawsArea,
  profileSettingsArea,
  versionsArea,
  mediaArea,
  slotFeedArea,
  hubsArea,
  tournamentArea,
  controlArea,
];
