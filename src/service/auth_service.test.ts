import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConnect } from "../api/connect";
import { AppConfig } from "../app_config";
import { OfferType, SliderItemType } from "../app_utils/enums";
import { createRootNavigator, navigatorOf, pageRoute, registerNavigator, NavigatorState, unregisterNavigator } from "../framework/navigator";
import { isSnackbarOpen, resetSnackbars } from "../framework/overlays";
import { find, isRegistered, put, resetRegistry } from "../framework/registry";
import { GameCategory } from "../models/game_category";
import { LoginResponse } from "../models/login_response";
import { Offer } from "../models/offer";
import { Provider } from "../models/provider";
import { User } from "../models/user";
import { HomeController } from "../pages/home/home_controller";
import { PromoController } from "../pages/promotions/promo_controller";
import { KeyValueStore, MemoryBackedStore } from "../platform/kv_store";
import { UrlLauncher } from "../platform/launcher";
import { PushMessaging } from "../platform/push";
import { AppRoute } from "../route/app_route";
import { AppStorage } from "../utils/app_storage";
import { Env } from "../utils/env/env";
import { AuthService } from "./auth_service";
import { FbServise } from "./fb_servise";

const env = JSON.parse(readFileSync("public/assets/env.json", "utf8"));

const userRecord = (id = 1) => User.fromJson({ id, phone: "255712345678", balance: 10 });
const category = (id: number, key = `c${id}`) => new GameCategory(id, key, `Category ${id}`, "");

/** A stand-in for the service's connection: every call answers from `replies`. */
function fakeConnect(service: AuthService) {
  const calls: string[] = [];
  const api = {
    getUser: vi.fn(async (_t: string) => userRecord()),
    getUserResult: vi.fn(async (_t: string) => ({ user: userRecord() as User | null, transportFailed: false })),
    loginUser: vi.fn(async (_b: unknown) => null as LoginResponse | null),
    getCategories: vi.fn(async () => [category(5), category(7)]),
    getProviders: vi.fn(async () => [new Provider(3, "Spinline")]),
    getSlider: vi.fn(async () => []),
    isAvailableNewerVersion: vi.fn(async () => [false, ""] as const),
    getGameByKey: vi.fn(async () => null),
    getPromo: vi.fn(async () => null),
    getOffer: vi.fn(async () => null as Offer | null),
    offerSeen: vi.fn(async () => true),
    addOrUpdateFirebaseToken: vi.fn(async () => true),
  };
  Object.assign(service._authConnect, api);
  return { api, calls };
}

function stacks() {
  const root = createRootNavigator((s) => pageRoute(() => null, s), "/main_page");
  const nested = new NavigatorState(1, (s) => {
    AppRoute.currentNestedRoute = s.name ?? "/";
    return pageRoute(() => null, s);
  }, "/");
  registerNavigator(nested);
  return { root, nested };
}

let auth: AuthService;
let api: ReturnType<typeof fakeConnect>["api"];
let store: KeyValueStore;

beforeEach(async () => {
  AppConnect.setDeviseDataForTests({ version: "1.0.0", buildNumber: "1" }, "device");
  AppConfig._instance.env = Env.fromJson(env);
  store = put(KeyValueStore, new MemoryBackedStore({ entries: async () => ({}), set: async () => {}, delete: async () => {} }, { encrypt: async (t) => `enc1:${t}`, decrypt: async (t) => t.slice(5) }));
  put(PushMessaging, { requestPermission: async () => {}, getToken: async () => "push-token" });
  put(UrlLauncher, { open: vi.fn(async () => true) });
  FbServise.resetForTests();
  auth = put(AuthService, new AuthService());
  ({ api } = fakeConnect(auth));
  AppRoute.currentNestedRoute = "/";
});

afterEach(() => {
  unregisterNavigator(0);
  unregisterNavigator(1);
  resetSnackbars();
  resetRegistry();
  vi.useRealTimers();
});

