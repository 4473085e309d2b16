/**
 * `GameController`: the game preview's state, shared with the game page above it: the game
 * shown, the two launches, the favourite heart, and the tournament module for a game that
 * belongs to a tournament. It lives exactly as long as the preview; the module never runs on
 * for a preview that has gone, even when the preview goes while a lookup or a start-up is
 * still on its way.
 */
import { createElement } from "react";
import { AppConfig } from "../../app_config";
import { currentArguments, Nav, routeNamed } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { find, isRegistered, put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { Game } from "../../models/game";
import { AuthService } from "../../service/auth_service";
import { AppColors } from "../../style/colors";
import type { TournamentConfig } from "../../tournament_package";
import { LoadingLottie } from "../../widgets/loading_lottie";
import { HomeController } from "../home/home_controller";
import { GameConnect } from "./game_connect";
import { GameInfoDialog } from "./game_info_dialog";
import { tournamentPackage, type TournamentModule } from "./tournament";

/**
 * The operator's identifier at the tournament service, a setting of the build (a public
 * identifier, never logged or shown); the default is the sandbox's.
 */
export const TOURNAMENT_SITE_KEY = import.meta.env.VITE_TOURNAMENT_SITE_KEY || "trvsbx1";

export class GameController implements Lifecycle {
  _connect!: GameConnect;
  readonly game = new Rx<Game | null>(null);
  /** The launch address the game page loads. */
  pageUrl: string | null = null;
  /** True while a launch request is on its way. */
  isBusy = false;
  /** The last page opened from this preview was a practice one. */
  isDemo = false;
  private closed = false;

  /** `argument`: the preview route's, a `Game`. */
  constructor(
    private readonly argument: unknown = currentArguments.value,
    private readonly tournament: () => Promise<TournamentModule> = tournamentPackage,
  ) {}

  private get auth(): AuthService {
    return AuthService.to;
  }

  onInit(): void {
    this._connect = put(GameConnect, new GameConnect());
    if (this.argument instanceof Game) this.game.value = this.argument;
    const game = this.game.value;
    if (game) void this.checkTournament(game.key);
  }

  onClose(): void {
    this.closed = true;
    void this.closeTournament();
    if (isRegistered(GameConnect) && find(GameConnect) === this._connect) remove(GameConnect);
  }

  /** Only a fresh copy decides: the tile the player tapped may be older than the tournament. */
  private async checkTournament(key: string): Promise<void> {
    const fresh = await this.auth.getGameByKey(key);
    if (this.closed || fresh?.tournamentID == null) return;
    if (!this.auth.user.value?.accessToken) return;
    await this.tournamentHookup();
  }

  private async tournamentHookup(): Promise<void> {
    const user = this.auth.user.value;
    if (!user) return;
    const config: TournamentConfig = {
      siteKey: TOURNAMENT_SITE_KEY,
      userId: user.id,
      userName: user.phone,
      currency: AppConfig._instance.env.currency,
      primaryColor: AppColors.primary,
      onUrlTap: (url) => this.onTournamentUrlTap(url),
      loadingView: createElement("div", { style: { display: "flex", justifyContent: "center", alignItems: "center" } }, createElement(LoadingLottie)),
    };
    try {
      const module = await this.tournament();
      await module.init(config);
    } catch {
      // No overlay then; the game plays as an ordinary one.
    }
    if (this.closed) await this.closeTournament();
  }

  private async closeTournament(): Promise<void> {
    try {
      await (await this.tournament()).closeConnection();
    } catch {
      // A module that never loaded has nothing running.
    }
  }

  /** Shows the next game a closing game page named; the page has already looked it up. */
  async updateGamePreview(game: Game): Promise<void> {
    if (this.closed) return;
    await this.closeTournament();
    if (this.closed) return;
    this.game.value = game;
    if (game.tournamentID != null && this.auth.user.value) await this.tournamentHookup();
  }

  async onTapPlay(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    if (!this.auth.user.value) {
      this.isBusy = false;
      void Nav.toNamed("/login");
      return;
    }
    const answer = await this._connect.getGameIframe(this.game.value);
    this.isBusy = false;
    if (!answer) return;
    if (answer.errMsg) {
      await scaleDilogOpen(createElement(GameInfoDialog, { message: answer.errMsg }));
      this.isBusy = false;
      return;
    }
    if (!answer.url) return;
    this.pageUrl = answer.url;
    this.isDemo = false;
    void Nav.toNamed("/game_page", { arguments: answer.url });
  }

  /** Guests may practise; a game without a practice address sends nothing. */
  async onTapPractice(): Promise<void> {
    if (this.isBusy || !hasPractice(this.game.value)) return;
    this.isBusy = true;
    const url = await this._connect.getGameDemoIframe(this.game.value);
    this.isBusy = false;
    if (!url) return;
    this.pageUrl = url;
    this.isDemo = true;
    void Nav.toNamed("/game_page", { arguments: url });
  }

  /** The heart turns at once, and back again when the server refuses the change. */
  async onTapLike(): Promise<void> {
    const user = this.auth.user.value;
    const game = this.game.value;
    if (!user || !game) return;
    const liked = !game.isFavorite.value;
    game.isFavorite.value = liked;
    const saved = await this._connect.addFavoriteGame(game.id, user.accessToken ?? "", liked);
    // A later tap has its own request, which decides instead.
    if (!saved && game.isFavorite.value === liked) game.isFavorite.value = !liked;
    await this.reloadFavoritesTab();
  }

  /** The favourites tab is the lobby's last category. */
  private async reloadFavoritesTab(): Promise<void> {
    if (!isRegistered(HomeController) || !this.auth.user.value) return;
    const home = find(HomeController);
    const favorites = this.auth.categories.value.at(-1);
    const selected = home.selectedCategory.value;
    if (favorites && selected && selected.id === favorites.id) await home.getGamesByCategory();
  }

  /** A link in the tournament's texts that ends in a lobby category's key opens that tab. */
  async onTournamentUrlTap(url: string): Promise<boolean> {
    const key = url.split("/").at(-1);
    const category = this.auth.categories.value.find((c) => c.key === key);
    if (!category) return false;
    Nav.until(routeNamed("/main_page"));
    if (isRegistered(HomeController)) find(HomeController).selectGameCategoty(category);
    return true;
  }
}

/** Practice exists only where the game names its own practice address. */
export function hasPractice(game: Game | null | undefined): boolean {
  return Boolean(game?.initDemoUrl?.trim());
}
