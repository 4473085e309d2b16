/**
 * `AppSerachController`: the search screen's state. Games come from the operator's search, 1 s
 * after the last keystroke and only for three characters or more; providers are matched here
 * against the auth service's list. Only the answer to the latest query is shown: one that
 * arrives after a newer query was sent is dropped. The two histories are read once, when the
 * screen opens; what is opened from it is stored at once but listed only at the next opening.
 */
import { infoLog } from "../../framework/log";
import { Nav } from "../../framework/navigator";
import { find, isRegistered, put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { Provider } from "../../models/provider";
import type { SearchedGame } from "../../models/searched_game";
import { AuthService } from "../../service/auth_service";
import { AppStorage } from "../../utils/app_storage";
import { SearchConnect } from "./search_connect";
import { openGamePreviewOf } from "../../widgets/game_preview_opener";

export const SEARCH_DEBOUNCE_MS = 1000;
export const SEARCH_MIN_LENGTH = 3;

/** The search field's focus, so the controller can close the keyboard without touching the DOM. */
export class FocusNode {
  private field: { blur(): void } | null = null;
  hasFocus = false;

  attach(field: { blur(): void } | null): void {
    this.field = field;
    if (!field) this.hasFocus = false;
  }

  unfocus(): void {
    if (!this.hasFocus) return;
    this.hasFocus = false;
    this.field?.blur();
  }
}

export class AppSerachController implements Lifecycle {
  readonly searchText = new Rx("");
  readonly focusNode = new FocusNode();
  readonly lastSearchedGames = new Rx<SearchedGame[]>([]);
  readonly searchedGames = new Rx<SearchedGame[]>([]);
  readonly searchedProviders = new Rx<Provider[]>([]);
  readonly lastSearchedProviders = new Rx<Provider[]>([]);
  readonly isLoading = new Rx(false);
  readonly searchConnect: SearchConnect;
  readonly isNothingFound = new Rx(true);
  readonly isFirstSearch = new Rx(true);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopDebounce?: () => void;
  /** Counts the queries sent; an answer counts only while its query is still the latest. */
  private latestQuery = 0;

  constructor() {
    this.searchConnect = put(SearchConnect, new SearchConnect());
  }

  private get storage(): AppStorage {
    return AppStorage._singleton;
  }

  onInit(): void {
    this.lastSearchedGames.value = readHistory("games", () => this.storage.getSearchedGames());
    this.lastSearchedProviders.value = readHistory("providers", () => this.storage.getSearchedProviders());
    this.stopDebounce = this.searchText.listen(() => {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => void this.search(this.searchText.value), SEARCH_DEBOUNCE_MS);
    });
  }

  onClose(): void {
    clearTimeout(this.timer);
    this.stopDebounce?.();
    this.latestQuery += 1;
    // A controller made for a new opening may already have put its own connection.
    if (isRegistered(SearchConnect) && find(SearchConnect) === this.searchConnect) remove(SearchConnect);
  }

  /** The query is used as typed: not trimmed, and spaces count. */
  async search(query: string): Promise<void> {
    if (query.length < SEARCH_MIN_LENGTH) return;
    const mine = ++this.latestQuery;
    this.isLoading.value = true;
    this.searchedGames.value = [];
    this.searchedProviders.value = [];
    const games = await this.searchConnect.searchGame(query);
    if (mine !== this.latestQuery) return;
    if (games.length > 0) this.searchedGames.value = games;
    const needle = query.toLowerCase();
    this.searchedProviders.value = AuthService.to.providers.value.filter((p) => p.name.toLowerCase().includes(needle));
    this.isNothingFound.value = this.searchedGames.value.length === 0 && this.searchedProviders.value.length === 0;
    this.isLoading.value = false;
    this.isFirstSearch.value = false;
  }

  // Games

  async clickGame(game: SearchedGame): Promise<void> {
    this.saveGame(game);
    this.focusNode.unfocus();
    await openGamePreviewOf(() => AuthService.to.getGameByKey(game.key ?? ""));
  }

  saveGame(game: SearchedGame): void {
    writeHistory("games", () => this.storage.addGameInStorage(game));
  }

  deleteGame(game: SearchedGame): void {
    this.lastSearchedGames.value = this.lastSearchedGames.value.filter((g) => g.id !== game.id);
    void writeHistoryLater("games", this.storage.deleteGame(game));
  }

  // Providers

  clickProvider(provider: Provider): void {
    this.saveProvider(provider);
    this.focusNode.unfocus();
    void Nav.offNamed("/", { id: 1, arguments: [AuthService.to.providersCategory, provider] });
  }

  saveProvider(provider: Provider): void {
    writeHistory("providers", () => this.storage.saveNewProvider(provider));
  }

  deleteProviders(provider: Provider): void {
    this.lastSearchedProviders.value = this.lastSearchedProviders.value.filter((p) => p.id !== provider.id);
    void writeHistoryLater("providers", this.storage.deleteProvider(provider));
  }
}

// A stored history that no longer reads must not take the screen, or a tap, down with it:
// the screen then lists no history, and the stored list stays as it was.

function readHistory<T>(name: string, read: () => T[]): T[] {
  try {
    return read();
  } catch (error) {
    infoLog(`ERROR the stored ${name} history cannot be read: ${String(error)}`);
    return [];
  }
}

function writeHistory(name: string, write: () => void): void {
  try {
    write();
  } catch (error) {
    infoLog(`ERROR the stored ${name} history cannot be changed: ${String(error)}`);
  }
}

async function writeHistoryLater(name: string, write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    infoLog(`ERROR the stored ${name} history cannot be changed: ${String(error)}`);
  }
}
