/*
 * Runs the `HomeApi` calls over the real `AppConnect` against replies canned by `serve`: the lobby
 * lists, offers and promotions, the lobby version, the search and the game launches. The first
 * group fixes the address, body and token of the requests, both for a guest and for a signed-in
 * player. The later groups fix which statuses and bodies count as an answer and which fallback
 * stands in otherwise. The launch tests also fix which addresses may be posted to and what may
 * reach the log. Sign-in state, replies and log lines are shared, so `signIn` and `serve` come
 * before the call and `cleanUp` runs after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { infoLines } from "../../framework/log";
import { Game, type GameFields } from "../../models/game";
import { AppConnect } from "../connect";
import { HomeApi } from "./home";
import { BASE, serve, type Reply } from "../../test/operator";
import { cleanUp, connect, signIn } from "./test_support";

class TestConnect extends HomeApi(AppConnect) {}

/**
 * The number goes into both the id and the key, so a test can tell from the keys which games came
 * back and in what order.
 */
const gameJson = (id: number) => ({ ID: id, Key: `game-${id}`, InitUrl: "/api/v1/Games/Init", Name: `Game ${id}`, IsFavorite: false });
/**
 * There is no `initDemoUrl` unless a test passes one; the row without a demo path depends on that.
 */
const game = (fields: Partial<GameFields> = {}) => new Game({ id: 1, key: "book-of-ra", initUrl: "/api/v1/Games/Init", name: "Book", isFavorite: false, ...fields });
const promo = { ID: 1, Key: "welcome", Title: "Welcome", MediaID: 4 };

afterEach(cleanUp);

