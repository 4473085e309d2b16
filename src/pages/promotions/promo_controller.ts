/**
 * `PromoController`: the promotions list, and what a promotion leads to: its button, a game
 * listed on its page, a link tapped in its text. The list page registers its own; an offer or
 * banner registers one to be made at first use, and the promotion page makes one when none is
 * registered, so a page never lacks it. Game keys reach the server as one encoded path segment.
 */
import { createElement } from "react";
import { PromoLinkType, PromotionType, type LinkPair } from "../../app_utils/enums";
import { Nav } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { find, isRegistered, put, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { Promotion } from "../../models/promotion";
import type { PromotionGame } from "../../models/promotion_game";
import { openOutsideLink } from "../../platform/launcher";
import { AuthService } from "../../service/auth_service";
import { HomeController } from "../home/home_controller";
import { LuckyCard } from "../lucky_card/lucky_card";
import { PromotionConnect, type PromotionCalls } from "./promotion_connect";

/**
 * "empty" is set only when the promotions call gives null; a list with no entries ends as
 * "loaded".
 */
export type PromoListStatus = "loading" | "empty" | "loaded";

export interface PromoListState {
  status: PromoListStatus;
  list: readonly Promotion[];
}

const toLogin = () => void Nav.toNamed("/login");
/**
 * Swaps the top page of the navigator with id 1, so going back does not return to the promotion;
 * `toLogin` gives no id and lands on the root navigator.
 */
const replaceNested = (name: string, args?: unknown) => void Nav.offNamed(name, { id: 1, arguments: args });

export class PromoController implements Lifecycle {
  readonly state = new Rx<PromoListState>({ status: "loading", list: [] });
  readonly promotions = new Rx<Promotion[]>([]);
  isOpeningGame = false;
  /**
   * Set in `onInit`, not in the constructor, so it is undefined until the controller has been
   * started.
   */
  connection!: PromotionCalls;
  /**
   * Set on close and checked after each await in `load`, so a late answer does not overwrite the
   * shared list for a page already gone.
   */
  private closed = false;

  constructor(private readonly makeConnect: () => PromotionCalls = () => put(PromotionConnect, new PromotionConnect())) {}

  onInit(): void {
    this.connection = this.makeConnect();
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private get auth(): AuthService {
    return AuthService.to;
  }

  private async load(): Promise<void> {
    this.state.value = { status: "loading", list: [] };
    const list = await this.connection.getPromos();
    if (this.closed) return;
    // Here `promotions` and the auth service's list keep their earlier values; only `state` is
    // changed.
    if (list === null) {
      this.state.value = { status: "empty", list: [] };
      return;
    }
    const [newer] = await this.auth.isAvailableNewerVersion();
    if (this.closed) return;
    // Without a newer app version, promotions that lead to the download are dropped: "Deposit" and
    // "Get the app" become just "Deposit". The result goes to the page state, `promotions` and the
    // auth service alike.
    const shown = newer ? list : list.filter((promotion) => promotion.link[0] !== PromotionType.downloadApp);
    this.state.value = { status: "loaded", list: shown };
    this.promotions.value = shown;
    this.auth.promotions.value = shown;
  }

  /**
   * Deposit, commission, sign-up and lucky cards send a guest to login; games, categories,
   * providers and outside links do not ask who is signed in. Kinds without a case, such as prize
   * draws, do nothing.
   */
  onTapPromoButton(promotion: Promotion): void {
    const [kind, value] = promotion.link;
    const signedIn = this.auth.user.value !== null;
    switch (kind) {
      case PromotionType.deposit:
        return signedIn ? replaceNested("/payment") : toLogin();
      case PromotionType.game:
        if (value !== null) void this.openGame(value);
        return;
      case PromotionType.commision:
        return signedIn ? replaceNested("/commision") : toLogin();
      case PromotionType.gameCategory:
        // An unknown key still opens "/", just with no category argument.
        return replaceNested("/", this.auth.categories.value.find((category) => category.key === value) ?? undefined);
      case PromotionType.providers:
        return this.onProviders(value);
      case PromotionType.signUp:
        if (!signedIn) toLogin();
        return;
      case PromotionType.telegram:
      case PromotionType.downloadApp:
        void openOutsideLink(value);
        return;
      case PromotionType.luckyCard:
        if (signedIn) void scaleDilogOpen(createElement(LuckyCard));
        else toLogin();
        return;
      default:
        return;
    }
  }

  /**
   * An unknown name does nothing. If the lobby's controller is registered, the choice is made
   * there and nothing is navigated; otherwise "/" is pushed over the current page, with category
   * and provider as a pair in that order.
   */
  private onProviders(name: string | null): void {
    const provider = this.auth.providers.value.find((candidate) => candidate.name === name);
    if (!provider) return;
    const category = this.auth.providersCategory;
    if (isRegistered(HomeController)) {
      const home = find(HomeController);
      home.selectedNewProvider(provider);
      if (category) home.selectGameCategoty(category);
      return;
    }
    void Nav.toNamed("/", { id: 1, arguments: [category, provider] });
  }

  /** Only listed games are guarded: two quick taps open one preview. */
  async onTapPromoGame(game: PromotionGame): Promise<void> {
    if (this.isOpeningGame) return;
    // Raised before the await, so a second tap in the meantime returns at the check above.
    this.isOpeningGame = true;
    const found = await this.auth.getGameByKey(game.key);
    this.isOpeningGame = false;
    if (found) void Nav.toNamed("/game_preview", { arguments: found });
  }

  /** Always handled: the text never opens a link by itself. */
  onTapPromoLink([kind, value]: LinkPair<PromoLinkType>): boolean {
    const category = this.auth.providersCategory;
    switch (kind) {
      case PromoLinkType.providers:
        // No name opens "/" with just the providers category; a name that matches none does
        // nothing. Unlike the button, this replaces the page and does not look for an open lobby.
        if (value === null) replaceNested("/", category ?? undefined);
        else for (const provider of this.auth.providers.value.filter((p) => p.name === value)) replaceNested("/", [category, provider]);
        break;
      case PromoLinkType.downloadApp:
        void openOutsideLink(value);
        break;
      case PromoLinkType.game:
        if (value !== null) void this.openGame(value);
        break;
      default:
        break;
    }
    return true;
  }

  /**
   * Shared by the button and text links, which leave `isOpeningGame` alone; when the lookup gives
   * null, no preview opens.
   */
  private async openGame(key: string): Promise<void> {
    const game = await this.auth.getGameByKey(key);
    if (game) void Nav.toNamed("/game_preview", { arguments: game });
  }
}

/** The registered controller, or a new one registered now. */
export function promoController(): PromoController {
  return isRegistered(PromoController) ? find(PromoController) : put(PromoController, new PromoController());
}