describe("restoring the sign-in at start", () => {
  it("makes no request without a stored access token", async () => {
    expect(await auth.checkAuthAstatus()).toBeNull();
    expect(api.getUser).not.toHaveBeenCalled();
  });

  it("stays a guest when the server rejects the stored token, keeping the tokens", async () => {
    await AppStorage._singleton.writeTokens("old-a", "old-r");
    api.getUser.mockResolvedValueOnce(null as unknown as User);
    expect(await auth.checkAuthAstatus()).toBeNull();
    expect(auth.user.value).toBeNull();
    expect(store.read("accessToken")).toBe("old-a");
  });

  it("restores the user with the stored tokens", async () => {
    await AppStorage._singleton.writeTokens("a", "r");
    const user = await auth.checkAuthAstatus();
    expect(user).toBe(auth.user.value);
    expect(user).toMatchObject({ accessToken: "a", refreshToken: "r" });
  });
});

describe("signing in", () => {
  const answer = (fields: Partial<LoginResponse>) =>
    Object.assign(Object.create(LoginResponse.prototype), { user: null, token: null, phone: null, errMsg: null, accessToken: "", refreshToken: "", ...fields }) as LoginResponse;

  it("counts an answer with an empty errMsg and no verification token as success", async () => {
    api.loginUser.mockResolvedValueOnce(answer({ errMsg: "", accessToken: "a1", refreshToken: "r1" }));
    await auth.loginUser({ phone: "1", password: "x" });
    expect(auth.user.value).toMatchObject({ accessToken: "a1", refreshToken: "r1" });
    expect(store.read("accessToken")).toBe("a1");
    expect(api.getUserResult).toHaveBeenCalledWith("a1");
  });

  it("shows the server's refusal in the Error snackbar", async () => {
    api.loginUser.mockResolvedValueOnce(answer({ errMsg: "Wrong password" }));
    expect(await auth.loginUser({})).toBeNull();
    expect(isSnackbarOpen()).toBe(true);
    expect(auth.user.value).toBeNull();
  });

  it.each([
    ["255712345678", "712345678"],
    ["0712345678", ""],
  ])("sends an unverified account with phone %s to the verification with %j", async (phone, national) => {
    const { root } = stacks();
    api.loginUser.mockResolvedValueOnce(answer({ token: "verify-me", phone }));
    expect(await auth.loginUser({})).toBeNull();
    expect(root.currentRoute).toBe("/verification");
    expect(root.entries.at(-1)?.settings.arguments).toEqual({ type: "PinControllerType.register", token: "verify-me", phone: national });
  });
});

describe("refreshing the user", () => {
  it("keeps the user through a network failure and signs out when the token is refused", async () => {
    const user = userRecord();
    user.accessToken = "a";
    auth.user.value = user;
    api.getUserResult.mockResolvedValueOnce({ user: null, transportFailed: true });
    await auth.getUser();
    expect(auth.user.value).toBe(user);
    api.getUserResult.mockResolvedValueOnce({ user: null, transportFailed: false });
    await auth.getUser();
    expect(auth.user.value).toBeNull();
  });

  it("carries over the tokens current when the answer arrives", async () => {
    const user = userRecord();
    user.accessToken = "a";
    user.refreshToken = "r";
    auth.user.value = user;
    const fresh = userRecord();
    api.getUserResult.mockImplementationOnce(async () => {
      user.accessToken = "refreshed";
      return { user: fresh, transportFailed: false };
    });
    await auth.getUser();
    expect(auth.user.value).toBe(fresh);
    expect(fresh).toMatchObject({ accessToken: "refreshed", refreshToken: "r" });
  });
});

describe("the sign-in link", () => {
  it("signs in only after the server accepts the token, storing an empty refresh token when none came", async () => {
    await auth.getUserByQueryParams(new URL("app://x/main_page?at=link-a"));
    expect(auth.user.value).toMatchObject({ accessToken: "link-a", refreshToken: null });
    expect(store.read("refreshToken")).toBe("");
  });

  it("stores nothing for a token the server refuses", async () => {
    api.getUser.mockResolvedValueOnce(null as unknown as User);
    await auth.getUserByQueryParams(new URL("app://x/?at=bad&rt=bad"));
    expect(auth.user.value).toBeNull();
    expect(store.read("accessToken")).toBeNull();
  });
});

