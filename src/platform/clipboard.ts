/**
 * The system clipboard, written only (the account page copies the player's phone number).
 * The plugin is fetched at the first copy: nothing at start needs it.
 */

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
  async write(text: string) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  },
} satisfies AppClipboard;
