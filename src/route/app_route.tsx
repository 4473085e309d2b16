/**
 * The two route tables (root stack 0, the main page's nested stack 1), the initial binding
 * of the long-lived services, and the name of the nested route built last. The nested table
 * also moves the bottom bar's selection and publishes the arguments of the routes whose
 * screens read them, which the framework does by itself only on the root stack.
 * A root name carrying "at" is a deep-link sign-in: it starts the sign-in and opens nothing.
 */
import { createElement, type ReactNode } from "react";
import { AppConfig } from "../app_config";
import { infoLog } from "../framework/log";
import { Nav, pageRoute, setCurrentArguments, type Route, type RouteSettings } from "../framework/navigator";
import { scaleDilogOpen } from "../framework/overlays";
import { put } from "../framework/registry";
import { RouteState } from "../framework/route_state";
import { Promotion } from "../models/promotion";
import { MainScreen } from "../pages/app/main_screen";
import { HomeScreen } from "../pages/home/home_screen";
import { SplashScreen } from "../pages/splash/splash_screen";
import { ApkUpdater, type ApkUpdaterOptions } from "../service/apk_updater";
import { AuthService, type LobbyActions } from "../service/auth_service";
import { ConnectionServise } from "../service/connection_servise";
import { JackpotHub } from "../socket/jackpot_hub";
import { UserHub } from "../socket/user_hub";
import { WinnerWithdrawHub } from "../socket/winners_withdraw";
import { AppColors } from "../style/colors";
import { LoadingLottie } from "../widgets/loading_lottie";
import { commissionEnglishTexts, type CommissionConfig } from "./commission_config";
import { deferredScreen } from "./deferred_screen";
import { CommissionScreen } from "./commission_screen";
import { RouteErrorBoundary } from "../widgets/route_error_boundary";

const AccountScreen = deferredScreen(() => import("../pages/account/account_screen").then((m) => m.AccountScreen));
const ChangePasswordScreen = deferredScreen(() => import("../pages/change_password/change_password_screen").then((m) => m.ChangePasswordScreen));
const ForgotPassScreen = deferredScreen(() => import("../pages/forgot_pass/forgot_pass_screen").then((m) => m.ForgotPassScreen));
const GamePreviewScreen = deferredScreen(() => import("../pages/game/game_preview_screen").then((m) => m.GamePreviewScreen));
const GameScreen = deferredScreen(() => import("../pages/game/game_screen").then((m) => m.GameScreen));
const LastWinnersScreen = deferredScreen(() => import("../pages/last_winners/last_winners_screen").then((m) => m.LastWinnersScreen));
const LiveChatScreen = deferredScreen(() => import("../pages/live_chat/live_chat_screen").then((m) => m.LiveChatScreen));
const LoginScreen = deferredScreen(() => import("../pages/login/login_screen").then((m) => m.LoginScreen));
const PaymentScreenV2 = deferredScreen(() => import("../pages/payment/payment_screen_v2").then((m) => m.PaymentScreenV2));
const PinVerification = deferredScreen(() => import("../pages/pin_verification/pin_verification").then((m) => m.PinVerification));
const ProfileSettings = deferredScreen(() => import("../pages/profile_settings/pages/profile_settings").then((m) => m.ProfileSettings));
const RegisterScreen = deferredScreen(() => import("../pages/register/register_screen").then((m) => m.RegisterScreen));
const TicketScreen = deferredScreen(() => import("../pages/tickets/ticket_screen").then((m) => m.TicketScreen));
const PromotionScreen = deferredScreen(() => import("../pages/promotions/promotion_screen").then((m) => m.PromotionScreen));
const PromotionsScreen = deferredScreen(() => import("../pages/promotions/promotions_screen").then((m) => m.PromotionsScreen));
const SearchScreen = deferredScreen(() => import("../pages/search/search_screen").then((m) => m.SearchScreen));
const TransactionScreen = deferredScreen(() => import("../pages/transaction/transaction_screen").then((m) => m.TransactionScreen));

let bound = false;

/** A route name read as an address, as a deep link carries it. */
export function routeAddress(name: string): URL | null {
  try {
    return new URL(name, "app://trevanto/");
  } catch {
    return null;
  }
}

