/**
 * `UserHub`: the signed-in player's live connection to the operator's user hub (balance,
 * notifications, prize-draw tickets). A connection belongs to one account: a new token or
 * user rebuilds it (a token refresh included), logout stops it even mid-reconnect, and messages
 * of any connection but the current one are dropped. One built offline starts when the device
 * comes online; one whose start failed, or that closed by itself, is built again with the
 * current token on the reconnect schedule and at once when the device comes back online.
 * The access token is in the hub address only; no log line carries it. Until the SignalR
 * client has arrived, the latest start waits for it.
 */
import type { HubConnection } from "@microsoft/signalr";
import { infoLog } from "../framework/log";
import { find, type Lifecycle } from "../framework/registry";
import { Rx } from "../framework/rx";
import { Notification } from "../models/notification";
import type { User } from "../models/user";
import { ConnectionServise } from "../service/connection_servise";
import { baseUrl } from "../utils/base_url";
import { HubConnectionState, isSignalRLoaded, loadSignalR, signalR } from "./signalr";

/**
 * What the hub needs of the auth service, which starts and closes it from its user
 * listener; the hub never imports it, so the two stay acyclic.
 */
export interface UserHubAuth {
  /** The current user, none for a guest; "Balance" writes into the record in place and refreshes. */
  readonly user: Rx<User | null>;
  showNotificationSnackBar(notification: Notification): void;
}

/** The part of a SignalR connection the hub uses; tests hand in a fake. */
export type UserHubConnection = Pick<
  HubConnection,
  "state" | "connectionId" | "start" | "stop" | "on" | "onclose" | "onreconnecting" | "onreconnected"
>;

export interface UserHubOptions {
  auth: UserHubAuth;
  /** Opens the ticket dialog, which reads `ticketCodes` itself. */
  openTicketDialog: () => void;
  buildConnection?: (url: string) => UserHubConnection;
}

export const RECONNECT_DELAYS_MS = [2000, 5000, 10000, 20000];

const HUB_PATH = "/api/v1/UserHub";

export function hubAddress(accessToken: string): string {
  return `${baseUrl}${HUB_PATH}?Access-Token=${encodeURIComponent(accessToken)}`;
}

// The client's own logger stays at warnings: its information lines name the address.
const buildSignalR = (url: string): UserHubConnection => {
  const { HubConnectionBuilder, LogLevel } = signalR();
  return new HubConnectionBuilder().withUrl(url).withAutomaticReconnect(RECONNECT_DELAYS_MS).configureLogging(LogLevel.Warning).build();
};

interface Link {
  readonly connection: UserHubConnection;
  readonly token: string;
  readonly userId: number | null;
  started: boolean;
  /** Failed starts or closes so far in a row; picks the wait before the next try. */
  failures: number;
  /** Its start failed or it closed by itself: it is tried again, never used. */
  failed: boolean;
  retry?: ReturnType<typeof setTimeout>;
}

export class UserHub implements Lifecycle {
  static get to(): UserHub {
    return find(UserHub);
  }

  /** The argument of the latest "NewTicket". */
  readonly newTicket = new Rx<string>("");
  /** The codes of the latest "NotifyTicket", shown by the ticket dialog. */
  readonly ticketCodes = new Rx<readonly string[]>([]);

  private link: Link | null = null;
  /** The token of a start that waits for the SignalR client; a later start or a close replaces it. */
  private waitingFor: string | null = null;
  private stopWatchingNetwork?: () => void;
  private readonly buildConnection: (url: string) => UserHubConnection;

  constructor(private readonly options: UserHubOptions) {
    this.buildConnection = options.buildConnection ?? buildSignalR;
  }

  /** The connection while one exists: built, running, reconnecting or stopped-but-kept. */
  get hubConnection(): UserHubConnection | null {
    return this.link?.connection ?? null;
  }

  onInit(): void {
    this.stopWatchingNetwork = ConnectionServise.to.isConnected.listen((online) => {
      const link = this.link;
      if (!online || !link) return;
      if (link.failed) this.rebuild(link, 0);
      else if (!link.started) this.begin(link);
    });
  }

  onClose(): void {
    this.stopWatchingNetwork?.();
    void this.closeConnection();
  }

  /**
   * Keeps the connection when it was built for this token and user; otherwise stops it and
   * builds one for them. Returns at once; the start completes later, or on coming online.
   */
  startConnection(accessToken: string): void {
    if (this.buildConnection === buildSignalR && !isSignalRLoaded()) {
      this.waitingFor = accessToken;
      loadSignalR().then(
        () => this.waitingFor === accessToken && this.startConnection(accessToken),
        (error: unknown) => infoLog(`Error  : user hub handle ${safeText(error, accessToken)}`),
      );
      return;
    }
    this.waitingFor = null;
    const userId = this.options.auth.user.value?.id ?? null;
    const current = this.link;
    const online = ConnectionServise.to.isConnected.value;
    if (current && current.token === accessToken && current.userId === userId && !current.failed) {
      if (online && !current.started) this.begin(current);
      return;
    }
    if (current) {
      if (current.userId !== userId) this.clearTickets();
      void this.forget(current);
    }
    this.build(accessToken, userId, 0);
  }

