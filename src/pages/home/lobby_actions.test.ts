/*
 * Taps offers and banners through the auth service, with the real lobby actions plugged in, and
 * checks where the tap leads. Results are read from the navigation stacks, from a mocked launcher
 * for outside links, or from spies on a registered lobby controller. Tests that navigate create
 * the stacks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OfferType, SliderItemType } from "../../app_utils/enums";
import { find, isRegistered, put } from "../../framework/registry";
import { navigatorOf } from "../../framework/navigator";
import { Offer } from "../../models/offer";
import { Provider } from "../../models/provider";
import { UrlLauncher } from "../../platform/launcher";
import type { AuthService } from "../../service/auth_service";
import { category, setUpAuthService, tearDownAuthService, userRecord } from "../../service/test_support";
import { stacks } from "../../test/stacks";
import { PromoController } from "../promotions/promo_controller";
import { HomeController } from "./home_controller";
import { lobbyActions } from "./lobby_actions";

let auth: AuthService;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to `auth`.
  ({ auth } = setUpAuthService({ lobbyActions }));
});

afterEach(tearDownAuthService);

describe("offer taps", () => {
  const offer = (kind: OfferType, argument: string | null = null) => new Offer(9, 4, [kind, argument]);

  // The number is the stack the route must land on: 0 for login and registration, 1 for the pages
  // opened inside the main page.
  it.each<[string, OfferType, boolean, number, string]>([
    ["deposit as a guest", OfferType.deposit, false, 0, "/login"],
    ["deposit as a player", OfferType.deposit, true, 1, "/payment"],
    ["commission as a player", OfferType.commision, true, 1, "/commision"],
    ["sign-up as a guest", OfferType.signUp, false, 0, "/register"],
    ["cashback as a guest", OfferType.cashback, false, 0, "/login"],
  ])("taps %s", (_name, kind, signedIn, stack, route) => {
    stacks();
    if (signedIn) auth.user.value = userRecord();
    auth.onTapOffer(offer(kind));
    expect(navigatorOf(stack).currentRoute).toBe(route);
  });

  it("opens a telegram offer only with an allowed scheme", async () => {
    auth.onTapOffer(offer(OfferType.telegram, "javascript:alert(1)"));
    auth.onTapOffer(offer(OfferType.telegram, "https://t.me/bot"));
    // The tap does not return the launcher's promise, so one microtask turn is given for it to be
    // called.
    await Promise.resolve();
    expect(find(UrlLauncher).open).toHaveBeenCalledTimes(1);
    expect(find(UrlLauncher).open).toHaveBeenCalledWith("https://t.me/bot");
  });

  it("selects a provider in a running lobby, else opens the lobby with the pair", () => {
    const { nested } = stacks();
    auth.providers.value = [new Provider(3, "Spinline")];
    auth.providersCategory = category(2, "providers");
    auth.onTapOffer(offer(OfferType.providers, "Spinline"));
    // No lobby controller is registered yet, so the choice travels as route arguments, category
    // first and provider second.
    expect(nested.entries.at(-1)?.settings.arguments).toEqual([auth.providersCategory, auth.providers.value[0]]);
    // From here on the same tap must steer this controller directly.
    const home = put(HomeController, new HomeController());
    const select = vi.spyOn(home, "selectGameCategoty");
    const provider = vi.spyOn(home, "selectedNewProvider");
    auth.onTapOffer(offer(OfferType.providers, "Spinline"));
    expect(provider).toHaveBeenCalledWith(auth.providers.value[0]);
    expect(select).toHaveBeenCalledWith(auth.providersCategory);
  });
});
describe("banners", () => {
  it("dials only digits and plus", async () => {
    await auth.sliderItemClick([SliderItemType.tel, "+255 (71) 2;drop"]);
    // Blanks, brackets, the semicolon and letters are dropped: +255, 71 and 2 join to +255712.
    expect(find(UrlLauncher).open).toHaveBeenCalledWith("tel:+255712");
  });

  it("registers the promotions controller even when the promotion is unknown", async () => {
    stacks();
    // The lookup finds no promotion, so the registration must not depend on its result.
    await auth.sliderItemClick([SliderItemType.promotion, "missing"]);
    expect(isRegistered(PromoController)).toBe(true);
  });
});
