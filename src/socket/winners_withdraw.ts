/**
 * `WinnerWithdrawHub`: the slot hub's feed of recent winners, big winners and withdrawals, on
 * a connection of its own. It keeps the ten latest winners and big winners for the
 * last-winners page, announces the newest winner to the lobby's winners line and keeps the
 * five latest withdrawals. Started once per run by the splash, after the jackpot hub; events
 * that arrive while the connection is not connected are ignored.
 */
import * as z from "zod/mini";
import { AppConnect } from "../api/connect";
import { infoLog } from "../framework/log";
import { find, type Lifecycle } from "../framework/registry";
import { Rx } from "../framework/rx";
import { int, readRecord } from "../models/json";
import { ConnectionServise } from "../service/connection_servise";
import { baseUrl } from "../utils/base_url";
import { LiveStream } from "../framework/streams";
import { HubConnectionState } from "./signalr";
import { buildSlotHub, SLOT_HUB_PATH, slotHubReady, type SlotHubBuilder, type SlotHubConnection } from "./slot_hub";

// ── records ─────────────────────────────────────────────────────────────────

const winnerSchema = z.object({
  WinID: int,
  Amount: z.number(),
  Phone: z.string(),
  Key: z.string(),
  Media: z.string(),
  UserMediaID: z.nullish(int),
});

export class Winner {
  constructor(
    /** Also the entry's identity in lists. */
    readonly winID: number,
    readonly amount: number,
    /** As the server sends it, masked or not. */
    readonly phone: string,
    /** The key of the game won on. */
    readonly key: string,
    /** Server-relative path of the game's image. */
    readonly media: string,
    /** None when the winner has no picture. */
    readonly userMediaID: number | null = null,
  ) {}

  static fromJson(json: unknown): Winner {
    const j = readRecord(winnerSchema, json, "Winner");
    return new Winner(j.WinID, j.Amount, j.Phone, j.Key, j.Media, j.UserMediaID ?? null);
  }
}

const withdrawSchema = z.object({ WithdrawID: int, Amount: z.number(), Phone: z.string(), Media: z.string() });

export class Withdraw {
  constructor(
    readonly withdrawID: number,
    /** Cut to a whole number, towards zero. */
    readonly amount: number,
    readonly phone: string,
    readonly media: string,
  ) {}

  static fromJson(json: unknown): Withdraw {
    const j = readRecord(withdrawSchema, json, "Withdraw");
    return new Withdraw(j.WithdrawID, Math.trunc(j.Amount), j.Phone, j.Media);
  }
}

// ── the hub ─────────────────────────────────────────────────────────────────

export const KEPT_WINNERS = 10;
export const KEPT_WITHDRAWS = 5;

export interface WinnerWithdrawHubOptions {
  buildConnection?: SlotHubBuilder;
}

export class WinnerWithdrawHub implements Lifecycle {
  static get to(): WinnerWithdrawHub {
    return find(WinnerWithdrawHub);
  }

  static get hubUrl(): string {
    return `${baseUrl}${SLOT_HUB_PATH}`;
  }

  hubConnection: SlotHubConnection | null = null;
  /** Oldest first. */
  readonly lastWinners = new Rx<Winner[]>([]);
  /** Newest first; no screen reads it. */
  readonly withdraws = new Rx<Withdraw[]>([]);
  /** Oldest first. */
  readonly bigWinners = new Rx<Winner[]>([]);
  /** The last of `lastWinners` after each winners event. */
  readonly winnerStream = new LiveStream<Winner | null>();

  private readonly buildConnection: SlotHubBuilder;

  constructor(options: WinnerWithdrawHubOptions = {}) {
    this.buildConnection = options.buildConnection ?? buildSlotHub;
  }

  onClose(): void {
    this.winnerStream.close();
    void this.closeConnection();
  }

  /** Settles with the connection's start; offline, at once, and nothing retries later. */
  async startConnection(): Promise<void> {
    try {
      await slotHubReady(this.buildConnection);
    } catch (error) {
      infoLog(`Error  : withdraw hub handle ${String(error)}`);
      return;
    }
    let connection: SlotHubConnection;
    try {
      connection = this.buildConnection(WinnerWithdrawHub.hubUrl);
    } catch (error) {
      infoLog(`Error  : withdraw hub handle ${String(error)}`);
      return Promise.resolve();
    }
    this.hubConnection = connection;
    if (!ConnectionServise.to.isConnected.value || connection.state !== HubConnectionState.Disconnected) return Promise.resolve();
    try {
      connection.onclose((error) => infoLog(`hubConnection? close${error ? String(error) : ""}`));
      connection.onreconnected((id) => infoLog(`hubConnection? reconnected ${id ?? null}`));
      connection.onreconnecting((error) => infoLog(`hubConnection? reconnecting ${String(error ?? null)}`));
      connection.on("RecentWinnersResult", (...args: unknown[]) => this._handleWinnersLastResult(args));
      connection.on("RecentWithdrawResult", (...args: unknown[]) => this._handleWithdrawsLastResult(args));
      return connection.start();
    } catch (error) {
      infoLog(`Error  : withdraw hub handle ${String(error)}`);
      return Promise.resolve();
    }
  }

  async closeConnection(): Promise<void> {
    infoLog("closeConnection TEST");
    const connection = this.hubConnection;
    if (!connection) return;
    try {
      // A reconnecting connection is left to finish on its own.
      if (connection.state === HubConnectionState.Reconnecting) return;
      infoLog("hubConnection closeConnection");
      await connection.stop();
    } catch (error) {
      infoLog(`Socket Error : cloasing winnerWithdrow connection ${String(error)}`);
    }
  }

  private get connected(): boolean {
    return this.hubConnection?.state === HubConnectionState.Connected;
  }

  /**
   * The recent winners (first argument) and, optionally, the big winners (second). A list
   * that cannot be read ends the event there: what was applied before it stays.
   */
  _handleWinnersLastResult(args: readonly unknown[]): void {
    if (!this.connected || args.length === 0) return;
    try {
      const recent = [...this.lastWinners.value, ...AppConnect.listParser(args[0], Winner.fromJson)];
      if (recent.length > 0) this.winnerStream.add(recent[recent.length - 1]);
      this.lastWinners.value = recent.slice(-KEPT_WINNERS);
      if (args.length > 1) {
        this.bigWinners.value = [...this.bigWinners.value, ...AppConnect.listParser(args[1], Winner.fromJson)].slice(-KEPT_WINNERS);
      }
    } catch (error) {
      infoLog(`Socket Error : WinnerWithdraw hub ${String(error)}`);
    }
  }

  /** New withdrawals go in front of the kept ones; an unreadable list changes nothing. */
  _handleWithdrawsLastResult(args: readonly unknown[]): void {
    if (!this.connected || args.length === 0) return;
    try {
      this.withdraws.value = [...AppConnect.listParser(args[0], Withdraw.fromJson), ...this.withdraws.value].slice(0, KEPT_WITHDRAWS);
    } catch (error) {
      infoLog(`Socket Error : WinnerWithdraw hub ${String(error)}`);
    }
  }
}
