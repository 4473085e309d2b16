/**
 * The one way into a game's preview from a tap: while a preview is being looked up or is
 * already on top, further taps open nothing, so the preview on screen (and the game it
 * launches with real money) is always the one the player tapped first.
 */
import { Nav } from "../framework/navigator";
import type { Game } from "../models/game";

export const GAME_PREVIEW = "/game_preview";

let lookingUp = false;

const previewOnTop = (): boolean => Nav.currentRoute() === GAME_PREVIEW;

/** Opens the preview of a game at hand; false when another preview is opening or open. */
export function openGamePreview(game: Game): boolean {
  if (lookingUp || previewOnTop()) return false;
  void Nav.toNamed(GAME_PREVIEW, { arguments: game });
  return true;
}

export type PreviewOpening = "opened" | "busy" | "missing";

/** Looks the game up first; taps during the lookup are dropped, not queued. */
export async function openGamePreviewOf(lookup: () => Promise<Game | null>): Promise<PreviewOpening> {
  if (lookingUp || previewOnTop()) return "busy";
  lookingUp = true;
  let game: Game | null;
  try {
    game = await lookup();
  } finally {
    lookingUp = false;
  }
  if (!game) return "missing";
  return openGamePreview(game) ? "opened" : "busy";
}
