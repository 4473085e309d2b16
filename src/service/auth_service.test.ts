import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OfferType, SliderItemType } from "../app_utils/enums";
import { isSnackbarOpen } from "../framework/overlays";
import { LoginResponse } from "../models/login_response";
import { Offer } from "../models/offer";
import { User } from "../models/user";
import type { KeyValueStore } from "../platform/kv_store";
import { AppStorage } from "../utils/app_storage";
import type { AuthService } from "./auth_service";
import { category, setUpAuthService, stacks, tearDownAuthService, userRecord, type FakeAuthApi } from "./test_support";

let auth: AuthService;
let api: FakeAuthApi;
let store: KeyValueStore;

beforeEach(() => {
  ({ auth, api, store } = setUpAuthService());
});

afterEach(tearDownAuthService);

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
});

describe("banners", () => {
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