  private build(accessToken: string, userId: number | null, failures: number): void {
    let link: Link;
    try {
      link = { connection: this.buildConnection(hubAddress(accessToken)), token: accessToken, userId, started: false, failures, failed: false };
    } catch (error) {
      infoLog(`Error  : user hub handle ${safeText(error, accessToken)}`);
      return;
    }
    this.link = link;
    if (ConnectionServise.to.isConnected.value) this.begin(link);
  }

  /** A failed start or a close of its own: tried again after the schedule's next wait. */
  private failedOnce(link: Link): void {
    if (this.link !== link || link.failed) return;
    link.failed = true;
    const wait = RECONNECT_DELAYS_MS[link.failures];
    // Past the schedule only the device coming online tries again.
    if (wait !== undefined) link.retry = setTimeout(() => this.rebuild(link, link.failures + 1), wait);
  }

  /** With the current user's token: the failure may have been a token refreshed meanwhile. */
  private rebuild(link: Link, failures: number): void {
    if (this.link !== link) return;
    const token = this.options.auth.user.value?.accessToken || link.token;
    void this.forget(link);
    this.build(token, link.userId, failures);
  }

  /** Stops and forgets the connection in any state, reconnecting included. */
  async closeConnection(): Promise<void> {
    infoLog("hubConnection closeConnection");
    this.waitingFor = null;
    this.clearTickets();
    if (this.link) await this.forget(this.link);
  }

  /** One player's tickets are never shown to the next. */
  private clearTickets(): void {
    this.newTicket.value = "";
    this.ticketCodes.value = [];
  }

  // Forgotten before the stop settles: from here on its messages are ignored, and a stop
  // that fails cannot keep one account's connection for the next.
  private async forget(link: Link): Promise<void> {
    if (this.link === link) this.link = null;
    clearTimeout(link.retry);
    try {
      await link.connection.stop();
    } catch (error) {
      infoLog(safeText(error, link.token));
    }
  }

  private begin(link: Link): void {
    link.started = true;
    const { connection, token } = link;
    try {
      connection.onclose((error) => {
        infoLog(`hubConnection close ${safeText(error ?? null, token)}`);
        // Not closed by us (that forgets it first): the reconnects gave up, or the server closed.
        this.failedOnce(link);
      });
      connection.onreconnected((id) => infoLog(`hubConnection connected ${id ?? null}`));
      connection.onreconnecting((error) => infoLog(`hubConnection reconnecting ${safeText(error ?? null, token)}`));
      this.handle(link, "Notification", (arg) => this.onNotification(arg));
      this.handle(link, "Balance", (arg) => this.onBalance(arg));
      this.handle(link, "NewTicket", (arg) => (this.newTicket.value = textOf(arg)));
      this.handle(link, "NotifyTicket", (arg) => this.onNotifyTicket(arg));
      connection.start().then(
        () => {
          link.failures = 0;
          infoLog(`hubConnection START ${baseUrl}${HUB_PATH}`);
        },
        (error: unknown) => {
          infoLog(`Error  : user hub handle ${safeText(error, token)}`);
          this.failedOnce(link);
        },
      );
    } catch (error) {
      infoLog(`Error  : user hub handle ${safeText(error, token)}`);
    }
  }

  private handle(link: Link, method: string, act: (arg: unknown) => void): void {
    link.connection.on(method, (...args: unknown[]) => {
      if (this.link !== link || link.connection.state !== HubConnectionState.Connected) return;
      try {
        if (args.length === 0 || args[0] == null) throw new TypeError(`${method} came without an argument`);
        act(args[0]);
      } catch (error) {
        infoLog(`Socket error : UserHub socket ${safeText(error, link.token)}`);
      }
    });
  }

  private onBalance(arg: unknown): void {
    const balance = balanceOf(arg);
    const { user } = this.options.auth;
    // With nobody signed in there is no record to write into and nothing to redraw.
    if (!user.value) return;
    user.value.balance = balance;
    user.refresh();
  }

  private onNotification(arg: unknown): void {
    if (typeof arg !== "object" || arg === null || Array.isArray(arg)) {
      throw new TypeError("Notification: the argument is no object");
    }
    if ((arg as Record<string, unknown>).message === "") return;
    this.options.auth.showNotificationSnackBar(Notification.fromJson(arg));
  }

  private onNotifyTicket(arg: unknown): void {
    if (!Array.isArray(arg) || !arg.every((code) => typeof code === "string")) {
      throw new TypeError("NotifyTicket: the argument is no list of texts");
    }
    this.ticketCodes.value = [...(arg as string[])];
    this.options.openTicketDialog();
  }
}

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text that is one; anything else (a list, "", "abc", NaN) is refused. */
export function balanceOf(arg: unknown): number {
  const value = typeof arg === "number" ? arg : typeof arg === "string" && NUMBER.test(arg) ? Number(arg) : NaN;
  if (!Number.isFinite(value)) throw new TypeError("Balance: the argument is no number");
  return value;
}

function textOf(arg: unknown): string {
  return typeof arg === "string" ? arg : typeof arg === "object" ? JSON.stringify(arg) : String(arg);
}

/** An error's text with the token, plain or encoded, blacked out. */
function safeText(error: unknown, token: string): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (token) {
    for (const form of new Set([token, encodeURIComponent(token)])) text = text.replaceAll(form, "***");
  }
  return text;
}
