/** Opens the settings as a pop-up (the menu's "Profile Settings"); the page comes in its own chunk, on first use. */
import { createElement } from "react";
import { scaleDilogOpen } from "../../framework/overlays";

export async function openProfileSettings(): Promise<void> {
  const { ProfileSettings } = await import("./pages/profile_settings");
  await scaleDilogOpen(createElement(ProfileSettings));
}
