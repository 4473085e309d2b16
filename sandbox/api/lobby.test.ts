// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useTestSandbox } from "../test_support";
import { messages } from "./lobby";

const sandbox = useTestSandbox();

type Json = Record<string, unknown>;
/**
 * Holds just the fields these tests read. `count` is the total over all pages, not the length of
 * `items`.
 */
interface Page {
  count: number;
  items: { ID: number; Key: string; ProviderID: number; InitDemoUrl: string | null; ImageWebP: string }[];
}

/**
 * Takes the pending response, so calls can be nested without a second await. It checks neither the
 * status nor the shape: `T` is the caller's claim, and an error body would be read the same way.
 */
async function read<T = Json>(res: Promise<Response>): Promise<T> {
  return (await (await res).json()) as T;
}
/**
 * Leaving out `token` and passing "" are two separate guest cases, and the guest test below checks
 * both.
 */
const get = (path: string, token?: string, headers?: Record<string, string>) => sandbox.api("GET", path, { token, headers });
const page = (query: string, token = "") => read<Page>(get(`/api/v1/Games?${query}`, token));
/**
 * Looks the id up by key, so the tests do not depend on how categories are numbered. An unknown
 * key fails here with a TypeError, since `!` does nothing at run time.
 */
const categoryId = async (key: string) => (await read<{ ID: number; Key: string }[]>(get("/api/v1/en/Categories"))).find((c) => c.Key === key)!.ID;

describe("games", () => {
  it("pages 30 games as 24 and 6, with the count on every page", async () => {
    const id = await categoryId("new");
    // Page 3 lies past the end: 24 + 6 already makes 30, so it must be empty but still carry the
    // count. `Promise.all` keeps the page order, whichever answer comes first.
    const pages = await Promise.all([1, 2, 3].map((n) => page(`categoryID=${id}&page=${n}&ViewCount=24`)));
    expect(pages.map((p) => [p.count, p.items.length])).toEqual([
      [30, 24],
      [30, 6],
      [30, 0],
    ]);
    // The lengths alone would also fit overlapping pages; 30 distinct ids show that no game is
    // repeated or missed.
    const ids = pages.flatMap((p) => p.items.map((game) => game.ID));
    expect(new Set(ids).size).toBe(30);
  });

  it("filters by provider, in the providers category and elsewhere", async () => {
    const providers = await read<{ ID: number; Name: string }[]>(get("/api/v1/Providers"));
    expect(providers).toHaveLength(8);
    expect(providers.map((p) => p.Name)).toContain("Amusnet");
    const all = await page(`categoryID=${await categoryId("providers")}&page=1&ViewCount=24`);
    expect(all.count).toBeGreaterThanOrEqual(150);
    const amusnet = await page(`categoryID=${await categoryId("providers")}&page=1&ViewCount=24&providerID=1`);
    // `every` is true for an empty list, so the count must be shown to be above zero first. The
    // upper bound shows that the filter left something out.
    expect(amusnet.count).toBeGreaterThan(0);
    expect(amusnet.count).toBeLessThan(all.count);
    expect(amusnet.items.every((game) => game.ProviderID === 1)).toBe(true);
  });

  it("finds one game by key, and 404 for a key it does not know", async () => {
    expect(await read(get("/api/v1/Games/Get/big-five-bonanza", ""))).toMatchObject({ Key: "big-five-bonanza", Name: "Big Five Bonanza", TournamentID: 1 });
    expect((await get("/api/v1/Games/Get/no-such-game", "")).status).toBe(404);
  });

  // A missing, malformed or out-of-range parameter is a 400, but a well-formed id that no category
  // has is not an error.
  it.each([
    ["page=1", 400],
    ["categoryID=x", 400],
    ["categoryID=1&page=0", 400],
    ["categoryID=1&ViewCount=1000", 400],
    ["categoryID=12345", 200],
  ])("answers ?%s with %i", async (query, status) => {
    expect((await get(`/api/v1/Games?${query}`, "")).status).toBe(status);
  });

  it("treats no token and an empty one as a guest, and an unknown one as expired", async () => {
    expect((await get("/api/v1/en/Categories")).status).toBe(200);
    expect((await get("/api/v1/Games?categoryID=1", "")).status).toBe(200);
    // These two paths are open to guests, yet an unknown token is not downgraded to a guest: it
    // answers 401.
    expect((await get("/api/v1/Games?categoryID=1", "stale")).status).toBe(401);
    expect((await get("/api/v1/en/Categories", "stale")).status).toBe(401);
  });

  it("takes the language segment, and refuses one the app left unfilled", async () => {
    expect((await get("/api/v1/en-US/Categories")).status).toBe(200);
    // The braces stand for a placeholder that was sent as it is. It answers 404, the status
    // `checkLanguage` uses for what is not a language code, while "en-US" fits its pattern.
    expect((await get("/api/v1/{l}/Categories")).status).toBe(404);
  });

  it("searches names without regard to case, as typed", async () => {
    const found = await read<{ Key: string; Name: string; Image: string; ImageWebP: string }[]>(get("/api/v1/Search?q=GOLD"));
    // Without this check, an empty result would pass the `every` test below.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((game) => game.Name.toLowerCase().includes("gold"))).toBe(true);
    expect(await read(get("/api/v1/Search?q=zzz"))).toEqual([]);
    // The spaces are encoded so that they reach the server as typed; a blank search gives an empty
    // list, not an error.
    expect(await read(get(`/api/v1/Search?q=${encodeURIComponent("   ")}`))).toEqual([]);
  });
});

