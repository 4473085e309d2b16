/**
 * What a tap on an offer or a lobby banner does, and the offer's dialog: page actions that
 * open screens and drive the lobby. `AuthService` keeps the lobby lists and the method names;
 * the route table hands it these at start, so the service imports no page.
 */
import { createElement } from "react";
import { OfferType, SliderItemType, type LinkPair } from "../../app_utils/enums";
import { Nav } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { find, isRegistered, lazyPut } from "../../framework/registry";
import type { Offer } from "../../models/offer";
import { openOutsideLink, telUrl, UrlLauncher } from "../../platform/launcher";
import type { AuthService, LobbyActions } from "../../service/auth_service";
import { LuckyCard } from "../lucky_card/lucky_card";
import { PromoController } from "../promotions/promo_controller";
import { HomeController } from "./home_controller";
import { OfferDialog } from "./offer_dialog";
import { openGamePreviewOf } from "../../widgets/game_preview_opener";

/**
 * Null while no lobby is registered. Callers use this to choose between steering the running lobby
 * and opening the route with arguments, or doing nothing.
 */
function homeController(): HomeController | null {
  return isRegistered(HomeController) ? find(HomeController) : null;
}

function showOffer(auth: AuthService, offer: Offer): Promise<void> {
  // A tap in the dialog goes back through the auth service, so it takes the same path as an offer
  // tapped elsewhere.
  return scaleDilogOpen(createElement(OfferDialog, { offer, onTap: (o: Offer) => auth.onTapOffer(o) }));
}

/**
 * Returns at once and leaves navigation and lookups running. Sign-in is read once, at the tap, and
 * decides for most kinds between the page and the login. Pages are pushed with `toNamed`, so going
 * back returns to where the offer was tapped.
 */
function onTapOffer(auth: AuthService, offer: Offer): void {
  const [kind, argument] = offer.link;
  const signedIn = auth.user.value !== null;
  switch (kind) {
    case OfferType.telegram:
      void openOutsideLink(argument);
      return;
    case OfferType.game:
      if (argument === null) return;
      // The lookup is handed over as a function, so the opener runs it. `onRegisterOrPreview` is
      // asked only once a game has been found, and when it returns true the result is null, just
      // as for an unknown game.
      void openGamePreviewOf(async () => {
        const game = await auth.getGameByKey(argument);
        return game && !auth.onRegisterOrPreview() ? game : null;
      });
      return;
    case OfferType.commision:
      void (signedIn ? Nav.toNamed("/commision", { id: 1 }) : Nav.toNamed("/login"));
      return;
    case OfferType.deposit:
      void (signedIn ? Nav.toNamed("/payment", { id: 1 }) : Nav.toNamed("/login"));
      return;
    case OfferType.gameCategory: {
      const category = auth.categories.value.find((c) => c.key === argument) ?? null;
      const home = homeController();
      if (home && category) home.selectGameCategoty(category);
      else void Nav.toNamed("/", { id: 1, arguments: category });
      return;
    }
    case OfferType.luckyCard:
      if (!signedIn) void Nav.toNamed("/login");
      else setTimeout(() => void scaleDilogOpen(createElement(LuckyCard)), 300);
      return;
    case OfferType.cashback:
      // A signed-in player's tap does nothing.
      if (!signedIn) void Nav.toNamed("/login");
      return;
    case OfferType.promotion:
      if (argument !== null) void openPromotion(auth, argument, true);
      return;
    case OfferType.providers: {
      // Providers are matched by exact name, unlike categories, which are matched by key.
      const provider = argument === null ? null : (auth.providers.value.find((p) => p.name === argument) ?? null);
      const home = homeController();
      if (home && auth.providersCategory) {
        // The provider must be set before the category, because selecting the category sends the
        // games request with the filter as it stands then.
        if (argument !== null && provider) home.selectedNewProvider(provider);
        home.selectGameCategoty(auth.providersCategory);
      } else {
        void Nav.toNamed("/", { id: 1, arguments: [auth.providersCategory, provider] });
      }
      return;
    }
    case OfferType.signUp:
      if (!signedIn) void Nav.toNamed("/register");
      return;
    default:
      return;
  }
}