/** The nested stack's name for "no route": the host app's own scheme, which opens nothing. */
export const NO_ROUTE = "norqapp://";

type Build = () => ReactNode;

const rootScreens: Readonly<Record<string, Build>> = {
  "/": () => <SplashScreen />,
  "/live_chat": () => <LiveChatScreen />,
  "/verification": () => <PinVerification />,
  "/forgot_password": () => <ForgotPassScreen />,
  "/register": () => <RegisterScreen />,
  "/login": () => <LoginScreen />,
  "/main_page": () => <MainScreen generateNestedRoute={AppRoute.generateNestedRoute} />,
  "/game_preview": () => <GamePreviewScreen />,
  "/game_page": () => <GameScreen />,
  "/profile_settings": () => <ProfileSettings />,
};

interface NestedEntry {
  /** The bottom bar's selection while the route shows; −1 for none. */
  index: number;
  /** Whether the route's argument becomes the current route arguments. */
  publishes: boolean;
  /** Checks the argument and gives the builder; throws, before anything changes, on a wrong one. */
  screen: (argument: unknown) => Build;
}

const nestedScreens: Readonly<Record<string, NestedEntry>> = {
  "/": { index: -1, publishes: true, screen: () => () => <HomeScreen /> },
  "/transactions": { index: -1, publishes: true, screen: () => () => <TransactionScreen /> },
  "/payment": { index: 2, publishes: true, screen: () => () => <PaymentScreenV2 /> },
  "/account": { index: -1, publishes: true, screen: () => () => <AccountScreen /> },
  "/search_screen": { index: 1, publishes: false, screen: () => () => <SearchScreen /> },
  "/promotions": { index: 0, publishes: false, screen: () => () => <PromotionsScreen /> },
  "/single_promo": {
    index: -1,
    publishes: false,
    screen: (argument) => {
      if (!(argument instanceof Promotion)) throw new TypeError('"/single_promo" needs a Promotion argument');
      return () => <PromotionScreen promotion={argument} />;
    },
  },
  "/commision": {
    index: -1,
    publishes: false,
    screen: () => {
      const config = commissionConfig();
      return () => <CommissionScreen config={config} />;
    },
  },
  "/winners": { index: -1, publishes: false, screen: () => () => <LastWinnersScreen /> },
  "/change_password": { index: -1, publishes: false, screen: () => () => <ChangePasswordScreen /> },
  "/ticket": {
    index: -1,
    publishes: false,
    screen: (argument) => {
      if (typeof argument !== "number" || !Number.isInteger(argument)) throw new TypeError('"/ticket" needs a whole-number ticket id');
      return () => <TicketScreen id={argument} />;
    },
  },
};

/** The commission module's record for the signed-in player; a guest has no token to give it. */
function commissionConfig(): CommissionConfig {
  const auth = AuthService.to;
  const user = auth.user.value;
  if (!user?.accessToken) throw new Error('"/commision" needs a signed-in user');
  const env = AppConfig._instance.env;
  return {
    baseUrl: env.baseUrl,
    phone: user.phone ?? "",
    userId: user.id,
    companyName: "Trevanto",
    onBack: () => void Nav.offNamed("/", { id: 1 }),
    accessToken: user.accessToken,
    currency: env.currency,
    registrationDate: user.registrationDate ?? null,
    primaryColor: AppColors.primary,
    onCashOutSuccess: () => void auth.getUser(),
    onSupport: () => void Nav.toNamed("/live_chat"),
    loadingView: <LoadingLottie />,
    language: "en",
    translations: commissionEnglishTexts,
    percentage: 50,
  };
}

