/*
 * Exercises the auth service through a fake API and a key-value store, both created anew for each
 * test by setUpAuthService. The cases follow an account from restore, sign-in or link through
 * refresh to log-out, then turn to what the lobby shows: categories, providers, offers and
 * banners. Many of them hold an answer back and change the account meanwhile, because a late
 * answer must not overwrite the newer state. Results are read from the service's observable
 * values, the stored tokens, the calls made on the fake API and the navigation stacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OfferType, SliderItemType } from "../app_utils/enums";
import { isSnackbarOpen, queuedSnackbarTitles, scaleDilogOpen } from "../framework/overlays";
import { put } from "../framework/registry";
import type { GameCategory } from "../models/game_category";
import { Notification } from "../models/notification";
import { UserHub } from "../socket/user_hub";
import { LoginResponse } from "../models/login_response";
import { Offer } from "../models/offer";
import { User } from "../models/user";
import type { KeyValueStore } from "../platform/kv_store";
import { AppStorage } from "../utils/app_storage";
import type { AuthService } from "./auth_service";
import { category, setUpAuthService, tearDownAuthService, userRecord, type FakeAuthApi } from "./test_support";
import { stacks } from "../test/stacks";

let auth: AuthService;
let api: FakeAuthApi;
let store: KeyValueStore;

beforeEach(() => {
  // The parentheses are needed because a statement that begins with a brace would be parsed as a
  // block. Tests that need another confirmLinkSignIn tear this setup down and assign the same
  // three variables again.
  ({ auth, api, store } = setUpAuthService());
});

afterEach(tearDownAuthService);

/**
 * Builds an answer without running the constructor or the JSON parsing, yet with the class's
 * prototype, so that members defined there still work. Each test overrides just the fields that
 * matter to it.
 */
const loginAnswer = (fields: Partial<LoginResponse>) =>
  Object.assign(Object.create(LoginResponse.prototype), { user: null, token: null, phone: null, errMsg: null, accessToken: "", refreshToken: "", ...fields }) as LoginResponse;

