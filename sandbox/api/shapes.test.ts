// @vitest-environment node
/**
 * The sandbox's answers read through the app's own record factories: a key the app requires
 * that is missing or of the wrong JSON type fails here as it would in the app. Link texts are
 * classified by the app's own parsers, and every argument must lead somewhere that exists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PromoLinkType, PromotionType, SliderItemType } from "../../src/app_utils/enums";
import { toPromoLink } from "../../src/app_utils/extensions";
import { AppConnect } from "../../src/api/connect";
import { AvailbleWithdraw } from "../../src/models/availible_withdraw";
import { CanSpinResponse } from "../../src/models/can_spin_response";
import { Game } from "../../src/models/game";
import { GameCategory } from "../../src/models/game_category";
import { Gameiframemodel } from "../../src/models/game_iframe_model";
import { LoginResponse } from "../../src/models/login_response";
import { Offer } from "../../src/models/offer";
import { Promotion } from "../../src/models/promotion";
import { Provider } from "../../src/models/provider";
import { RegisterResponse } from "../../src/models/register_response";
import { ResetPassResponse } from "../../src/models/reset_pass_response";
import { RewardModel, RewardType } from "../../src/models/reward_model";
import { SearchedGame } from "../../src/models/searched_game";
import { SliderItem } from "../../src/models/slider_item";
import { SipnResponse } from "../../src/models/spin_response";
import { User } from "../../src/models/user";
import { WheelItem } from "../../src/models/wheel_item";
import { type ApiCall, useTestSandbox } from "../test_support";

const sandbox = useTestSandbox();
let token: string;

beforeEach(async () => {
  token = (await sandbox.signIn(1)).accessToken;
});

/**
 * Accepts any status below 500, because several tests read refusals through the same record
 * factories as successes. The answer must have a JSON body, so a 204 would fail here.
 */
async function body(method: "GET" | "POST", path: string, call?: ApiCall): Promise<unknown> {
  const res = await sandbox.api(method, path, call);
  // The method and path label the failure, since one test may make dozens of calls.
  expect(res.status, `${method} ${path}`).toBeLessThan(500);
  return res.json();
}
/**
 * Goes through the app's own list parser, so the shape of the list is tested along with each
 * record in it.
 */
const list = <T,>(data: unknown, fromJson: (json: Record<string, unknown>) => T): T[] => AppConnect.listParser(data, fromJson);

/**
 * Collects what links may point at. `games` holds only the first 100 games of category 8, so a
 * game key checked against it has to be on that page. The promotions are fetched signed out.
 */
async function lobby() {
  const categories = list(await body("GET", "/api/v1/en/Categories", { token }), GameCategory.fromJson);
  const providers = list(await body("GET", "/api/v1/Providers", { token }), Provider.fromJson);
  const games = list(((await body("GET", `/api/v1/Games?categoryID=8&page=1&ViewCount=100`, { token })) as { items: unknown }).items, Game.fromJson);
  const promos = list(((await body("GET", "/api/v1/en/Promos")) as { items: unknown }).items, Promotion.fromJson);
  return { categories, providers, games, promos };
}

