/**
 * `AuthService`: the app's shared state. It holds the signed-in user (none for a
 * guest), starts and stops the user hub as that changes, restores a sign-in from the
 * stored tokens, and keeps the lobby lists (categories with the app's own tabs,
 * providers, banners); taps on banners and offers go to the page actions it is given.
 * Tokens are never logged.
 */
import type { PasswordChangeResult, VersionCheck } from "../api/api_mixin/auth";
import { AppConnect } from "../api/connect";
import { AppConfig } from "../app_config";
import { OfferType, SliderItemType, type LinkPair } from "../app_utils/enums";
import { infoLog } from "../framework/log";
import { findNavigator, Nav } from "../framework/navigator";
import { RouteState } from "../framework/route_state";
import { clearSnackbars, showSnackbar } from "../framework/overlays";
import { find, isRegistered, put, type Lifecycle } from "../framework/registry";
import { Rx } from "../framework/rx";
import { Broadcast } from "../framework/streams";
import type { GameCategory } from "../models/game_category";
import type { Game } from "../models/game";
import type { Notification } from "../models/notification";
import type { Offer } from "../models/offer";
import type { Promotion } from "../models/promotion";
import type { Provider } from "../models/provider";
import type { RegisterResponse } from "../models/register_response";
import type { SliderItem } from "../models/slider_item";
import type { User } from "../models/user";
import { UserHub } from "../socket/user_hub";
import { AppColors } from "../style/colors";
import { toCss } from "../style/color";
import { AppStorage } from "../utils/app_storage";
import { AppConstants, PinControllerType } from "../utils/constant";
import { AuthConnect } from "./auth_connect";
import { FbServise } from "./fb_servise";

/**
 * What taps on offers and banners do, and how an offer shows: page actions, which the route
 * table hands over at start so that this service imports no page.
 */
export interface LobbyActions {
  onTapOffer(auth: AuthService, offer: Offer): void;
  sliderItemClick(auth: AuthService, link: LinkPair<SliderItemType>): Promise<void>;
  /** Completes when the offer's dialog has closed. */
  showOffer(auth: AuthService, offer: Offer): Promise<void>;
}

/** Without pages (in tests of the service alone) a tap does nothing and an offer closes at once. */
const NO_LOBBY_ACTIONS: LobbyActions = {
  onTapOffer: () => {},
  sliderItemClick: async () => {},
  showOffer: async () => {},
};

export interface AuthServiceOptions {
  lobbyActions?: LobbyActions;
  /** Asks the signed-in player whether a sign-in link may replace them; resolves true for yes. */
  confirmLinkSignIn?: () => Promise<boolean>;
}

/** Nested pages that only make sense for a signed-in player. */
const SIGNED_IN_PAGES = new Set(["/payment", "/commision", "/account", "/change_password", "/transactions"]);

export class AuthService implements Lifecycle {
  static get to(): AuthService {
    return find(AuthService);
  }

  readonly user = new Rx<User | null>(null);
  _authConnect!: AuthConnect;
  providersCategoryId = 0;
  providersCategory: GameCategory | null = null;
  readonly categories = new Rx<GameCategory[]>([]);
  readonly promotions = new Rx<Promotion[]>([]);
  readonly providers = new Rx<Provider[]>([]);
  readonly sliders = new Rx<SliderItem[]>([]);
  readonly selectedIndex = new Rx<number>(-1);
  readonly categoriesStream = new Broadcast<GameCategory[] | null>();
  /** The last load of the lobby lists got no category list from the server. */
  readonly lobbyUnreachable = new Rx<boolean>(false);
  isOfferLoading = false;

  private stopListening?: () => void;
  private readonly lobbyActions: LobbyActions;
  private readonly confirmLinkSignIn: () => Promise<boolean>;
  /** Moves on at every change of account. */
  private accountTurn = 0;
  private accountQueue: Promise<unknown> = Promise.resolve();
  private restoring?: Promise<void>;