describe("restoring the sign-in at start", () => {
  it("makes no request without a stored access token", async () => {
    expect(await auth.checkAuthAstatus()).toBeNull();
    expect(api.getUser).not.toHaveBeenCalled();
  });

  it("stays a guest when the server rejects the stored token, keeping the tokens", async () => {
    await AppStorage._singleton.writeTokens("old-a", "old-r");
    // A null user is how getUser reports a rejected token here. The tokens remain in the store
    // although nobody is signed in, so a rejection at start does not erase them.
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

describe("two accounts at start", () => {
  /** An answer for `token` that arrives when the test lets it. */
  function slowUser(token: string, id: number) {
    // The resolver is taken out of the promise so the test can decide when the answer arrives.
    // Until it is called, getUser for the chosen token stays pending, while other tokens are
    // answered at once.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    api.getUser.mockImplementation(async (t: string) => {
      if (t !== token) return userRecord(t === "a-token" ? 1 : 2);
      await arrived;
      return userRecord(id);
    });
    return release;
  }

  it.each([
    [true, 2, "b-token", "b-refresh"],
    [false, 1, "a-token", "a-refresh"],
  ])("asks about a sign-in link of the start once the stored account is restored; answered %s, all is user %i's", async (yes, id, token, refresh) => {
    // The confirmation callback is handed over at setup, so the service from beforeEach has to be
    // replaced before tokens are written to the new store.
    tearDownAuthService();
    const confirmLinkSignIn = vi.fn(async () => yes);
    ({ auth, api, store } = setUpAuthService({ confirmLinkSignIn }));
    const hub = { startConnection: vi.fn(), closeConnection: vi.fn(async () => {}) };
    put(UserHub, hub as unknown as UserHub);
    await AppStorage._singleton.writeTokens("a-token", "a-refresh");
    const release = slowUser("a-token", 1);
    // The link is deliberately started before the restore. The question must still wait for the
    // stored account, because before that it is unknown whether there is anyone to replace.
    const link = auth.getUserByQueryParams(new URL("app://x/?at=b-token&rt=b-refresh"));
    const restored = auth.checkAuthAstatus();
    release();
    await Promise.all([link, restored]);
    // The restore has to resolve with the account that is finally signed in. After a yes this is
    // user 2 from the link, not user 1 whom the stored token belongs to.
    expect(await restored).toBe(auth.user.value);
    expect(confirmLinkSignIn).toHaveBeenCalledTimes(1);
    expect(auth.user.value).toMatchObject({ id, accessToken: token, refreshToken: refresh });
    expect([store.read("accessToken"), store.read("refreshToken")]).toEqual([token, refresh]);
    // The last connection counts, not the number of them: after a yes the hub may have been
    // started for the stored account first, but it must end on the token of the account that
    // remains.
    expect(hub.startConnection.mock.calls.at(-1)).toEqual([token]);
  });

  it("lets a link of the start sign in without asking when the stored account is refused", async () => {
    await AppStorage._singleton.writeTokens("a-token", "a-refresh");
    // The stored token gets null and the link's token gets user 2. With no restored account there
    // is nobody to replace, so the link goes through without a confirmation.
    api.getUser.mockImplementation(async (t: string) => (t === "b-token" ? userRecord(2) : (null as unknown as User)));
    await Promise.all([auth.getUserByQueryParams(new URL("app://x/?at=b-token")), auth.checkAuthAstatus()]);
    expect(auth.user.value).toMatchObject({ id: 2, accessToken: "b-token" });
  });

  it("drops a restore whose answer arrives after a sign-in", async () => {
    await AppStorage._singleton.writeTokens("a-token", "a-refresh");
    const release = slowUser("a-token", 1);
    const restored = auth.checkAuthAstatus();
    // Waiting until the request is out makes sure that the sign-in below overtakes a restore
    // already under way, instead of running before it has asked anything.
    await vi.waitFor(() => expect(api.getUser).toHaveBeenCalledWith("a-token"));
    api.loginUser.mockResolvedValueOnce(loginAnswer({ errMsg: "", accessToken: "c-token", refreshToken: "c-refresh" }));
    api.getUserResult.mockResolvedValueOnce({ user: userRecord(3), refused: false });
    await auth.loginUser({});
    release();
    // The overtaken restore does not fail or return its own user 1; it resolves with user 3, who
    // signed in meanwhile.
    expect(await restored).toMatchObject({ id: 3, accessToken: "c-token" });
    expect(auth.user.value).toMatchObject({ id: 3, accessToken: "c-token" });
  });

  it("drops a restore whose answer arrives after a log-out", async () => {
    await AppStorage._singleton.writeTokens("a-token", "a-refresh");
    const release = slowUser("a-token", 1);
    const restored = auth.checkAuthAstatus();
    await vi.waitFor(() => expect(api.getUser).toHaveBeenCalledWith("a-token"));
    // Here the account changes to none while the answer is pending. Applying the late user 1 would
    // sign the player in again right after the log-out.
    await auth.logout();
    release();
    expect(await restored).toBeNull();
    expect(auth.user.value).toBeNull();
  });
});

describe("signing in", () => {
  const answer = loginAnswer;

  it("counts an answer with an empty errMsg and no verification token as success", async () => {
    api.loginUser.mockResolvedValueOnce(answer({ errMsg: "", accessToken: "a1", refreshToken: "r1" }));
    await auth.loginUser({ phone: "1", password: "x" });
    expect(auth.user.value).toMatchObject({ accessToken: "a1", refreshToken: "r1" });
    expect(store.read("accessToken")).toBe("a1");
    // The sign-in is completed by a second request that reads the user with the new access token.
    // It goes through getUserResult, which tells a refusal from other failures, and not through
    // getUser as the restore does.
    expect(api.getUserResult).toHaveBeenCalledWith("a1");
  });

  it("signs in for this run only when the player is not to be remembered", async () => {
    await AppStorage._singleton.writeTokens("earlier", "earlier-r");
    api.loginUser.mockResolvedValueOnce(answer({ errMsg: "", accessToken: "a1", refreshToken: "r1" }));
    await auth.loginUser({}, { remember: false });
    expect(auth.user.value).toMatchObject({ accessToken: "a1", refreshToken: "r1" });
    // Both slots are empty, so the tokens of an earlier remembered sign-in are removed as well.
    // Leaving them would bring the earlier account back at the next start.
    expect([store.read("accessToken"), store.read("refreshToken")]).toEqual([null, null]);
  });

  it.each<[string, { user: User | null; refused: boolean }]>([
    ["refused", { user: null, refused: true }],
    ["unreadable, a server fault or no answer", { user: null, refused: false }],
  ])("counts no sign-in and stores no token when the user read is %s", async (_name, read) => {
    // The login answer carries a user of its own to show that it is not enough: without a
    // successful user read nobody is signed in and the token is not stored.
    api.loginUser.mockResolvedValueOnce(answer({ errMsg: "", accessToken: "a1", refreshToken: "r1", user: userRecord() }));
    api.getUserResult.mockResolvedValueOnce(read);
    expect(await auth.loginUser({})).toBeNull();
    expect(auth.user.value).toBeNull();
    expect(store.read("accessToken")).toBeNull();
  });

  it("shows the server's refusal in the Error snackbar", async () => {
    api.loginUser.mockResolvedValueOnce(answer({ errMsg: "Wrong password" }));
    expect(await auth.loginUser({})).toBeNull();
    expect(isSnackbarOpen()).toBe(true);
    expect(auth.user.value).toBeNull();
  });

  // The verification gets the number without its country prefix: 255712345678 becomes 712345678. A
  // number that does not start with 255, such as 0712345678, is passed on as an empty text instead
  // of being guessed at.
  it.each([
    ["255712345678", "712345678"],
    ["0712345678", ""],
  ])("sends an unverified account with phone %s to the verification with %j", async (phone, national) => {
    const { root } = stacks();
    // A verification token in the answer means that the account is not verified yet, so loginUser
    // returns null and opens the verification page with that token.
    api.loginUser.mockResolvedValueOnce(answer({ token: "verify-me", phone }));
    expect(await auth.loginUser({})).toBeNull();
    expect(root.currentRoute).toBe("/verification");
    expect(root.entries.at(-1)?.settings.arguments).toEqual({ type: "PinControllerType.register", token: "verify-me", phone: national });
  });
});

describe("refreshing the user", () => {
  it.each<[string, boolean, boolean]>([
    ["no answer, a server fault or an unreadable answer", false, true],
    ["a refused token", true, false],
  ])("after %s (refused: %s) keeps the user or signs out", async (_name, refused, kept) => {
    const user = userRecord();
    user.accessToken = "a";
    auth.user.value = user;
    // The refused flag decides alone, as the user is null in both rows. A fault or an unreadable
    // answer says nothing about the token, so the same user object stays.
    api.getUserResult.mockResolvedValueOnce({ user: null, refused });
    await auth.getUser();
    expect(auth.user.value).toBe(kept ? user : null);
  });

  it.each<[string, (a: AuthService) => Promise<void>, number | null]>([
    ["a log-out", (a) => a.logout(), null],
    ["another account's sign-in", (a) => a.signInWith(userRecord(2), "b", "rb"), 2],
  ])("drops an answer that arrives after %s", async (_name, change, id) => {
    auth.user.value = Object.assign(userRecord(1), { accessToken: "a" });
    // Holds the resolver of the pending user read, so that the account can change between the
    // request and its answer.
    let answer!: (read: { user: User | null; refused: boolean }) => void;
    api.getUserResult.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const refresh = auth.getUser();
    await change(auth);
    // The answer is a valid user 1 and not an error. It must be dropped because the account it was
    // asked for is no longer the current one.
    answer({ user: userRecord(1), refused: false });
    await refresh;
    expect(auth.user.value?.id ?? null).toBe(id);
  });

  it("carries over the tokens current when the answer arrives", async () => {
    const user = userRecord();
    user.accessToken = "a";
    user.refreshToken = "r";
    auth.user.value = user;
    const fresh = userRecord();
    api.getUserResult.mockImplementationOnce(async () => {
      // Changes the token while the request is under way, as a token refresh would. Had the
      // service copied the tokens before asking, the fresh user would end up with the outdated
      // "a".
      user.accessToken = "refreshed";
      return { user: fresh, refused: false };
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

  it.each([
    [false, 1, "a"],
    [true, 2, "link-b"],
  ])("asks a signed-in player first; answered %s, the account is user %i", async (yes, id, token) => {
    tearDownAuthService();
    const confirmLinkSignIn = vi.fn(async () => yes);
    ({ auth, api, store } = setUpAuthService({ confirmLinkSignIn }));
    await auth.signInWith(userRecord(1), "a", "r");
    api.getUser.mockResolvedValueOnce(userRecord(2));
    await auth.getUserByQueryParams(new URL("app://x/?at=link-b&rt=link-r"));
    expect(confirmLinkSignIn).toHaveBeenCalledTimes(1);
    expect(auth.user.value).toMatchObject({ id, accessToken: token });
    expect(store.read("accessToken")).toBe(token);
    // After a no the link's token is not even sent to the server, so the question comes before the
    // user read. The count of one after a yes also shows that signInWith makes no such request
    // itself.
    expect(api.getUser).toHaveBeenCalledTimes(yes ? 1 : 0);
  });

  it("stores nothing for a token the server refuses", async () => {
    api.getUser.mockResolvedValueOnce(null as unknown as User);
    await auth.getUserByQueryParams(new URL("app://x/?at=bad&rt=bad"));
    expect(auth.user.value).toBeNull();
    expect(store.read("accessToken")).toBeNull();
  });
});

describe("logout", () => {
  // A log-out resets the nested stack to its root when it stands on /payment, but leaves a page
  // such as /search_screen open. In both cases the categories are requested again.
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

  it("removes the tokens from the store before anything else happens", async () => {
    await auth.signInWith(userRecord(), "a", "r");
    const seen: (string | null)[] = [];
    // The listener reads the store at the very moment the user becomes null, which proves the
    // order: had the tokens been removed later, "a" would be recorded instead of null.
    auth.user.listen((user) => user === null && seen.push(store.read("accessToken")));
    // This request never settles, so the log-out cannot be awaited. The tokens and the user must
    // be gone even though the lobby reload hangs.
    api.getCategories.mockImplementationOnce(() => new Promise(() => {}));
    void auth.logout();
    await vi.waitFor(() => expect(seen).toEqual([null]));
    expect(api.getCategories).toHaveBeenCalled();
  });
});

describe("what one account is shown", () => {
  it("keeps an error snackbar on screen for 4 s, long enough to read", () => {
    vi.useFakeTimers();
    auth.showErrorSnackBar("Wrong password");
    // The two steps pin the limit exactly: still open after 3,999 ms, closed one millisecond
    // later.
    vi.advanceTimersByTime(3999);
    expect(isSnackbarOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isSnackbarOpen()).toBe(false);
  });

  it("drops the previous account's queued notifications and ticket dialogs when the account changes", async () => {
    const { root } = stacks();
    await auth.signInWith(userRecord(1), "a", "r");
    for (const n of [1, 2, 3]) auth.showNotificationSnackBar(Notification.fromJson({ type: "bonus", message: `for A ${n}` }));
    auth.showErrorSnackBar("a screen's own");
    // The account scope ties both dialogs to the signed-in player. With the page below them they
    // make three entries; after the change of account just the page is left, while the unscoped
    // error message survives.
    void scaleDilogOpen(null, { scope: "account" });
    void scaleDilogOpen(null, { scope: "account" });
    expect(root.entries).toHaveLength(3);
    await auth.signInWith(userRecord(2), "b", "r");
    expect(root.entries).toHaveLength(1);
    expect(queuedSnackbarTitles()).toEqual(["Error"]);
  });
});

describe("lobby lists", () => {
  it("puts the custom tabs before the server's categories, the lucky cards only for a player", async () => {
    await auth.getInitialData();
    // The negative ids belong to the custom tabs, and 5 and 7 come from the server. For a
    // signed-in user -2 is placed in front, so the list has to be built again after the account
    // changes.
    expect(auth.categories.value.map((c) => c.id)).toEqual([-1, -3, 5, 7]);
    auth.user.value = userRecord();
    await auth.getInitialData();
    expect(auth.categories.value.map((c) => c.id)).toEqual([-2, -1, -3, 5, 7]);
    expect(auth.providers.value.map((p) => p.name)).toEqual(["Spinline"]);
  });

  it("asks for the providers beside the categories and still applies the categories first", async () => {
    let answerCategories!: (list: GameCategory[]) => void;
    api.getCategories.mockReturnValueOnce(new Promise((resolve) => (answerCategories = resolve)));
    const seen: string[] = [];
    auth.categories.listen(() => seen.push("categories"));
    auth.providers.listen(() => seen.push("providers"));
    const loaded = auth.getInitialData();
    // Checked in the same turn as the call, without an await between, so both requests must go out
    // before getInitialData waits for either.
    expect(api.getProviders, "both requests are under way together").toHaveBeenCalledTimes(1);
    // Gives the providers' answer time to arrive. Nothing may be applied yet, because the
    // categories are still held back and have to come first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    answerCategories([category(5)]);
    await loaded;
    expect(seen).toEqual(["categories", "providers"]);
  });

  it("keeps only the custom tabs for an empty list, and the providers category as it was", async () => {
    // The entry of the "providers" kind is kept apart in providersCategory. An empty list
    // afterwards clears the server's tabs but leaves this entry in place.
    api.getCategories.mockResolvedValueOnce([category(2, "providers")]);
    await auth.getInitialData();
    api.getCategories.mockResolvedValueOnce([]);
    await auth.getInitialData();
    expect(auth.categories.value.map((c) => c.id)).toEqual([-1, -3]);
    expect(auth.providersCategory?.id).toBe(2);
  });

  it("adds no custom tab and says the server could not be reached when the list fails, until a load succeeds", async () => {
    const sent: unknown[] = [];
    auth.categoriesStream.listen((list) => sent.push(list));
    // Null stands for a failed request and differs from an empty list, which counts as a valid
    // answer and still gets the custom tabs. After a failure nothing is sent on categoriesStream
    // either, and the next successful load resets lobbyUnreachable.
    api.getCategories.mockResolvedValueOnce(null);
    await auth.getInitialData();
    expect([auth.categories.value, auth.lobbyUnreachable.value, sent]).toEqual([[], true, []]);
    expect(auth.providers.value, "the providers asked beside a failed list are not applied").toEqual([]);
    await auth.getInitialData();
    expect([auth.categories.value.map((c) => c.id), auth.lobbyUnreachable.value]).toEqual([[-1, -3, 5, 7], false]);
  });
});

describe("offers", () => {
  // The 9 is the id that offerSeen is expected to receive; the pair holds the kind of the offer
  // and its optional argument.
  const offer = (kind: OfferType, argument: string | null = null) => new Offer(9, 4, [kind, argument]);

  it("holds an offer back on the game preview without marking it seen", async () => {
    const { root } = stacks();
    void root.pushNamed("/game_preview");
    api.getOffer.mockResolvedValueOnce(offer(OfferType.deposit));
    auth.getOffer();
    // getOffer is not awaited, so the loading flag tells when the answer has been handled. Only
    // then does the absence of an offerSeen call mean anything.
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
    // The banners are waited for separately, since they may still be outstanding when
    // getInitialData completes. Of the two, /a is dropped for its download link and /b stays.
    await vi.waitFor(() => expect(auth.sliders.value.map((s) => s.path)).toEqual(["/b"]));
  });
});

describe("push token", () => {
  it("uploads the token only for a signed-in user", async () => {
    auth.addFirebaseToken();
    // One turn of the event loop gives a wrongly started upload the chance to show up before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.addOrUpdateFirebaseToken).not.toHaveBeenCalled();
    auth.user.value = userRecord();
    auth.addFirebaseToken();
    await vi.waitFor(() => expect(api.addOrUpdateFirebaseToken).toHaveBeenCalledWith("push-token"));
  });
});