describe("launch", () => {
  it("gives real play to a player with money and practice to anyone, on the pages server", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const real = await read<{ url: string }>(sandbox.api("POST", "/api/v1/Games/Init", { token: accessToken, body: { gameKey: "big-five-bonanza" } }));
    // Sent without a token: practice needs no signed-in player.
    const demo = await read<{ url: string }>(sandbox.api("POST", "/api/v1/Games/InitDemo", { body: { gameKey: "big-five-bonanza" } }));
    for (const [answer, mode] of [[real, "real"], [demo, "demo"]] as const) {
      const url = new URL(answer.url);
      expect(url.origin + url.pathname).toBe(`${sandbox.pagesUrl}/game.html`);
      // No `Origin` header is sent here, so `home` falls back to the sandbox's own address; the
      // next test covers the other case.
      expect(Object.fromEntries(url.searchParams)).toMatchObject({ game: "big-five-bonanza", mode, name: "Big Five Bonanza", home: sandbox.url });
      // The suggested next game must differ from the one being played.
      expect(url.searchParams.get("next")).not.toBe("big-five-bonanza");
    }
  });

  it("sends the game page home to the caller's own loopback origin, which proxies the API", async () => {
    const answer = await sandbox.api("POST", "/api/v1/Games/InitDemo", { body: { gameKey: "big-five-bonanza" }, headers: { Origin: "http://127.0.0.1:5241" } });
    expect(new URL(((await answer.json()) as { url: string }).url).searchParams.get("home")).toBe("http://127.0.0.1:5241");
  });

  it("refuses real play on an empty balance with a message, and practice of a live table", async () => {
    const { accessToken } = await sandbox.signIn(2);
    await sandbox.control("POST", "/__sandbox/user/2/balance", { balance: 0 });
    const real = await sandbox.api("POST", "/api/v1/Games/Init", { token: accessToken, body: { gameKey: "big-five-bonanza" } });
    // The two refusals differ in status: an empty balance answers 200 with `errMsg`, practice of a
    // live table 400. A caller that looks only at the status would take the first for a launch.
    expect([real.status, await real.json()]).toEqual([200, { errMsg: messages.lowBalance }]);

    const live = (await page(`categoryID=${await categoryId("live")}&page=1`)).items[0];
    // A null `InitDemoUrl` marks a game without practice, and the launch call below must agree
    // with it.
    expect(live.InitDemoUrl).toBeNull();
    const demo = await sandbox.api("POST", "/api/v1/Games/InitDemo", { body: { gameKey: live.Key } });
    expect([demo.status, await demo.json()]).toEqual([400, { errMsg: messages.noPractice }]);
  });
});

describe("pop-up offer", () => {
  // The device header is left out altogether when no device is given, rather than sent empty.
  const offer = (token?: string, device?: string) => get("/api/v1/en/Offer", token, device ? { "X-Unique-Key": device } : {});
  const seen = (offerID: unknown, token?: string, device?: string) =>
    sandbox.api("POST", "/api/v1/OfferSeen", { token, body: { offerID }, headers: device ? { "X-Unique-Key": device } : {} });

  it("is not offered again to the player who saw it, on any device", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const first = await offer(accessToken, "phone-a");
    expect(first.status).toBe(200);
    const { id } = (await first.json()) as { id: number };
    expect((await seen(id, accessToken, "phone-a")).status).toBe(200);
    // The mark follows the signed-in player: phone-b gets 204 for player 1, while player 2 is
    // still offered it on phone-a, where player 1 saw it.
    expect((await offer(accessToken, "phone-b")).status).toBe(204);
    expect((await offer((await sandbox.signIn(2)).accessToken, "phone-a")).status).toBe(200);
  });

  it("is remembered per device for guests, and forgotten on reset", async () => {
    // With an empty token the device key is what identifies the guest, so the mark on phone-a
    // leaves phone-b untouched.
    await seen(1, "", "phone-a");
    expect((await offer("", "phone-a")).status).toBe(204);
    expect((await offer("", "phone-b")).status).toBe(200);
    await sandbox.control("POST", "/__sandbox/reset");
    expect((await offer("", "phone-a")).status).toBe(200);
  });

  it("refuses to mark an offer it never made", async () => {
    const res = await seen(77, "", "phone-a");
    expect([res.status, await res.json()]).toEqual([400, { errMsg: expect.any(String) }]);
  });
});