  constructor(options: AuthServiceOptions = {}) {
    this.lobbyActions = options.lobbyActions ?? NO_LOBBY_ACTIONS;
    // Without a way to ask, a link never replaces a signed-in player.
    this.confirmLinkSignIn = options.confirmLinkSignIn ?? (async () => false);
  }

  onInit(): void {
    this.stopListening = this.user.listen((user) => this.onUserChanged(user));
    this._authConnect = put(AuthConnect, new AuthConnect());
    AppConnect.setSignedInUser(() => this.user.value);
    // New tokens reach the user hub, whose address carries the token it was built with.
    AppConnect.onTokensRenewed(() => this.onUserChanged(this.user.value));
  }

  onClose(): void {
    this.stopListening?.();
  }

  private get env() {
    return AppConfig._instance.env;
  }

  private get storage(): AppStorage {
    return AppStorage._singleton;
  }

  // ── signed-in state ─────────────────────────────────────────────────────

  private onUserChanged(user: User | null): void {
    const hub = isRegistered(UserHub) ? find(UserHub) : null;
    if (!user) {
      void hub?.closeConnection();
      return;
    }
    // The record's token is the current one (a refresh renews only the record); the stored one
    // is the fallback for a record fetched without tokens.
    const token = user.accessToken || this.storage.getToken();
    if (!token) return;
    hub?.startConnection(token);
  }

  /**
   * Makes `user` the signed-in account (none: signed out). Any change of account moves the
   * turn on, so an answer still on its way for the previous one is dropped, and takes away
   * what was queued to be shown to the previous one.
   */
  private setAccount(user: User | null): void {
    const before = this.user.value;
    this.accountTurn++;
    if ((before?.id ?? null) !== (user?.id ?? null)) {
      clearSnackbars("account");
      findNavigator(0)?.removeWhere((entry) => entry.route.scope === "account");
    }
    this.user.value = user;
  }