// Dialogs that only some runs ever show come in chunks of their own.
type UpdateDialogModule = typeof import("../dialogs/update_dialog");
let updateDialog: UpdateDialogModule | null = null;
const loadUpdateDialog = async (): Promise<UpdateDialogModule> => (updateDialog ??= await import("../dialogs/update_dialog"));
// The updater loads the dialog first, so it opens in the same turn and the updater sees it on top.
const openUpdateDialog: ApkUpdaterOptions["openUpdateDialog"] & object = (request) => {
  if (!updateDialog) throw new Error("The update dialog is opened before it is loaded");
  return updateDialog.openUpdateDialog(request);
};
// What offers and banners do leads into later features; it comes with the first offer or tap.
const lobbyActions = () => import("../pages/home/lobby_actions").then((module) => module.lobbyActions);
/** The question over a signed-in player is rare: its dialog comes in its own chunk. */
const askLinkSignIn = () => import("../dialogs/link_sign_in_dialog").then((module) => module.confirmLinkSignIn());

const deferredLobbyActions: LobbyActions = {
  showOffer: async (auth, offer) => (await lobbyActions()).showOffer(auth, offer),
  onTapOffer: (auth, offer) => {
    lobbyActions().then(
      (actions) => actions.onTapOffer(auth, offer),
      (error: unknown) => infoLog(`ERROR ${String(error)}`),
    );
  },
  sliderItemClick: async (auth, link) => (await lobbyActions()).sliderItemClick(auth, link),
};
// The ticket dialog belongs to the account: another account's sign-in takes it away.
const openTicketDialog = (): void => {
  import("../pages/tickets/notification_dialog").then(
    (module) => void scaleDilogOpen(createElement(module.NotificationDialog), { scope: "account" }),
    (error: unknown) => infoLog(`ERROR ${String(error)}`),
  );
};

export const AppRoute = {
  /** The name of the route the nested table built last; popping does not change it. */
  get currentNestedRoute(): string {
    return RouteState.currentNestedRoute;
  },
  set currentNestedRoute(name: string) {
    RouteState.currentNestedRoute = name;
  },

  /** Registers the long-lived services in their fixed order, once per run. */
  initialBinding(): void {
    if (bound) return;
    bound = true;
    const auth = put(AuthService, new AuthService({ lobbyActions: deferredLobbyActions, confirmLinkSignIn: askLinkSignIn }));
    put(ApkUpdater, new ApkUpdater({ loadUpdateDialog, openUpdateDialog }));
    put(ConnectionServise, new ConnectionServise());
    put(UserHub, new UserHub({ auth, openTicketDialog }));
    put(WinnerWithdrawHub, new WinnerWithdrawHub());
    put(JackpotHub, new JackpotHub());
  },

  pageRouteBuilder(build: () => ReactNode, settings: RouteSettings): Route {
    return pageRoute(() => <RouteErrorBoundary>{build()}</RouteErrorBoundary>, settings);
  },

  generateRoute(settings: RouteSettings): Route | null {
    const name = settings.name ?? "";
    const address = routeAddress(name);
    if (address?.searchParams.has("at")) {
      // The sign-in counts only once the server accepts the token; it never reaches a log.
      AuthService.to.getUserByQueryParams(address).catch(() => infoLog("ERROR deep-link sign-in failed"));
      return null;
    }
    const build = Object.hasOwn(rootScreens, name) ? rootScreens[name] : undefined;
    if (!build) return AppRoute.pageRouteBuilder(() => <MainScreen generateNestedRoute={AppRoute.generateNestedRoute} />, {});
    return AppRoute.pageRouteBuilder(build, settings);
  },

  generateNestedRoute(settings: RouteSettings): Route | null {
    const name = settings.name ?? "";
    if (name === NO_ROUTE) return null;
    const entry = Object.hasOwn(nestedScreens, name) ? nestedScreens[name] : undefined;
    // Checked first, so a refused argument leaves the bar and the current route as they were.
    const build = entry?.screen(settings.arguments);
    const selectedIndex = AuthService.to.selectedIndex;
    selectedIndex.value = -1;
    if (!entry || !build) {
      AppRoute.currentNestedRoute = "/";
      return AppRoute.pageRouteBuilder(() => <HomeScreen />, { name: "/" });
    }
    AppRoute.currentNestedRoute = name;
    if (entry.publishes) setCurrentArguments(settings.arguments);
    if (entry.index !== -1) selectedIndex.value = entry.index;
    return AppRoute.pageRouteBuilder(build, settings);
  },
};
