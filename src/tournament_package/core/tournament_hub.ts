/**
 * `TournamentHub`: the SignalR connection that streams the player's standing. Each readable
 * "GetPosition" (JSON text, not an object) is published on the position stream, and its rank
 * compared with the previous one of the same phase on the rank-change stream. Starting and
 * stopping never fail to their callers; the connection is built once, with the credentials
 * stored at that moment.
 */
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection, type ILogger } from "@microsoft/signalr";
import { TournamentPosition } from "../src/data/models/tournament_position";
import { TouranmentPositionType } from "../src/domain/entities/touranment_position_type";
import { ConnectionService } from "./connection_service";
import { debugLog, errorText, redact } from "./log";
import { Broadcast } from "./observable";
import { tournamentBaseUrl } from "./settings";
import { StorageService } from "./storage_service";

const STOP_WAIT_MS = 300;

/** Warnings and worse only, with every address's query (its token) cut off. */
const hubLogger: ILogger = {
  log(level, message) {
    if (level >= LogLevel.Warning && level !== LogLevel.None) debugLog(`TournamentHub → ${redact(message)}`);
  },
};

export type HubFactory = (url: string) => HubConnection;

const defaultFactory: HubFactory = (url) =>
  // The client's default schedule: at once, then after 2, 10 and 30 s, then it gives up.
  new HubConnectionBuilder().withUrl(url).withAutomaticReconnect().configureLogging(hubLogger).build();

export class TournamentHub {
  connection: HubConnection | null = null;
  lastPosition: TournamentPosition | null = null;
  readonly positionStream = new Broadcast<TournamentPosition>();
  private starting = false;
  private connected = false;
  readonly isUpStream = new Broadcast<boolean | null>();
  /** A close asked for while a start was still on its way. */
  private closeAsked = false;
  private onlineListener: (() => void) | null = null;

  constructor(
    private readonly storage: () => StorageService = () => StorageService.instance,
    private readonly factory: HubFactory = defaultFactory,
    private readonly baseUrl: string = tournamentBaseUrl(),
  ) {}

  get isConnected(): boolean {
    return this.connected;
  }

  async startConnection(): Promise<void> {
    await this._startConnection();
    this.onlineListener ??= ConnectionService.instance.online.listen((online) => {
      void (online ? this._startConnection() : this.closeConnection());
    });
  }

  removeOnlineListener(): void {
    this.onlineListener?.();
    this.onlineListener = null;
  }

  async _startConnection(): Promise<void> {
    if (this.connected || this.starting) {
      debugLog("TournamentHub → already started or starting");
      return;
    }
    this.starting = true;
    this.closeAsked = false;
    try {
      const storage = this.storage();
      const token = await storage.readAccessToken();
      const tournamentId = await storage.readTournamentID();
      if (!token || tournamentId === null) {
        debugLog("TournamentHub → cannot start, missing credentials");
        return;
      }
      // The module run was closed while the store answered.
      if (this.closeAsked) return;
      try {
        debugLog("TournamentHub → starting connection...");
        const connection = (this.connection ??= this.build(token, tournamentId));
        if (connection.state === HubConnectionState.Disconnected) {
          await connection.start();
          this.connected = true;
          debugLog("TournamentHub → connected");
          if (this.closeAsked) await this.stop();
        }
      } catch (error) {
        debugLog(`TournamentHub → start error: ${errorText(error)}\n${redact(error instanceof Error ? (error.stack ?? "") : "")}`);
      }
    } finally {
      this.starting = false;
    }
  }

  private build(token: string, tournamentId: number): HubConnection {
    const url = `${this.baseUrl}/v1/TournamentHub?Access-Token=${encodeURIComponent(token)}&TID=${tournamentId}`;
    const connection = this.factory(url);
    connection.on("GetPosition", (...args: unknown[]) => this._handleTournamnetPosition(args));
    connection.onclose((error) => {
      this.connected = false;
      debugLog(`TournamentHub → closed: ${error ? errorText(error) : "none"}`);
    });
    connection.onreconnecting((error) => debugLog(`TournamentHub → reconnecting: ${error ? errorText(error) : "none"}`));
    connection.onreconnected((id) => debugLog(`TournamentHub → reconnected: ${id ?? ""}`));
    return connection;
  }

  async closeConnection(): Promise<void> {
    this.closeAsked = true;
    if (this.starting) await new Promise((done) => setTimeout(done, STOP_WAIT_MS));
    if (this.connected && this.connection) await this.stop();
  }

  private async stop(): Promise<void> {
    try {
      await this.connection?.stop();
    } catch {
      // A failed stop still leaves the hub down for us.
    }
    this.connected = false;
  }

  _handleTournamnetPosition(args: unknown[]): void {
    if (args.length === 0) return;
    try {
      const text = args[0];
      if (typeof text !== "string") throw new Error(`GetPosition carries ${text === null ? "null" : typeof text}, not JSON text`);
      const position = TournamentPosition.fromJson(JSON.parse(text));
      if (position.errMsg === undefined) {
        this.getIconForTournament(position);
        this.lastPosition = position;
        this.positionStream.add(position);
      } else {
        this.lastPosition = null;
      }
    } catch (error) {
      debugLog(`TournamentHub → _handleTournamnetPosition error: ${errorText(error)}`);
    }
  }

  getIconForTournament(next: TournamentPosition): void {
    const last = this.lastPosition;
    if (!last || last.type !== next.type) return;
    if (next.type !== TouranmentPositionType.position && next.type !== TouranmentPositionType.end) return;
    const before = last.rank === undefined ? undefined : Math.trunc(last.rank);
    const now = next.rank === undefined ? undefined : Math.trunc(next.rank);
    if (before !== undefined && now !== undefined && now < before) this.isUpStream.add(true);
    else if (before !== undefined && now !== undefined && now > before) this.isUpStream.add(false);
    else this.isUpStream.add(null);
  }
}