describe("lobby answers", () => {
  it("read as the app's records on every page of every category", async () => {
    const { categories } = await lobby();
    expect(categories.length).toBeGreaterThanOrEqual(7);
    expect(categories.map((c) => c.key)).toEqual(expect.arrayContaining(["top", "new", "slots", "live", "table", "providers", "favorites"]));
    // Makes sure the favourites category has at least one game to parse for the signed-in player.
    await body("POST", "/api/v1/User/AddFavoriteGame", { token, body: { gameID: "5" } });
    let seen = 0;
    for (const category of categories) {
      // An empty token stands for a signed-out visitor, for whom some categories list nothing and
      // the favourite flags are false.
      for (const user of [token, ""]) {
        const first = (await body("GET", `/api/v1/Games?categoryID=${category.id}&page=1&ViewCount=24`, { token: user })) as { count: unknown };
        // Checked before the count is used: a missing count would make the loop bound NaN, and the
        // loop would then end without reading a page or failing.
        expect(Number.isInteger(first.count), category.key).toBe(true);
        // Rounds up so that a partly filled last page is read too: 25 games at 24 a page make 2
        // pages, and a count of 0 makes none.
        for (let n = 1; n <= Math.ceil((first.count as number) / 24); n++) {
          const answer = (await body("GET", `/api/v1/Games?categoryID=${category.id}&page=${n}&ViewCount=24`, { token: user })) as { items: unknown };
          seen += list(answer.items, Game.fromJson).length;
        }
      }
    }
    // Guards against passing on empty lists. A game is counted once for each category and caller
    // that lists it, so this is not the number of different games.
    expect(seen).toBeGreaterThan(300);
  });

  it("read as games, search results, launch answers and lucky cards", async () => {
    const game = Game.fromJson(await body("GET", "/api/v1/Games/Get/big-five-bonanza", { token: "" }));
    expect([game.key, game.tournamentID, game.imageWebP]).toEqual(["big-five-bonanza", 1, "/api/v1/Media/games/big-five-bonanza.png"]);
    expect(list(await body("GET", "/api/v1/Search?q=live"), SearchedGame.fromJson).length).toBeGreaterThan(0);
    // The launch address is taken from the game record just parsed, as the app would do, so a
    // wrong `InitUrl` fails here as well.
    expect(Gameiframemodel.fromJson(await body("POST", game.initUrl, { token, body: { gameKey: game.key } })).url).toContain("/game.html?game=big-five-bonanza");
    // The demo is launched without a token. The assertion on `initDemoUrl` holds because this game
    // has a demo; games without one carry null.
    expect(Gameiframemodel.fromJson(await body("POST", game.initDemoUrl!, { body: { gameKey: game.key } })).url).toContain("mode=demo");
    expect(list(await body("GET", "/api/v1/en/WheelList", { token }), WheelItem.fromJson).length).toBeGreaterThanOrEqual(5);
  });

  it("give stickers in every colour form, with some games left at the default", async () => {
    const { games } = await lobby();
    // Adds the second page to the 100 games from `lobby`, since the 150 expected below do not fit
    // on one.
    const all = [...games, ...list(((await body("GET", "/api/v1/Games?categoryID=8&page=2&ViewCount=100", { token })) as { items: unknown }).items, Game.fromJson)];
    expect(all.length).toBeGreaterThanOrEqual(150);
    const colours = new Set(all.filter((g) => g.stickerTitle).map((g) => g.stickerColor));
    // The colours are compared exactly as sent: with a hash, with spaces around, without a hash,
    // and with eight digits. A factory that tidied them up would fail here.
    expect([...colours]).toEqual(expect.arrayContaining(["#e87f3b", " #1e90ff ", "ff3b30", "#CC9B59B6"]));
    // Proves that the null form of the demo address occurs in the data, so the record's nullable
    // field is really exercised.
    expect(all.some((g) => g.initDemoUrl === null)).toBe(true);
    expect(all.filter((g) => g.tournamentID !== null).length).toBeGreaterThanOrEqual(2);
  });
});