  /**
   * Restores and link sign-ins run one at a time, in the order they came: the start's restore
   * waits while a link asks the player.
   */
  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.accountQueue.then(operation, operation);
    this.accountQueue = run.catch(() => {});
    return run;
  }

  /**
   * Signs `user` in with these tokens. They are stored only when the player wants to be
   * remembered; otherwise they live in memory for this run and no earlier account's stay stored.
   */
  async signInWith(user: User, accessToken: string, refreshToken: string | null, { remember = true }: { remember?: boolean } = {}): Promise<void> {
    user.accessToken = accessToken;
    user.refreshToken = refreshToken;
    // The store's copy changes at once, so whoever watches the user already reads these.
    const stored = remember ? this.storage.writeTokens(accessToken, refreshToken ?? "") : this.storage.removeTokens();
    this.setAccount(user);
    try {
      await stored;
    } catch (error) {
      // The sign-in holds for this run; only the next start cannot restore it.
      infoLog(`ERROR tokens not stored: ${error instanceof Error ? error.name : "unknown"}`);
    }
  }

  /** The restore at start: the signed-in user from the stored tokens, or none. */
  checkAuthAstatus(): Promise<User | null> {
    return this.queued(async () => {
      await this.restoreOnce();
      return this.user.value;
    });
  }

  /** The stored account is restored once per run; a sign-in link waits for it too. */
  private restoreOnce(): Promise<void> {
    return (this.restoring ??= this.restoreStored());
  }

  private async restoreStored(): Promise<void> {
    if (this.user.value) return;
    const accessToken = this.storage.getToken();
    const refreshToken = this.storage.getRefreshToken();
    if (!accessToken) return;
    const turn = this.accountTurn;
    const user = await this._authConnect.getUser(accessToken);
    // A sign-in or a log-out while the answer was on its way wins over the restore.
    if (!user || turn !== this.accountTurn) return;
    user.accessToken = accessToken;
    user.refreshToken = refreshToken;
    this.setAccount(user);
  }

  /**
   * Signs in with the login form's map. The sign-in counts, and its tokens are kept, only once
   * the server has told whose they are; a failed read of the user leaves everything as it was.
   */
  async loginUser(body: Record<string, unknown>, { remember = true }: { remember?: boolean } = {}): Promise<User | null> {
    const answer = await this._authConnect.loginUser(body);
    if (!answer) return null;
    const errMsg = answer.errMsg ?? "";
    if (!answer.token && errMsg === "") {
      const accessToken = answer.accessToken ?? "";
      const refreshToken = answer.refreshToken ?? "";
      const turn = this.accountTurn;
      const { user } = await this._authConnect.getUserResult(accessToken);
      if (!user || turn !== this.accountTurn) return null;
      await this.signInWith(user, accessToken, refreshToken, { remember });
      return answer.user ?? user;
    }
    if (!answer.token) {
      this.showErrorSnackBar(errMsg);
      return null;
    }
    const phone = answer.phone ?? "";
    const code = this.env.phoneCode;
    void Nav.toNamed("/verification", {
      arguments: { type: PinControllerType.register, token: answer.token, phone: phone.startsWith(code) ? phone.slice(code.length) : "" },
    });
    return null;
  }

  registerUser(body: Record<string, unknown>): Promise<RegisterResponse | null> {
    return this._authConnect.registerUser(body);
  }

  /**
   * Refreshes the current user, or signs in with `accessToken` when nobody is. No answer, a
   * server fault or an unreadable answer keep the current user; only a refused token signs
   * out. An answer that arrives after the account changed belongs to nobody and is dropped.
   */
  async getUser({ accessToken }: { accessToken?: string | null } = {}): Promise<void> {
    const current = this.user.value;
    const turn = this.accountTurn;
    if (!current) {
      if (accessToken == null) throw new Error("getUser needs an access token while nobody is signed in");
      const { user } = await this._authConnect.getUserResult(accessToken);
      if (user && turn === this.accountTurn) this.setAccount(user);
      return;
    }
    const answer = await this._authConnect.getUserResult(current.accessToken ?? "");
    const now = this.user.value;
    if (turn !== this.accountTurn || !now) return;
    const fetched = answer.user;
    if (fetched) {
      fetched.accessToken = now.accessToken;
      fetched.refreshToken = now.refreshToken;
      this.user.value = fetched;
    } else if (answer.refused) {
      this.setAccount(null);
    }
  }

  /**
   * The sign-in a web session hands over in a link ("at", "rt"). It never replaces a signed-in
   * player unasked, since any page can open the app with another account's tokens; the tokens
   * never reach a log and are held only for this call.
   */
  getUserByQueryParams(uri: URL): Promise<void> {
    const at = uri.searchParams.get("at");
    if (!at) return Promise.resolve();
    const rt = uri.searchParams.get("rt");
    return this.queued(async () => {
      // A stored account counts as signed in, also before the start has restored it.
      await this.restoreOnce();
      if (this.user.value && !(await this.confirmLinkSignIn())) return;
      const turn = this.accountTurn;
      const user = await this._authConnect.getUser(at);
      if (!user || turn !== this.accountTurn) return;
      await this.signInWith(user, at, rt);
      this.addFirebaseToken();
      void this.getInitialData();
    });
  }

  /** A local sign-out. The store goes first, so the sign-out holds even if the app closes now. */
  async logout(): Promise<void> {
    await this.storage.removeTokens();
    this.setAccount(null);
    await this.getInitialData();
    if (SIGNED_IN_PAGES.has(RouteState.currentNestedRoute)) void Nav.offAllNamed("/", { id: 1 });
    await this.storage.cleareStorageGamesAndProviders();
  }

  changePassword(body: Record<string, unknown>): Promise<PasswordChangeResult> {
    return this._authConnect.changePassword(body);
  }

  updateProfile(body: Record<string, unknown>): Promise<boolean> {
    return this._authConnect.updateUser(body);
  }

  addFirebaseToken(): void {
    void FbServise._singleton
      .getToken()
      .then((token) => {
        if (token && this.user.value) void this._authConnect.addOrUpdateFirebaseToken(token);
      })
      .catch((error: unknown) => infoLog(`ERROR ${String(error)}`));
  }

  showErrorSnackBar(message?: string | null): void {
    // Long enough to read; a tap closes it sooner.
    showSnackbar({ title: "Error", message: message ?? "", backgroundColor: toCss(AppColors.error), durationMs: 4000, position: "bottom" });
  }

  showSuccesSnackBar(message?: string | null): void {
    showSnackbar({ title: "Succes", message: message ?? "", backgroundColor: toCss(0xff4caf50), durationMs: 2000, position: "bottom" });
  }

  showNotificationSnackBar(notification: Notification): void {
    showSnackbar({
      title: notification.type.toUpperCase(),
      message: notification.message,
      backgroundColor: toCss(0xff004e82),
      textColor: toCss(AppColors.white),
      radius: 10,
      durationMs: 3000,
      position: "top",
      scope: "account",
    });
  }

  // ── lobby lists ─────────────────────────────────────────────────────────

  /**
   * A category list that could not be had leaves the lists as they were (no custom tab of its
   * own, nothing selected at start) and says so in `lobbyUnreachable`; the lobby offers a retry.
   */
  async getInitialData(): Promise<void> {
    // Both requests leave together; their answers are applied in this order all the same.
    const categories = this._authConnect.getCategories();
    const providers = this.getProviders();
    const list = await categories;
    this.lobbyUnreachable.value = list === null;
    if (list === null) return;
    const signedIn = this.user.value !== null;
    const tabs: GameCategory[] = [];
    if (signedIn && this.env.luckyCardsEnabled) tabs.push(AppConstants.luckyCardTab);
    if (this.env.promotionsTabEnabled) tabs.push(AppConstants.promoTab);
    if (this.env.bigFiveConfig.enabled) tabs.push(AppConstants.bigFiveTab);
    for (const tab of tabs) {
      const at = list.findIndex((c) => c.id >= 0);
      if (at < 0) list.push(tab);
      else list.splice(at, 0, tab);
    }
    this.categoriesStream.add([...list]);
    this.categories.value = list;
    this.getProvidersID(this.categories);
    this.providers.value = await providers;
    void this._authConnect.getSlider().then(async (banners) => {
      const [newer] = await this.isAvailableNewerVersion();
      this.sliders.value = newer ? banners : banners.filter((b) => b.link[0] !== SliderItemType.downloadApp);
    });
  }

  getProviders(): Promise<Provider[]> {
    return this._authConnect.getProviders();
  }

  getProvidersID(categories: Rx<GameCategory[]>): void {
    const found = categories.value.find((c) => c.key === "providers");
    if (!found) return;
    this.providersCategoryId = found.id;
    this.providersCategory = found;
  }

  isAvailableNewerVersion(): Promise<VersionCheck> {
    return this._authConnect.isAvailableNewerVersion();
  }

  getGameByKey(key: string): Promise<Game | null> {
    return this._authConnect.getGameByKey(key);
  }

  getPromoByKey(key: string): Promise<Promotion | null> {
    return this._authConnect.getPromo(key);
  }

  getOffer(): void {
    if (this.isOfferLoading) return;
    this.isOfferLoading = true;
    void this._authConnect
      .getOffer()
      .then(async (offer) => {
        const [newer] = await this.isAvailableNewerVersion();
        if (offer && offer.link[0] === OfferType.downloadApp && !newer) {
          await this._authConnect.offerSeen(offer.id);
        } else if (offer && !this.onRegisterOrPreview()) {
          await this.lobbyActions.showOffer(this, offer);
          this.isOfferLoading = false;
          await this._authConnect.offerSeen(offer.id);
          return;
        }
        this.isOfferLoading = false;
      })
      .catch((error: unknown) => {
        this.isOfferLoading = false;
        infoLog(`ERROR ${String(error)}`);
      });
  }

  /** Offers wait while the player registers or looks at a game. */
  onRegisterOrPreview(): boolean {
    const route = Nav.currentRoute();
    return route === "/register" || route === "/game_preview";
  }

  onTapOffer(offer: Offer): void {
    this.lobbyActions.onTapOffer(this, offer);
  }

  sliderItemClick(link: LinkPair<SliderItemType>): Promise<void> {
    return this.lobbyActions.sliderItemClick(this, link);
  }
}
