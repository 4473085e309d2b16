/**
 * `HomeController`: the lobby's state: the selected category tab, the provider filter, the page
 * of games on show and its number. The lobby screen registers it; the auth service, the drawer,
 * the bars, the game preview and the promotions steer it while it is registered. When the
 * lobby is first shown it also runs the forced-update check and the pop-up offer, and from
 * then on it follows the auth service's category lists.
 * Only the answer to the latest request is applied: one arriving late for an earlier
 * selection or page is dropped.
 */
import { createElement } from "react";
import type { GamesPage } from "../../api/api_mixin/home";
import { AppConnect } from "../../api/connect";
import { afterPaint } from "../../framework/after_paint";
import { infoLog } from "../../framework/log";
import { scaleDilogOpen } from "../../framework/overlays";
import { find, isRegistered, put, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { Game } from "../../models/game";
import { GameCategory } from "../../models/game_category";
import { Provider } from "../../models/provider";
import { AuthService } from "../../service/auth_service";
import { HomeConnect } from "./home_connect";
import type { ScrollController } from "./scroll_animation";
import { TabController } from "./tab_controller";
import { UpdateVersionDialog } from "./update_version_dialog";
import { ConnectionServise } from "../../service/connection_servise";

export type { GamesPage } from "../../api/api_mixin/home";

/** Marked when a page of games reaches the lobby, so the time to show it can be measured. */
export const GAMES_ANSWER_MARK = "lobby-games-answer";

/**
 * The category a list falls back to: the home category (the first with an id above 0), else
 * the first one; −1 only for an empty list.
 */
export function fallbackPosition(categories: readonly GameCategory[]): number {
  const home = categories.findIndex((c) => c.id > 0);
  return home >= 0 ? home : categories.length > 0 ? 0 : -1;
}

/** "<whole number>|<address>", any further pieces left out; anything else cannot be acted on. */
export function parseBuildVersion(answer: string): { build: number; url: string } | null {
  const [first, second] = answer.trim().split("|");
  if (second === undefined || !/^\d+$/.test(first)) return null;
  const build = Number(first);
  const url = second.trim();
  return Number.isSafeInteger(build) && url !== "" ? { build, url } : null;
}

export class HomeController implements Lifecycle {
  readonly categoryTabController = new Rx<TabController>(new TabController(0, -1));
  readonly gamesLoaded = new Rx<boolean>(false);
  readonly showedGames = new Rx<GamesPage | null>(null);
  readonly selectedCategory = new Rx<GameCategory | null>(null);
  readonly selectedProvider = new Rx<Provider | null>(null);
  readonly currentPage = new Rx<number>(1);
  /** The last page of games could not be had: shown as such, never as an empty page. */
  readonly gamesFailed = new Rx<boolean>(false);
  listCategoriesStreamSubscription: (() => void) | null = null;
  scrollController: ScrollController | null = null;

  private connectValue: HomeConnect | null = null;
  private request = 0;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private stopWatchingConnection: (() => void) | null = null;

  /** `routeArgument`: what the lobby route was opened with, read when the lobby is first shown. */
  constructor(private readonly routeArgument?: unknown) {}

  /**
   * Made at the first request, so code that only steers the lobby needs none; an earlier
   * lobby's connection, which stays registered, is used again.
   */
  get connect(): HomeConnect {
    this.connectValue ??= isRegistered(HomeConnect) ? find(HomeConnect) : put(HomeConnect, new HomeConnect());
    return this.connectValue;
  }

  private get auth(): AuthService | null {
    return isRegistered(AuthService) ? find(AuthService) : null;
  }

  onInit(): void {
    const categories = this.auth?.categories.value ?? [];
    this.categoryTabController.value = new TabController(categories.length, fallbackPosition(categories));
  }

  /** The registry runs this at once; the work waits for the lobby's first frame. */
  onReady(): void {
    this.readyTimer = setTimeout(() => this.firstShown(), 0);
  }

  onClose(): void {
    this.closed = true;
    this.stopWatchingConnection?.();
    clearTimeout(this.readyTimer);
    this.listCategoriesStreamSubscription?.();
    this.listCategoriesStreamSubscription = null;
  }

  /** Loads again what could not be had: the lobby lists, else the page of games. */
  retry(): void {
    const auth = this.auth;
    if (auth?.lobbyUnreachable.value) void auth.getInitialData();
    else if (this.gamesFailed.value) void this.getGames();
  }

  private firstShown(): void {
    const auth = this.auth;
    if (this.closed || !auth) return;
    if (isRegistered(ConnectionServise)) {
      // The network is back: what failed is loaded again without a tap.
      this.stopWatchingConnection = ConnectionServise.to.isConnected.listen((online) => {
        if (online) this.retry();
      });
    }
    // The page of games leaves first: it is what the lobby is waiting to show.
    const argument = this.routeArgument;
    if (argument instanceof GameCategory) {
      this.selectGameCategoty(argument);
    } else if (Array.isArray(argument) && argument.length === 2 && argument[0] instanceof GameCategory && argument[1] instanceof Provider) {
      this.selectedNewProvider(argument[1]);
      this.selectGameCategoty(argument[0]);
    } else {
      const categories = auth.categories.value;
      const position = fallbackPosition(categories);
      if (position >= 0) this.selectGameCategoty(categories[position]);
    }
    void this.checkBuildVersion();
    auth.getOffer();
    // The stream sends before the auth service's own lists are updated; handled a turn
    // later, the handler sees them updated, as the lists' other readers do.
    this.listCategoriesStreamSubscription = auth.categoriesStream.listen((list) => queueMicrotask(() => this.onCategories(list)));
  }

  private onCategories(list: GameCategory[] | null): void {
    const auth = this.auth;
    if (this.closed || !auth || !list) return;
    const selected = this.selectedCategory.value;
    const signedIn = auth.user.value !== null;
    let position = !selected || selected.key === "ai" || !signedIn ? -1 : list.findIndex((c) => c.id === selected.id);
    if (position < 0) position = fallbackPosition(list);
    this.categoryTabController.value = new TabController(list.length, position);
    if (position >= 0) this.selectGameCategoty(list[position]);
    else this.clearSelection();
  }

  /** No category to select: nothing selected and an empty pane. */
  private clearSelection(): void {
    this.request++;
    this.selectedCategory.value = null;
    this.currentPage.value = 1;
    this.showedGames.value = null;
    this.gamesLoaded.value = true;
  }

  selectGameCategoty(category: GameCategory): void {
    const auth = this.auth;
    this.currentPage.value = 1;
    this.categoryTabController.value.jumpTo((auth?.categories.value ?? []).findIndex((c) => c.id === category.id));
    this.selectedCategory.value = category;
    if (category.id !== auth?.providersCategoryId) this.selectedProvider.value = null;
    void this.getGamesByCategory();
  }

  getGamesByCategory(): Promise<void> {
    return this.getGames();
  }

  /** Settles once the request is under way; the page arrives later. */
  getGames({ page }: { page?: number } = {}): Promise<void> {
    const category = this.selectedCategory.value;
    if (!category) return Promise.resolve();
    this.gamesLoaded.value = false;
    if (page !== undefined) this.currentPage.value = page;
    const request = ++this.request;
    const provider = this.selectedProvider.value;
    void this.connect
      .getGames(String(category.id), this.currentPage.value, provider?.id ?? null)
      .catch((error: unknown) => {
        infoLog(`ERROR ${String(error)}`);
        return null;
      })
      .then((answer) => {
        if (request !== this.request || this.closed) return;
        performance.mark(GAMES_ANSWER_MARK);
        this.gamesFailed.value = answer === null;
        this.gamesLoaded.value = true;
        this.showedGames.value = answer === null ? null : answer[1].length > 0 ? answer : ([0, []] as readonly [number, Game[]]);
      });
    return Promise.resolve();
  }

  onTapPrev(): void {
    if (this.currentPage.value === 1) return;
    this.onTapPage(this.currentPage.value - 1);
  }

  onTapNext(): void {
    const shown = this.showedGames.value;
    if (!shown || this.currentPage.value === shown[0]) return;
    this.onTapPage(this.currentPage.value + 1);
  }

  /** The pager's chip lights up in the frame after the tap; the page is asked for after that frame. */
  onTapPage(page: number): void {
    this.currentPage.value = page;
    afterPaint(() => void this.getGames());
  }

  selectedNewProvider(provider: Provider): void {
    this.currentPage.value = 1;
    this.selectedProvider.value = provider;
  }

  filteredGamesByProvider(): Promise<void> {
    const providers = this.auth?.providers.value ?? [];
    if (!this.selectedProvider.value && providers.length > 0) this.selectedProvider.value = providers[0];
    return this.getGames();
  }

  /** The forced update: a newer live build opens a dialog that nothing closes. */
  async checkBuildVersion(): Promise<void> {
    let installed: string;
    try {
      installed = AppConnect.packageInfo.buildNumber.trim();
    } catch {
      return;
    }
    if (!/^\d+$/.test(installed)) return;
    const live = parseBuildVersion(await this.connect.getBuildVersionAPP());
    if (!live || this.closed || Number(installed) >= live.build) return;
    void scaleDilogOpen(createElement(UpdateVersionDialog, { url: live.url }));
  }
}
