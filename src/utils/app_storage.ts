/**
 * What the app keeps on the device: the signed-in user's two tokens (encrypted at
 * rest, plain only in the store's in-memory copy) and the two search histories
 * (games and providers, newest first, one entry per id). Nothing else is stored here.
 */
import { find } from "../framework/registry";
import { Provider } from "../models/provider";
import { SearchedGame } from "../models/searched_game";
import { KeyValueStore } from "../platform/kv_store";

const ACCESS_TOKEN = "accessToken";
const REFRESH_TOKEN = "refreshToken";
const SEARCHED_GAMES = "SearchedGamesKey";
const SEARCHED_PROVIDERS = "SearchedProvidersKey";

interface HistoryEntry {
  id?: number | null;
  toJson(): Record<string, unknown>;
}

export class AppStorage {
  private static instance?: AppStorage;

  static get _singleton(): AppStorage {
    return (AppStorage.instance ??= new AppStorage());
  }

  private get box(): KeyValueStore {
    return find(KeyValueStore);
  }

  // Tokens

  /** Resolves once both tokens are saved. */
  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([this.box.writeSecret(ACCESS_TOKEN, accessToken), this.box.writeSecret(REFRESH_TOKEN, refreshToken)]);
  }

  getToken(): string | null {
    return this.box.read(ACCESS_TOKEN);
  }

  getRefreshToken(): string | null {
    return this.box.read(REFRESH_TOKEN);
  }

  /** Resolves once both are gone from the store, so a sign-out survives the app closing. */
  async removeTokens(): Promise<void> {
    await Promise.all([this.box.remove(ACCESS_TOKEN), this.box.remove(REFRESH_TOKEN)]);
  }

  // Game history

  getSearchedGames(): SearchedGame[] {
    return this.readList(SEARCHED_GAMES).map((text) => SearchedGame.fromJson(decodeObject(text)));
  }

  addGameInStorage(game: SearchedGame): void {
    this.addEntry(SEARCHED_GAMES, game, (text) => SearchedGame.fromJson(decodeObject(text)).id);
  }

  async deleteGame(game: SearchedGame): Promise<void> {
    await this.deleteEntry(SEARCHED_GAMES, game.id, (text) => SearchedGame.fromJson(decodeObject(text)).id);
  }

  // Provider history

  getSearchedProviders(): Provider[] {
    return this.readList(SEARCHED_PROVIDERS).map((text) => Provider.fromJson(decodeObject(text)));
  }

  saveNewProvider(provider: Provider): void {
    this.addEntry(SEARCHED_PROVIDERS, provider, (text) => Provider.fromJson(decodeObject(text)).id);
  }

  async deleteProvider(provider: Provider): Promise<void> {
    await this.deleteEntry(SEARCHED_PROVIDERS, provider.id, (text) => Provider.fromJson(decodeObject(text)).id);
  }

  async cleareStorageGamesAndProviders(): Promise<void> {
    await this.box.remove(SEARCHED_GAMES);
    await this.box.remove(SEARCHED_PROVIDERS);
  }

  // Lists are stored as a JSON array of JSON texts, one per entry.

  private readList(key: string): string[] {
    const raw = this.box.read(key);
    if (raw === null) return [];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list) || list.some((item) => typeof item !== "string")) {
      throw new TypeError(`The stored ${key} is not a list of texts`);
    }
    return list as string[];
  }

  private addEntry(key: string, entry: HistoryEntry, idOf: (text: string) => number | null | undefined): void {
    const list = this.readList(key);
    if (list.some((text) => idOf(text) === entry.id)) return;
    void this.box.write(key, JSON.stringify([JSON.stringify(entry.toJson()), ...list]));
  }

  private async deleteEntry(key: string, id: number | null | undefined, idOf: (text: string) => number | null | undefined): Promise<void> {
    const kept = this.readList(key).filter((text) => idOf(text) !== id);
    await this.box.write(key, JSON.stringify(kept));
  }
}

function decodeObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new TypeError("A stored history entry is not a JSON object");
  return value as Record<string, unknown>;
}