describe("links", () => {
  it("cover every banner kind, only in the mobile group, each leading somewhere", async () => {
    const { categories, providers, games } = await lobby();
    const groups = (await body("GET", "/api/v1/en/Slider?IsMobile=true")) as { IsMobile: unknown; List: unknown }[];
    // Both groups come back although the query asks for the mobile one, and the desktop group is
    // first. The banners below are therefore taken from index 1.
    expect(groups.map((g) => g.IsMobile)).toEqual([false, true]);
    const banners = list(groups[1].List, SliderItem.fromJson);
    const kinds = banners.map((b) => b.link[0]);
    // `providers` is renamed because the lobby's provider list already has that name in this
    // scope.
    const { game, promotion, deposit, providers: provider, gameCategory, chat, telegram, downloadApp, none, luckyCard } = SliderItemType;
    expect(kinds).toEqual(expect.arrayContaining([game, promotion, deposit, provider, gameCategory, chat, telegram, downloadApp, none, luckyCard]));
    // No parser rule makes a phone link; it arrives as a "tel:" text the app classifies as none.
    expect((groups[1].List as { Href?: string }[]).some((b) => b.Href?.startsWith("tel:+"))).toBe(true);

    // Only the raw keys are needed here, so the reader passed to `list` picks out `Key` instead of
    // building a record.
    const promoKeys = list(((await body("GET", "/api/v1/en/Promos")) as { items: unknown }).items, (j) => j.Key);
    // Each link is a pair of kind and argument. Kinds that are not tested in the loop, such as
    // deposit or chat, have no target to look up here.
    for (const [kind, argument] of banners.map((b) => b.link)) {
      if (kind === game) expect(games.map((g) => g.key)).toContain(argument);
      if (kind === promotion) expect(promoKeys).toContain(argument);
      if (kind === provider) expect(providers.map((p) => p.name)).toContain(argument);
      if (kind === gameCategory) expect(categories.map((c) => c.key)).toContain(argument);
      // The argument must be an absolute address or `URL` throws. Only its path is requested, so
      // the download is fetched from this sandbox whatever host the link names.
      if (kind === downloadApp) expect((await sandbox.api("GET", new URL(argument!).pathname)).status).toBe(200);
    }
  });

  it("give the offer a promotion that exists", async () => {
    const offer = Offer.fromJson(await body("GET", "/api/v1/en/Offer", { token }));
    expect(offer.link).toEqual(["OfferType.promotion", "welcome-bonus"]);
    // Follows the offer's argument by hand: the promotion with that key must load and parse.
    expect(Promotion.fromJson(await body("GET", "/api/v1/en/Promo?key=welcome-bonus")).title).toBe("Welcome Bonus");
  });

  it("give promotions buttons and text links of several kinds, each leading somewhere", async () => {
    const { categories, providers, games, promos } = await lobby();
    // The expected kinds come from the enum itself, so adding a member there requires a promotion
    // in the sandbox that uses it.
    expect(promos.map((p) => p.link[0])).toEqual(
      expect.arrayContaining(Object.values(PromotionType)),
    );
    // Three cases the app must tell apart: no `Games` key at all, which reads as null, an empty
    // list, and a list with games in it.
    expect(promos.some((p) => p.games === null) && promos.some((p) => p.games?.length === 0) && promos.some((p) => (p.games?.length ?? 0) > 0)).toBe(true);

    // The texts of all promotions are joined into one string so that a single pattern can collect
    // every link. `fullDesc` may be null and then adds nothing.
    const texts = promos.flatMap((p) => [p.bigDesc, p.fullDesc ?? ""]).join("");
    // Outside addresses and script links are there to be refused; the paths must lead somewhere.
    const hrefs = [...texts.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
    // Only the script alternative is tied to the start of the link; the other matches anywhere in
    // it. What remains is classified by the app's own parser into pairs like those of the buttons.
    const textLinks = hrefs.filter((href) => !/^javascript:|example\.com/.test(href)).map((href) => toPromoLink(href));
    expect(textLinks.map(([kind]) => kind)).toEqual(
      expect.arrayContaining([PromoLinkType.game, PromoLinkType.providers, PromoLinkType.deposit, PromoLinkType.gameCategory, PromoLinkType.downloadApp, PromoLinkType.signUp]),
    );
    // Buttons and text links take their kinds from two enums, so they are matched by ending. The
    // leading dot matters, and a kind ending in ".gameCategory" does not also match ".game".
    for (const [kind, argument] of [...promos.map((p) => p.link), ...textLinks]) {
      if (kind.endsWith(".game")) expect(games.map((g) => g.key)).toContain(argument);
      // "Nobody" is the one provider the lobby does not know, on purpose; a link may also name none.
      if (kind.endsWith(".providers") && argument !== null && argument !== "Nobody") expect(providers.map((p) => p.name)).toContain(argument);
      if (kind.endsWith(".gameCategory")) expect(categories.map((c) => c.key)).toContain(argument);
    }
    // The sandbox leaves out promotion games whose key it does not know, so each one that is
    // listed must be found in the lobby.
    for (const listed of promos.flatMap((p) => p.games ?? [])) expect(games.map((g) => g.key)).toContain(listed.key);
  });
});

describe("player answers", () => {
  it("read as the app's user, spin, withdrawal and reward records", async () => {
    // The player's record is nested under `user` in this answer, so it is unwrapped before the
    // factory reads it.
    const me = (await body("GET", "/api/v1/user/get", { token })) as { user: unknown };
    const user = User.fromJson(me.user);
    expect([user.id, user.documentType, user.registrationDate?.toISOString()]).toEqual([1, 0, "2025-03-01T10:00:00.000Z"]);
    expect(CanSpinResponse.fromJson(await body("POST", "/api/v1/User/CanSpin", { token })).can).toBe(true);
    // There is no assertion on the prize; the call is here to prove that the answer parses and to
    // use up the spin. The order counts: `can` is true before it, and a next spin time exists only
    // after it.
    SipnResponse.fromJson(await body("POST", "/api/v1/User/SpinWheel", { token }));
    expect(CanSpinResponse.fromJson(await body("POST", "/api/v1/User/CanSpin", { token })).nextSpinTime).not.toBeNull();
    expect(AvailbleWithdraw.fromJson(await body("GET", "/api/v1/User/GetAvailableWithdraw", { token })).amount).toBe(1500.5);
    const rewards = list(await body("GET", "/api/v1/GetJson/Rewards"), RewardModel.fromJson);
    expect(rewards.map((r) => r.rewardType)).toEqual(expect.arrayContaining([RewardType.luckyCard, RewardType.game]));
    // One game tile names a game that does not exist, on purpose.
    expect(rewards.filter((r) => r.gameKey).map((r) => r.gameKey)).toEqual(expect.arrayContaining(["big-five-bonanza", "lucky-777", "no-such-game"]));
  });

  it("read as the app's sign-in answers, refusals and pending checks included", async () => {
    const signedIn = LoginResponse.fromJson(await body("POST", "/api/v1/Auth/Login", { body: { phone: "26371234568", password: "secret1" } }));
    // A completed sign-in carries the user and no token in this record. A token here marks a check
    // still pending, as the registration steps below show.
    expect([signedIn.user?.id, signedIn.token, signedIn.errMsg]).toEqual([1, null, null]);
    const refused = LoginResponse.fromJson(await body("POST", "/api/v1/Auth/Login", { body: { phone: "26371234568", password: "nope" } }));
    expect([refused.user, refused.token, refused.errMsg]).toEqual([null, null, expect.any(String)]);

    const registration = { phone: "26377123456", password: "pass1234", confirmPassword: "pass1234", birthDate: "2001.03.05", FirstName: "A", LastName: "B" };
    const registered = RegisterResponse.fromJson(await body("POST", "/api/v1/Auth/Register", { body: registration }));
    expect(registered.token).toEqual(expect.any(String));
    // The same registration with the phone number player 1 already signs in with, so it must be
    // refused with an `errMsg`.
    expect(RegisterResponse.fromJson(await body("POST", "/api/v1/Auth/Register", { body: { ...registration, phone: "26371234568" } })).errMsg).toEqual(expect.any(String));
    // Signing in before the registration is verified gives a token and the phone instead of a
    // user. That token, not the one from registering, is sent with the SMS code below.
    const pending = LoginResponse.fromJson(await body("POST", "/api/v1/Auth/Login", { body: { phone: "26377123456", password: "pass1234" } }));
    expect([pending.token, pending.phone]).toEqual([expect.any(String), "26377123456"]);
    const verified = LoginResponse.fromJson(await body("POST", "/api/v1/Auth/VerifyRegistration", { body: { token: pending.token, code: await sandbox.smsCode("26377123456") } }));
    expect(verified.user?.phone).toBe("26377123456");

    const reset = ResetPassResponse.fromJson(await body("POST", "/api/v1/User/ResetPassword", { body: { phone: "26371234569" } }));
    expect(reset.passwordLength).toBe(4);
    expect(ResetPassResponse.fromJson(await body("POST", "/api/v1/User/ResetPassword", { body: { phone: "26370000000" } })).errMsg).toEqual(expect.any(String));
    const resent = (await body("POST", "/api/v1/User/ResentCode", { body: { token: reset.token } })) as { token: unknown };
    expect(typeof resent.token).toBe("string");
    // Read after the resend, so that the code goes with the token of the resent answer, which
    // replaces the first one in the check below.
    const code = await sandbox.smsCode("26371234569");
    // A verified reset answers like a sign-in and must return player 2, whose phone number asked
    // for it.
    expect(LoginResponse.fromJson(await body("POST", "/api/v1/User/VerifyPasswordReset", { body: { token: resent.token, code } })).user?.id).toBe(2);
  });
});
