/**
 * `StorageService`: the module's tokens and tournament id in the secure store, kept across
 * runs and never deleted. A fourth entry records the player they were obtained for, so the
 * tokens of one player are never used for another.
 */
import { Capacitor } from "@capacitor/core";
import { pluginSecureStore, webSecureStore, type SecureStore } from "./secure_store";

export const ACCESS_TOKEN_KEY = "s_s_at";
export const REFRESH_TOKEN_KEY = "s_s_rt";
export const TOURNAMENT_ID_KEY = "s_s_tid";
export const OWNER_KEY = "s_s_uid";

const decimal = /^-?\d+$/;

function readInteger(text: string | null): number | null {
  if (text === null || !decimal.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export class StorageService {
  private static shared?: StorageService;

  constructor(private readonly store: SecureStore) {}

  /** One per process, over the platform's store; tests put their own in with `use`. */
  static get instance(): StorageService {
    return (StorageService.shared ??= new StorageService(Capacitor.isNativePlatform() ? pluginSecureStore() : webSecureStore()));
  }

  static use(store: SecureStore): StorageService {
    return (StorageService.shared = new StorageService(store));
  }

  writeAccessToken(token: string): Promise<void> {
    return this.store.write(ACCESS_TOKEN_KEY, token);
  }

  writeRefreshToken(token: string): Promise<void> {
    return this.store.write(REFRESH_TOKEN_KEY, token);
  }

  writeTournamentID(id: number): Promise<void> {
    return this.store.write(TOURNAMENT_ID_KEY, String(id));
  }

  writeOwner(userId: number): Promise<void> {
    return this.store.write(OWNER_KEY, String(userId));
  }

  readAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.read(REFRESH_TOKEN_KEY);
  }

  async readTournamentID(): Promise<number | null> {
    return readInteger(await this.store.read(TOURNAMENT_ID_KEY));
  }

  /** The player the stored values belong to; none for values stored before it was recorded. */
  async readOwner(): Promise<number | null> {
    return readInteger(await this.store.read(OWNER_KEY));
  }

  async belongsTo(userId: number | undefined): Promise<boolean> {
    return userId !== undefined && (await this.readOwner()) === userId;
  }

  /**
   * A sign-in answer's values. The owner goes last: until it is written, the new tokens read
   * as another player's, which only costs a fresh sign-in, never a token sent for the wrong one.
   */
  async writeSession(session: { accessToken: string; refreshToken: string; tournamentID: number }, userId: number): Promise<void> {
    await this.writeAccessToken(session.accessToken);
    await this.writeRefreshToken(session.refreshToken);
    await this.writeTournamentID(session.tournamentID);
    await this.writeOwner(userId);
  }
}