/**
 * An unknown key ends here without navigation or registration. `registerController` is false when
 * the caller has already registered the promotions controller. The registration comes before the
 * navigation so that the page can find it.
 */
async function openPromotion(auth: AuthService, key: string, registerController: boolean): Promise<void> {
  const promotion = await auth.getPromoByKey(key);
  if (!promotion) return;
  if (registerController) lazyPut(PromoController, () => new PromoController());
  void Nav.offNamed("/single_promo", { id: 1, arguments: promotion });
}

/**
 * Unlike an offer tap, this waits for game and promotion lookups and for outside links, so a
 * caller can await them; page changes are not awaited.
 */
async function sliderItemClick(auth: AuthService, link: LinkPair<SliderItemType>): Promise<void> {
  const [kind, argument] = link;
  const signedIn = auth.user.value !== null;
  switch (kind) {
    case SliderItemType.chat:
      void Nav.toNamed("/live_chat");
      return;
    case SliderItemType.deposit:
      // `offNamed` replaces the current page of the nested stack, where the matching offer pushes
      // a new one on top.
      void (signedIn ? Nav.offNamed("/payment", { id: 1 }) : Nav.toNamed("/login"));
      return;
    case SliderItemType.commision:
      void (signedIn ? Nav.offNamed("/commision", { id: 1 }) : Nav.toNamed("/login"));
      return;
    case SliderItemType.luckyCard:
      if (!signedIn) void Nav.toNamed("/login");
      else void scaleDilogOpen(createElement(LuckyCard));
      return;
    case SliderItemType.game: {
      if (argument === null) return;
      // No `onRegisterOrPreview` check here, unlike the offer: the game found goes straight to the
      // opener.
      await openGamePreviewOf(() => auth.getGameByKey(argument));
      return;
    }
    case SliderItemType.promotion:
      // Registered before the key is looked at, so the controller is there even for a missing key
      // or an unknown promotion.
      lazyPut(PromoController, () => new PromoController());
      if (argument !== null) await openPromotion(auth, argument, false);
      return;
    case SliderItemType.gameCategory: {
      const home = homeController();
      const category = auth.categories.value.find((c) => c.key === argument);
      // Without a running lobby or a matching key nothing happens; the offer of the same kind
      // would open the lobby instead.
      if (home && category) home.selectGameCategoty(category);
      return;
    }
    case SliderItemType.providers:
      providersBanner(auth, argument);
      return;
    case SliderItemType.telegram:
    case SliderItemType.downloadApp:
      await openOutsideLink(argument);
      return;
    case SliderItemType.tel: {
      const url = telUrl(argument);
      // No number to dial gives no URL, and the launcher is then left alone.
      if (url) await find(UrlLauncher).open(url);
      return;
    }
    default:
      return;
  }
}

/**
 * Without a name it opens the providers tab and leaves the filter as it was; with a known name it
 * sets that filter first. An unknown name does nothing, even when the lobby is running. With no
 * lobby, the same choice is passed as route arguments, provided the providers category is known.
 */
function providersBanner(auth: AuthService, argument: string | null): void {
  const home = homeController();
  if (argument === null) {
    if (!home) {
      if (auth.providersCategory) void Nav.toNamed("/", { id: 1, arguments: auth.providersCategory });
      return;
    }
  } else {
    const provider = auth.providers.value.find((p) => p.name === argument);
    if (!provider) return;
    if (!home) {
      if (auth.providersCategory) void Nav.toNamed("/", { id: 1, arguments: [auth.providersCategory, provider] });
      return;
    }
    home.selectedNewProvider(provider);
  }
  // Reached only with a running lobby, since both branches return without one. It comes last so
  // that the request carries the provider just set.
  if (auth.providersCategory) home.selectGameCategoty(auth.providersCategory);
}

/**
 * `satisfies` checks the names and signatures against what the auth service expects while keeping
 * the functions' own types.
 */
export const lobbyActions = { showOffer, onTapOffer, sliderItemClick } satisfies LobbyActions;