describe("promotions", () => {
  it("lists the promotions and finds each one by key", async () => {
    const { items } = await read<{ items: { Key: string }[] }>(get("/api/v1/en/Promos"));
    expect(items.length).toBeGreaterThanOrEqual(4);
    // Every key in the list must open its own promotion, so a listed promotion cannot lead to a
    // 404.
    for (const { Key } of items) expect(await read(get(`/api/v1/en/Promo?key=${Key}`))).toMatchObject({ Key });
    expect((await get("/api/v1/en/Promo?key=nothing")).status).toBe(404);
  });
});

describe("versions", () => {
  it("answers the live version both ways and follows the control endpoint", async () => {
    expect(await read(get("/api/v1/MVersion", undefined, { "x-platform": "Android" }))).toEqual({ version: "1.0.0+1" });
    // This form carries the number after the plus sign, a bar and the download address: "1.0.0+1"
    // gives 1, and "1.4.0+28" below gives 28. The `kku` value does not affect the answer: a time
    // and "x" both work.
    expect(await (await get("/appversion?kku=2026-12-01 10:00:00.000")).text()).toBe(`1|${sandbox.url}/apk/trevanto`);

    await sandbox.control("POST", "/__sandbox/version", { version: "1.4.0+28" });
    expect(await read(get("/api/v1/MVersion"))).toEqual({ version: "1.4.0+28" });
    // The caller's loopback origin replaces the sandbox address in the download link, as it does
    // for the game page's `home`.
    const res = await get("/appversion?kku=x", undefined, { Origin: "http://127.0.0.1:5173" });
    expect(res.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await res.text()).toBe("28|http://127.0.0.1:5173/apk/trevanto");
  });
});

describe("pictures", () => {
  it("serves a picture at every image path the lobby records carry: tiles and banners raster, the rest SVG", async () => {
    // A set, so a picture shared by several records is fetched once.
    const paths = new Set<string>();
    for (const category of await read<{ Icon: string }[]>(get("/api/v1/en/Categories", (await sandbox.signIn(1)).accessToken))) paths.add(category.Icon);
    const providers = await categoryId("providers");
    // The loop uses the default page size and need not know the last page, because a page past the
    // end has no items and adds nothing.
    for (let n = 1; n <= 7; n++) for (const game of (await page(`categoryID=${providers}&page=${n}`)).items) paths.add(game.ImageWebP);
    for (const group of await read<{ List: { Path: string }[] }[]>(get("/api/v1/en/Slider?IsMobile=true"))) for (const b of group.List) paths.add(b.Path);
    paths.add(`/api/v1/Media/${(await read<{ mediaID: number }>(get("/api/v1/en/Offer"))).mediaID}`);
    for (const promo of (await read<{ items: { MediaID: number }[] }>(get("/api/v1/en/Promos"))).items) paths.add(`/api/v1/Media/${promo.MediaID}`);
    // Reward pictures are absolute addresses or null, so null is skipped and only the path is
    // kept, which `get` needs.
    for (const reward of await read<{ imageUrl: string | null }[]>(get("/api/v1/GetJson/Rewards"))) if (reward.imageUrl) paths.add(new URL(reward.imageUrl).pathname);

    // Guards the loop below, which would pass without checking anything if the paths were not
    // collected.
    expect(paths.size).toBeGreaterThan(170);
    for (const path of paths) {
      const res = await get(path);
      const raster = /\/Media\/(games|banners)\//.test(path);
      // The path is part of both sides, so a failure names the picture that broke.
      expect([path, res.status, res.headers.get("content-type")]).toEqual([path, 200, raster ? "image/png" : "image/svg+xml"]);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The header could be right over a wrong body, so the first eight bytes are compared as
      // well.
      if (raster) expect([path, bytes.subarray(0, 8).toString("hex")]).toEqual([path, "89504e470d0a1a0a"]);
      else expect(bytes.toString("utf8")).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
  });

  it("escapes names in the markup and answers 404 for unknown pictures", async () => {
    // A bare ampersand is not allowed in XML text, so an unescaped name would make the whole
    // picture unreadable.
    expect(await (await get("/api/v1/Media/games/cash-carry.svg")).text()).toContain("Cash &#38; Carry");
    // "constructor" is a property that plain JavaScript objects inherit, so a careless lookup by
    // name would find something there. The last path names a real game with an extension that is
    // not served.
    for (const path of ["/api/v1/Media/games/nope.svg", "/api/v1/Media/icons/constructor.svg", "/api/v1/Media/4242", "/api/v1/Media/games/nope.png", "/api/v1/Media/games/big-five-bonanza.gif"]) {
      expect([path, (await get(path)).status]).toEqual([path, 404]);
    }
  });
});