describe("logout", () => {
  it.each([
    ["/payment", "/"],
    ["/search_screen", "/search_screen"],
  ])("on %s leaves the nested stack on %s and forgets tokens and histories", async (page, after) => {
    const { nested } = stacks();
    void nested.pushNamed(page);
    auth.user.value = userRecord();
    await AppStorage._singleton.writeTokens("a", "r");
    await auth.logout();
    expect(auth.user.value).toBeNull();
    expect(nested.currentRoute).toBe(after);
    expect(store.read("accessToken")).toBeNull();
    expect(api.getCategories).toHaveBeenCalled();
  });
});

describe("lobby lists", () => {
  it("puts the custom tabs before the server's categories, the lucky cards only for a player", async () => {
    await auth.getInitialData();
    expect(auth.categories.value.map((c) => c.id)).toEqual([-1, -3, 5, 7]);
    auth.user.value = userRecord();
    await auth.getInitialData();
    expect(auth.categories.value.map((c) => c.id)).toEqual([-2, -1, -3, 5, 7]);
    expect(auth.providers.value.map((p) => p.name)).toEqual(["Spinline"]);
  });

  it("keeps only the custom tabs when the categories fail, and the providers category as it was", async () => {
    api.getCategories.mockResolvedValueOnce([category(2, "providers")]);
    await auth.getInitialData();
    api.getCategories.mockResolvedValueOnce([]);
    await auth.getInitialData();
    expect(auth.categories.value.map((c) => c.id)).toEqual([-1, -3]);
    expect(auth.providersCategory?.id).toBe(2);
  });
});

describe("offers", () => {
  const offer = (kind: OfferType, argument: string | null = null) => new Offer(9, 4, [kind, argument]);

  it("holds an offer back on the game preview without marking it seen", async () => {
    const { root } = stacks();
    void root.pushNamed("/game_preview");
    api.getOffer.mockResolvedValueOnce(offer(OfferType.deposit));
    auth.getOffer();
    await vi.waitFor(() => expect(auth.isOfferLoading).toBe(false));
    expect(api.offerSeen).not.toHaveBeenCalled();
  });

  it("marks a download offer seen at once when no newer version exists", async () => {
    stacks();
    api.getOffer.mockResolvedValueOnce(offer(OfferType.downloadApp, "https://x"));
    auth.getOffer();
    await vi.waitFor(() => expect(api.offerSeen).toHaveBeenCalledWith(9));
  });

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
    await Promise.resolve();
    expect(find(UrlLauncher).open).toHaveBeenCalledTimes(1);
    expect(find(UrlLauncher).open).toHaveBeenCalledWith("https://t.me/bot");
  });

  it("selects a provider in a running lobby, else opens the lobby with the pair", () => {
    const { nested } = stacks();
    auth.providers.value = [new Provider(3, "Spinline")];
    auth.providersCategory = category(2, "providers");
    auth.onTapOffer(offer(OfferType.providers, "Spinline"));
    expect(nested.entries.at(-1)?.settings.arguments).toEqual([auth.providersCategory, auth.providers.value[0]]);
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
    expect(find(UrlLauncher).open).toHaveBeenCalledWith("tel:+255712");
  });

  it("registers the promotions controller even when the promotion is unknown", async () => {
    stacks();
    await auth.sliderItemClick([SliderItemType.promotion, "missing"]);
    expect(isRegistered(PromoController)).toBe(true);
  });

  it("drops download banners unless a newer version exists", async () => {
    api.getSlider.mockResolvedValueOnce([{ path: "/a", link: [SliderItemType.downloadApp, "https://x"] }, { path: "/b", link: [SliderItemType.none, null] }] as never);
    await auth.getInitialData();
    await vi.waitFor(() => expect(auth.sliders.value.map((s) => s.path)).toEqual(["/b"]));
  });
});

describe("push token", () => {
  it("uploads the token only for a signed-in user", async () => {
    auth.addFirebaseToken();
    await new Promise((r) => setTimeout(r, 0));
    expect(api.addOrUpdateFirebaseToken).not.toHaveBeenCalled();
    auth.user.value = userRecord();
    auth.addFirebaseToken();
    await vi.waitFor(() => expect(api.addOrUpdateFirebaseToken).toHaveBeenCalledWith("push-token"));
  });
});
