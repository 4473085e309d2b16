/**
 * `JackpotHub`: the live jackpot values of the four card suits from the operator's slot hub.
 * Every changed suit is queued on its side (spades and hearts left, diamond and clubs right)
 * and a 3-second timer releases at most one item per side, so the lobby's jackpot line shows
 * the changes one after another. Started once per run by the splash; it reconnects by itself
 * and is never restarted.
 */
import * as z from "zod/mini";
import { infoLog } from "../framework/log";
import { find, type Lifecycle } from "../framework/registry";
import { Rx } from "../framework/rx";
import { LiveStream } from "../framework/streams";
import { readRecord } from "../models/json";
import { ConnectionServise } from "../service/connection_servise";
import { baseUrl } from "../utils/base_url";
import { HubConnectionState } from "./signalr";
import { buildSlotHub, SLOT_HUB_PATH, slotHubReady, type SlotHubBuilder, type SlotHubConnection } from "./slot_hub";

// ── records ─────────────────────────────────────────────────────────────────

export const JackpotType = { clubs: "clubs", diamond: "diamond", hearts: "hearts", spades: "spades" } as const;
export type JackpotType = (typeof JackpotType)[keyof typeof JackpotType];

/** One released change: the suit and its new amount. */
export type JackpotValue = readonly [type: JackpotType, value: number];

const jackpotSchema = z.object({
  // Checked, not kept.
  Currency: z.string(),
  Clubs: z.number(),
  Diamond: z.number(),
  Hearts: z.number(),
  Spades: z.number(),
});

export class Jackpot {
  constructor(
    readonly clubs: number,
    readonly diamond: number,
    readonly hearts: number,
    readonly spades: number,
  ) {}

  static fromJson(json: unknown): Jackpot {
    const j = readRecord(jackpotSchema, json, "Jackpot");
    return new Jackpot(j.Clubs, j.Diamond, j.Hearts, j.Spades);
  }
}

// ── the hub ─────────────────────────────────────────────────────────────────

export const RELEASE_INTERVAL_MS = 3000;

export interface JackpotHubOptions {
  buildConnection?: SlotHubBuilder;
}

export class JackpotHub implements Lifecycle {
  static get to(): JackpotHub {
    return find(JackpotHub);
  }

  static get hubUrl(): string {
    return `${baseUrl}${SLOT_HUB_PATH}`;
  }

  hubConnection: SlotHubConnection | null = null;
  lastJackpot: Jackpot | null = null;
  readonly hasJackpot = new Rx<boolean>(false);
  /** Newest first; the release takes from the end. */
  readonly spadesHeartsQueue: JackpotValue[] = [];
  readonly diamondClubsQueue: JackpotValue[] = [];
  readonly spadesHeartsStream = new LiveStream<JackpotValue>();
  readonly diamondClubsStream = new LiveStream<JackpotValue>();

  private readonly buildConnection: SlotHubBuilder;
  private releaseTimer?: ReturnType<typeof setInterval>;

  constructor(options: JackpotHubOptions = {}) {
    this.buildConnection = options.buildConnection ?? buildSlotHub;
  }

  onInit(): void {
    this.releaseTimer = setInterval(() => this.release(), RELEASE_INTERVAL_MS);
  }

  // A run never removes the hub; this only keeps a replaced one (tests) from ticking on.
  onClose(): void {
    clearInterval(this.releaseTimer);
  }

  /** Settles with the connection's start; offline, at once, and nothing retries later. */
  async startConnection(): Promise<void> {
    try {
      await slotHubReady(this.buildConnection);
    } catch (error) {
      infoLog(`Socket Error : Jackpot hub  start ${String(error)}`);
      return;
    }
    let connection: SlotHubConnection;
    try {
      connection = this.buildConnection(JackpotHub.hubUrl);
    } catch (error) {
      infoLog(`Socket Error : Jackpot hub  start ${String(error)}`);
      return Promise.resolve();
    }
    this.hubConnection = connection;
    if (!ConnectionServise.to.isConnected.value || connection.state !== HubConnectionState.Disconnected) return Promise.resolve();
    try {
      connection.onclose(() => infoLog("hubConnection? close"));
      connection.onreconnected((id) => infoLog(`hubConnection? reconnected ${id ?? null}`));
      connection.onreconnecting((error) => infoLog(`hubConnection? reconnecting ${String(error ?? null)}`));
      connection.on("JackpotBanner", (...args: unknown[]) => this._handleJackpot(args));
      return connection.start();
    } catch (error) {
      infoLog(`Socket Error : Jackpot hub  start ${String(error)}`);
      return Promise.resolve();
    }
  }

  /** Queues every suit that differs from the last record; an unreadable record changes nothing. */
  _handleJackpot(args: readonly unknown[]): void {
    if (args.length === 0) return;
    let jackpot: Jackpot;
    try {
      jackpot = Jackpot.fromJson(args[0]);
    } catch (error) {
      infoLog(`Socket Error : Jackpot hub ${String(error)}`);
      return;
    }
    const last = this.lastJackpot;
    const queue = (target: JackpotValue[], type: JackpotType, value: number, before: number | undefined) => {
      if (value !== before) target.unshift([type, value]);
    };
    queue(this.spadesHeartsQueue, JackpotType.spades, jackpot.spades, last?.spades);
    queue(this.spadesHeartsQueue, JackpotType.hearts, jackpot.hearts, last?.hearts);
    queue(this.diamondClubsQueue, JackpotType.diamond, jackpot.diamond, last?.diamond);
    queue(this.diamondClubsQueue, JackpotType.clubs, jackpot.clubs, last?.clubs);
    this.lastJackpot = jackpot;
    this.hasJackpot.value = true;
  }

  /** One tick of the release timer: the oldest item of each queue goes out. */
  release(): void {
    const left = this.spadesHeartsQueue.pop();
    if (left) this.spadesHeartsStream.add(left);
    const right = this.diamondClubsQueue.pop();
    if (right) this.diamondClubsStream.add(right);
  }
}
