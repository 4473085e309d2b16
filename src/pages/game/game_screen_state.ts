/**
 * What the game page does, apart from drawing it: the ways a game page closes itself (the
 * operator's base address, the close message), the balance refresh after every close, the
 * orientation, and the reality-check reminder. The page has no controller of its own; it
 * uses the preview's `GameController` beneath it.
 */
import { createElement } from "react";
import { AppConfig } from "../../app_config";
import { linkKey } from "../../app_utils/extensions";
import { infoLog } from "../../framework/log";
import type { RouteEntry } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { find, isRegistered } from "../../framework/registry";
import { Orientation } from "../../platform/orientation";
import { AuthService } from "../../service/auth_service";
import { baseUrl } from "../../utils/base_url";
import { GameController } from "./game_controller";
import { ReminderDialog } from "./reminder_dialog";

/** The value of "message" with which a game page asks to be closed. */
export const CLOSE_MESSAGE = "dk_sc_13_close";

/** The operator's own address, with or without the closing "/", character for character. */
export function isBaseAddress(address: string, base: string = baseUrl): boolean {
  return address === base || address === `${base}/`;
}

/** Addresses may carry a player's session: debug lines never show them. */
function withoutAddresses(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi, "<address>");
}

function debugLine(line: string): void {
  if (import.meta.env.DEV) console.debug(withoutAddresses(line));
}

function logError(error: unknown): void {
  infoLog(`WillPopScope ${String(error)}`);
}

type Timer = ReturnType<typeof setTimeout>;

export class GameScreenState {
  readonly _controller: GameController;
  reminderTimer: Timer | null = null;
  isReminderShown = false;
  private open = false;
  private hookedPop = false;

  constructor(
    private readonly entry: RouteEntry,
    private readonly openReminder: () => Promise<void> = () => scaleDilogOpen(createElement(ReminderDialog)),
  ) {
    this._controller = find(GameController);
  }

  /** The launch address the preview received; the route's own argument is the same. */
  get pageUrl(): string {
    return this._controller.pageUrl ?? "";
  }

  /** A practice page shows no tournament. */
  get showsTournament(): boolean {
    return !this._controller.isDemo;
  }

  private get orientation(): Orientation {
    return find(Orientation);
  }

  /** The page is on screen: the balance follows every close, and the reality check starts. */
  start(): void {
    this.open = true;
    if (!this.hookedPop) {
      this.hookedPop = true;
      void this.entry.result.then(() => this.onPopped());
    }
    if (this.reminderMinutes() !== null) this.startReminderTimer();
  }

  dispose(): void {
    this.open = false;
    if (this.reminderTimer !== null) clearTimeout(this.reminderTimer);
    this.reminderTimer = null;
    void this.orientation.lockPortrait().catch(logError);
  }

  /** Every way out (back, the base address, the close message, a logout) ends here once. */
  private onPopped(): void {
    const auth = AuthService.to;
    // A guest's practice game has no balance to refresh.
    if (!auth.user.value) return;
    auth.getUser().catch(logError);
  }

  /** Progress 100: the game may turn the screen. */
  onLoaded(): void {
    void this.orientation.unlock().catch(logError);
  }

  /** The navigation rule: reaching the operator's base address closes the game instead. */
  onNavigationRequest(address: string): boolean {
    if (address === "" || !isBaseAddress(address)) return true;
    try {
      this.close();
    } catch (error) {
      logError(error);
    }
    return false;
  }

  /** A page's console line, or a text it posted: the close message, with an optional next game. */
  async onConsoleMessage(text: string): Promise<void> {
    debugLine(`b5 msg.message: ${text}`);
    try {
      const data: unknown = JSON.parse(text);
      debugLine(`b5 message jsonData: ${JSON.stringify(data)}`);
      if (data === null || typeof data !== "object" || Array.isArray(data)) throw new TypeError("the page's message is not a JSON object");
      const record = data as Record<string, unknown>;
      if (record.message !== CLOSE_MESSAGE) return;
      const url = record.url;
      if (typeof url === "string" && url !== "" && isRegistered(GameController)) {
        // The page stays until the lookup has answered; an unknown key just closes it.
        const game = await AuthService.to.getGameByKey(linkKey(url.split("/").at(-1) ?? ""));
        if (game && isRegistered(GameController)) void find(GameController).updateGamePreview(game);
      }
      this.close();
    } catch (error) {
      logError(error);
    }
  }

  /**
   * Pops everything down to the game page's own route, so that a reminder or a pop-up above
   * it does not take the close; a page that has already gone closes nothing.
   */
  close(): void {
    const stack = this.entry.navigator;
    const at = stack.entries.indexOf(this.entry);
    if (at < 1) return;
    const below = stack.entries[at - 1];
    stack.popUntil((entry) => entry === below);
    void this.orientation.lockPortrait().catch(logError);
  }

  private reminderMinutes(): number | null {
    if (!AppConfig._instance.env.profileSettingsEnabled) return null;
    const minutes = AuthService.to.user.value?.realityCheck;
    return minutes != null && minutes > 0 ? minutes : null;
  }

  /** The interval counts from the opening and then from each reminder's close, not while one shows. */
  startReminderTimer(): void {
    if (this.isReminderShown) return;
    const minutes = this.reminderMinutes();
    if (minutes === null) return;
    if (this.reminderTimer !== null) clearTimeout(this.reminderTimer);
    this.reminderTimer = setTimeout(() => {
      this.reminderTimer = null;
      this.isReminderShown = true;
      void this.openReminder().then(() => {
        this.isReminderShown = false;
        if (this.open && this.entry.navigator.entries.includes(this.entry) && this.reminderMinutes() !== null) this.startReminderTimer();
      });
    }, minutes * 60_000);
  }
}