describe("requests", () => {
  // The last two fields are the expected "Access-Token" for a guest and for a signed-in player.
  // Undefined means no header, "" means the header is sent empty.
  type Row = [name: string, call: (c: TestConnect) => Promise<unknown>, method: string, target: string, body: unknown, guest: string | undefined, signedIn: string | undefined];

  // Three token patterns occur: left out for a guest, sent empty for a guest, and never sent, as
  // for promotions, search and practice launches. The key "book of/ra" must arrive as
  // book%20of%2Fra, or its slash would split the path. `providerID` appears only when a provider
  // is passed.
  it.each<Row>([
    ["getCategories", (c) => c.getCategories(), "GET", "/api/v1/en/Categories", undefined, undefined, "current"],
    ["getProviders", (c) => c.getProviders(), "GET", "/api/v1/Providers", undefined, undefined, "current"],
    ["getGames", (c) => c.getGames("5", 2), "GET", "/api/v1/Games?categoryID=5&page=2&ViewCount=24", undefined, "", "current"],
    ["getGames of a provider", (c) => c.getGames("9", 1, 31), "GET", "/api/v1/Games?categoryID=9&page=1&ViewCount=24&providerID=31", undefined, "", "current"],
    ["getGameByKey", (c) => c.getGameByKey("book of/ra"), "GET", "/api/v1/Games/Get/book%20of%2Fra", undefined, "", "current"],
    ["getGameIframe", (c) => c.getGameIframe(game()), "POST", "/api/v1/Games/Init", { gameKey: "book-of-ra" }, undefined, "current"],
    ["getGameDemoIframe", (c) => c.getGameDemoIframe(game({ initDemoUrl: "/api/v1/Games/InitDemo?x=1" })), "POST", "/api/v1/Games/InitDemo?x=1", { gameKey: "book-of-ra" }, undefined, undefined],
    ["getGameDemoIframe without a demo path", (c) => c.getGameDemoIframe(game()), "POST", "/", { gameKey: "book-of-ra" }, undefined, undefined],
    ["getOffer", (c) => c.getOffer(), "GET", "/api/v1/en/Offer", undefined, "", "current"],
    ["offerSeen", (c) => c.offerSeen(3), "POST", "/api/v1/OfferSeen", { offerID: 3 }, "", "current"],
    ["getPromo", (c) => c.getPromo("welcome"), "GET", "/api/v1/en/Promo?key=welcome", undefined, undefined, undefined],
    ["getPromos", (c) => c.getPromos(), "GET", "/api/v1/en/Promos", undefined, undefined, undefined],
    ["getWheelList", (c) => c.getWheelList(), "GET", "/api/v1/en/WheelList", undefined, undefined, "current"],
    ["searchGame", (c) => c.searchGame("book"), "GET", "/api/v1/Search?q=book", undefined, undefined, undefined],
  ])("%s", async (_, call, method, target, body, guest, signedIn) => {
    // Each row runs twice, first as a guest and then signed in, so a call that changes its header
    // rule fails in one of the passes.
    for (const [user, token] of [[null, guest], [{ accessToken: "current" }, signedIn]] as const) {
      signIn(user);
      // Serving again in each pass starts a new list of requests, so the count of one below holds
      // for that pass alone.
      const sent = serve({ status: 200, body: {} });
      await call(connect(TestConnect));
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method, target, body });
      expect(sent[0].headers["Access-Token"]).toBe(token);
      expect(sent[0].headers["X-Unique-Key"]).toBe("device-1");
    }
  });

  it("asks for the lobby version with a fresh kku each time and no token", async () => {
    signIn({ accessToken: "current" });
    const sent = serve({ status: 200, body: "58|https://x/app.apk", type: "text/plain" }, { status: 200, body: "" });
    const c = connect(TestConnect);
    expect(await c.getBuildVersionAPP()).toBe("58|https://x/app.apk");
    // The `kku` value has millisecond precision, so two calls within the same millisecond could
    // carry the same text and fail the comparison below.
    await new Promise((r) => setTimeout(r, 2));
    await c.getBuildVersionAPP();
    // Only the paths are compared here because the query differs on each call.
    expect(sent.map((s) => s.url.pathname)).toEqual(["/appversion", "/appversion"]);
    const [first, second] = sent.map((s) => s.url.searchParams.get("kku"));
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(second).not.toBe(first);
    expect(sent[0].headers["Access-Token"]).toBeUndefined();
  });

  // A record whose token is null still counts as signed in: the header is sent empty, whereas a
  // guest's `getCategories` request carries none.
  it("sends an empty token while signed in with a record that holds none", async () => {
    signIn({ accessToken: null });
    const sent = serve({ status: 200, body: [] });
    await connect(TestConnect).getCategories();
    expect(sent[0].headers["Access-Token"]).toBe("");
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves "." and ".." as path steps, so
  // such a key would address a different path. An empty key would name no game.
  it.each(["", ".", ".."])("sends nothing for the game key %j", async (key) => {
    // A readable game is waiting, so a null result can only come from the key being refused.
    const sent = serve({ status: 200, body: gameJson(1) });
    expect(await connect(TestConnect).getGameByKey(key)).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe("getGames", () => {
  // Pages hold 24 games and a partial last page counts: 24 games make 1 page, 25 make 2, 48 still
  // 2 and 49 make 3. No games make 0 pages.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [11, 1],
    [24, 1],
    [25, 2],
    [30, 2],
    [36, 2],
    [48, 2],
    [49, 3],
    [60, 3],
  ])("%i games make %i pages", async (count, pages) => {
    // Two items are served whatever the count, which shows that the page number comes from `count`
    // and not from the length of the list.
    serve({ status: 200, body: { count, items: [gameJson(1), gameJson(2)] } });
    const page = await connect(TestConnect).getGames("5", 1);
    expect(page?.[0]).toBe(pages);
    expect(page?.[1].map((g) => g.key)).toEqual(["game-1", "game-2"]);
  });

  // A page is read whole or not at all: one unreadable game discards the readable one as well, and
  // a count of 1.5 is rejected instead of being rounded up to a page.
  it.each<[string, Reply]>([
    ["a refused status", { status: 404, body: { count: 1, items: [gameJson(1)] } }],
    ["no count", { status: 200, body: { items: [gameJson(1)] } }],
    ["a fractional count", { status: 200, body: { count: 1.5, items: [gameJson(1)] } }],
    ["no items", { status: 200, body: { count: 1 } }],
    ["one unreadable game", { status: 200, body: { count: 2, items: [gameJson(1), { ...gameJson(2), IsFavorite: null }] } }],
    ["no answer", new TypeError("fetch failed")],
  ])("gives none for %s", async (_, reply) => {
    serve(reply);
    expect(await connect(TestConnect).getGames("5", 1)).toBeNull();
  });
});

describe("success tests", () => {
  // The accepted statuses differ by call: categories turn down a 201 that providers and a single
  // game accept, and `offerSeen` is true at 200 but false at 204. Promotions also keep two
  // failures apart, null for a refused status and an empty list for an unreadable body.
  it.each<[string, (c: TestConnect) => Promise<unknown>, Reply, unknown]>([
    ["categories at 201", (c) => c.getCategories(), { status: 201, body: [{ ID: 1, Key: "slots", Name: "Slots", Icon: "/i.svg", IsNew: false }] }, null],
    ["no categories at 200", (c) => c.getCategories(), { status: 200, body: [] }, []],
    ["providers at 201", (c) => c.getProviders(), { status: 201, body: [{ ID: 31, Name: "Nova" }] }, [{ id: 31, name: "Nova" }]],
    ["an offer at 204", (c) => c.getOffer(), { status: 204 }, null],
    ["an offer at 200", (c) => c.getOffer(), { status: 200, body: { id: 2, mediaID: 9 } }, { id: 2, mediaID: 9 }],
    ["offerSeen at 204", (c) => c.offerSeen(2), { status: 204 }, false],
    ["offerSeen at 200", (c) => c.offerSeen(2), { status: 200 }, true],
    ["promotions at 500", (c) => c.getPromos(), { status: 500, body: { items: [promo] } }, null],
    ["unreadable promotions", (c) => c.getPromos(), { status: 200, body: { items: [{ ...promo, Key: null }] } }, []],
    ["promotions", (c) => c.getPromos(), { status: 200, body: { items: [promo] } }, [{ title: "Welcome" }]],
    ["a game at 201", (c) => c.getGameByKey("game-7"), { status: 201, body: gameJson(7) }, { id: 7, key: "game-7" }],
    ["the lobby version at 500", (c) => c.getBuildVersionAPP(), { status: 500, body: "58|u", type: "text/plain" }, ""],
    ["the wheel list", (c) => c.getWheelList(), { status: 200, body: [{ ID: 1, Name: "Spin", Code: "S1" }] }, [{ id: 1, name: "Spin", code: "S1" }]],
  ])("%s", async (_, call, reply, expected) => {
    serve(reply);
    // Some rows expect null, false or an empty text, so the cast only satisfies the parameter
    // type. For records just the listed fields are compared, but lists must match in length, so []
    // accepts nothing but an empty list.
    expect(await call(connect(TestConnect))).toMatchObject(expected as object);
  });

  it("gives an empty search for an object answer, with one ERROR line", async () => {
    serve({ status: 200, body: { items: [] } });
    expect(await connect(TestConnect).searchGame("x")).toEqual([]);
    expect(infoLines()).toHaveLength(1);
    expect(infoLines()[0]).toMatch(/^ERROR TypeError: Expected a list/);
  });

  it("gives an empty lobby version, and logs nothing, when the request itself fails", async () => {
    signIn({ accessToken: "a", refreshToken: "r" });
    // With a refresh token at hand the first 401 can lead to a refresh, and the second 401 turns
    // that down too. The caller gets the empty text and the log stays empty.
    serve({ status: 401 }, { status: 401 });
    expect(await connect(TestConnect).getBuildVersionAPP()).toBe("");
    expect(infoLines()).toEqual([]);
  });
});

describe("game launches", () => {
  it("reads a real-money launch posted to an absolute address on the operator's origin", async () => {
    signIn({ accessToken: "current" });
    const sent = serve({ status: 200, body: { url: "https://provider.example/play?s=1", errMsg: null } });
    expect(await connect(TestConnect).getGameIframe(game({ initUrl: `${BASE}/api/v1/Games/Init` }))).toEqual({ url: "https://provider.example/play?s=1", errMsg: null });
    // An absolute address on the operator's own origin is recorded as a plain path, like the
    // relative ones.
    expect(sent[0].target).toBe("/api/v1/Games/Init");
  });

  // A scheme-relative address takes its scheme from the base but names its own host, so it has to
  // be judged after resolving, not by whether it looks relative. The last address has an unclosed
  // bracket and does not parse at all.
  it.each<[string, Game | null]>([
    ["no game", null],
    ["an address on another origin", game({ initUrl: "https://elsewhere.example/init?session=secret" })],
    ["a scheme-relative address on another host", game({ initUrl: "//elsewhere.example/init" })],
    ["an address that is not http(s)", game({ initUrl: "javascript:alert(1)" })],
    ["an address that is no URL", game({ initUrl: "http://[secret" })],
  ])("refuses a real-money launch for %s, sending nothing", async (_, launched) => {
    // A real-money launch carries the player's token, so posting it to another origin would hand
    // the token over.
    signIn({ accessToken: "current" });
    // The waiting reply holds a usable url, so null proves the launch was refused and not just
    // badly answered.
    const sent = serve({ status: 200, body: { url: "u" } });
    expect(await connect(TestConnect).getGameIframe(launched)).toBeNull();
    expect(sent).toHaveLength(0);
    expect(infoLines().at(-1)).toMatch(/^ERROR TypeError/);
    // The error line may say that an address was refused but must not quote it, since an address
    // can carry a session value, as the second row's does.
    expect(infoLines().join()).not.toMatch(/secret|elsewhere|javascript/);
  });

  // A practice launch may go to another origin, but then neither the token nor the device headers
  // may go with it, even while someone is signed in.
  it("posts a practice launch on another origin without the app's headers", async () => {
    signIn({ accessToken: "current" });
    const sent = serve({ status: 200, body: { url: "https://provider.example/demo" } });
    expect(await connect(TestConnect).getGameDemoIframe(game({ initDemoUrl: "https://provider.example/init-demo" }))).toBe("https://provider.example/demo");
    expect(sent[0]).toMatchObject({ method: "POST", target: "https://provider.example/init-demo", body: { gameKey: "book-of-ra" } });
    // Comparing the full list of header names makes any added header fail the test, not only the
    // token.
    expect(Object.keys(sent[0].headers)).toEqual(["content-type"]);
  });

  // A url counts only with an accepted status and as a text; the number 5 is not converted to "5".
  it.each<[string, Reply, string | null]>([
    ["no url", { status: 200, body: {} }, null],
    ["a refused status", { status: 400, body: { url: "u" } }, null],
    ["a numeric url", { status: 200, body: { url: 5 } }, null],
  ])("gives a practice launch with %s none", async (_, reply, expected) => {
    serve(reply);
    expect(await connect(TestConnect).getGameDemoIframe(game({ initDemoUrl: "/demo" }))).toBe(expected);
  });
});
