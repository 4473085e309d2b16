/** The system clipboard, written only (the account page copies the player's phone number). */
import { Clipboard } from "@capacitor/clipboard";

export abstract class AppClipboard {
  abstract write(text: string): Promise<void>;
}

export const webClipboard = {
  // Async, so a page without the clipboard (an insecure origin) fails as a rejection.
  async write(text: string) {
    await navigator.clipboard.writeText(text);
  },
} satisfies AppClipboard;

export const capacitorClipboard = {
  write: (text: string) => Clipboard.write({ string: text }),
} satisfies AppClipboard;
