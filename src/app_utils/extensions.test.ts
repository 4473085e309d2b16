/*
 * Feeds one table of link texts to the four parsers, so a row shows where they agree and where a
 * missing or reordered rule parts them. The table test builds the expected enum text from a bare
 * member name and compares it with the argument as a pair. Two smaller tests tie those texts to
 * the enum members and check that malformed texts throw instead of falling back to a link kind.
 */
import { describe, expect, it } from "vitest";
import { OfferType, PromoLinkType, PromotionType, SliderItemType } from "./enums";
import { toOfferType, toPromoLink, toPromoType, toSliderItemType } from "./extensions";

/**
 * A null argument means the link kind carries none; it differs from "", which "/games/" gives
 * because its last part is empty.
 */
type Expect = readonly [member: string, argument: string | null];
/**
 * Column order must match the parameters of the table test, since `it.each` spreads a row by
 * position.
 */
type Row = readonly [text: string, slider: Expect, offer: Expect, promoType: Expect, promoLink: Expect];

const all = (e: Expect): [Expect, Expect, Expect, Expect] => [e, e, e, e];
/**
 * Three parsers hand this text back whole; `toPromoLink` has no such rule and falls through to the
 * last path part.
 */
const tg = "https://t.me/trevanto";

/**
 * Rule order decides links that match twice: "/promotions/deposit" is a promotion for the first
 * two parsers, which test "promotions" before "deposit", and a deposit for the others, which lack
 * that rule. "/games/100%" is normalised to "100%25" and decoded back to "100%".
 */
const rows: Row[] = [
  ["/games/abc", ...all(["game", "abc"])],
  ["/en/games/abc", ...all(["gameCategory", "abc"])],
  ["/games/", ...all(["gameCategory", ""])],
  ["https://site.example/games/abc?x=1#top", ...all(["game", "abc"])],
  ["/promotions", ["promotion", null], ["promotion", "promotions"], ["gameCategory", "promotions"], ["gameCategory", "promotions"]],
  ["/promotions/welcome", ["promotion", "welcome"], ["promotion", "welcome"], ["gameCategory", "welcome"], ["gameCategory", "welcome"]],
  ["/promotions/deposit", ["promotion", "deposit"], ["promotion", "deposit"], ["deposit", null], ["deposit", null]],
  ["/providers?provider=%20Play%20Go%20", ["providers", "Play Go"], ["providers", "Play Go"], ["providers", " Play Go "], ["providers", " Play Go "]],
  ["/providers?provider=+Play+Go+&provider=x+", ["providers", "x"], ["providers", "x"], ["providers", "x "], ["providers", "x "]],
  ["/providers", ...all(["providers", null])],
  ["/download/app.apk", ...all(["downloadApp", "/download/app.apk"])],
  ["", ...all(["none", null])],
  ["null", ...all(["none", null])],
  ["games", ...all(["none", null])],
  ["/win/7", ["winTicket", "7"], ["gameCategory", "7"], ["winTicket", "7"], ["gameCategory", "7"]],
  ["/winTickets/3", ["winTicket", null], ["winTicket", null], ["winTicket", "3"], ["winTicket", null]],
  ["/slots/new", ...all(["gameCategory", "new"])],
  ["/chat", ["chat", null], ["chat", null], ["gameCategory", "chat"], ["gameCategory", "chat"]],
  ["/sign-up", ...all(["signUp", null])],
  ["/deposit", ...all(["deposit", null])],
  ["/lucky-wheel", ...all(["luckyWheel", null])],
  ["/lucky-cards", ...all(["luckyCard", null])],
  ["/commission", ...all(["commision", null])],
  ["/cashback", ...all(["cashback", null])],
  [tg, ["telegram", tg], ["telegram", tg], ["telegram", tg], ["gameCategory", "trevanto"]],
  ["t.me/trevanto", ["telegram", "t.me/trevanto"], ["telegram", "t.me/trevanto"], ["telegram", "t.me/trevanto"], ["gameCategory", "trevanto"]],
  // The messenger is matched as a host, not as any text holding "t.me".
  ["https://casinobet.me/games/abc", ...all(["game", "abc"])],
  ["/games/hot.melon", ...all(["game", "hot.melon"])],
  // The path stays unresolved; a game key is decoded once, as `toKey` encodes it again.
  ["/games/a b", ...all(["game", "a b"])],
  ["/games/a%20b", ...all(["game", "a b"])],
  ["/games/a%2520b", ...all(["game", "a%20b"])],
  ["/games/caf%c3%a9", ...all(["game", "café"])],
  ["/games/%61bc", ...all(["game", "abc"])],
  ["/games/100%", ...all(["game", "100%"])],
  ["/games/../x", ...all(["gameCategory", "x"])],
  ["/games/..", ...all(["game", ".."])],
];

describe("link parsers", () => {
  it.each(rows)("%s", (text, slider, offer, promoType, promoLink) => {
    expect(toSliderItemType(text)).toEqual([`SliderItemType.${slider[0]}`, slider[1]]);
    expect(toOfferType(text)).toEqual([`OfferType.${offer[0]}`, offer[1]]);
    expect(toPromoType(text)).toEqual([`PromotionType.${promoType[0]}`, promoType[1]]);
    expect(toPromoLink(text)).toEqual([`PromoLinkType.${promoLink[0]}`, promoLink[1]]);
  });

  // The table compares plain strings, so this checks the results against the enum members
  // themselves.
  it("gives members whose value is their text form", () => {
    expect(toSliderItemType("/slots/new")[0]).toBe(SliderItemType.gameCategory);
    expect(toOfferType("/slots/new")[0]).toBe(OfferType.gameCategory);
    expect(toPromoType("/slots/new")[0]).toBe(PromotionType.gameCategory);
    expect(toPromoLink("/slots/new")[0]).toBe(PromoLinkType.gameCategory);
  });

  // The "%FF" case fails only because it stands in a query, where decoding must give UTF-8; as a
  // game key, `linkKey` would keep the piece as it stands.
  it.each([":games/abc", "1x:/games/abc", "http://host:port/games/abc", "http://[::1/games/abc", "/providers?provider=%FF", "/games/\uD800"])(
    "refuses %j, which is no URI reference, with a SyntaxError",
    (text) => {
      // All four parse the text before trying a rule, so the error comes from that shared step.
      for (const parse of [toSliderItemType, toOfferType, toPromoType, toPromoLink]) expect(() => parse(text)).toThrow(SyntaxError);
    },
  );
});
