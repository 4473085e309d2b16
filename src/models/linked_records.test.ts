/*
 * Pins how banners, offers and promotions are read from server records through their `fromJson`.
 * Most tables hold only what differs from a small valid record, which each test spreads first so
 * that a row's keys win. The expected links are pairs of a kind and a target, with null where the
 * kind needs no target. Failures are matched by error class, which tells a record of the wrong
 * shape from a link that cannot be parsed.
 */
import { describe, expect, it } from "vitest";
import { AppConnect } from "../api/connect";
import { OfferType, PromotionType, SliderItemType } from "../app_utils/enums";
import { Offer } from "./offer";
import { Promotion } from "./promotion";
import { SliderItem } from "./slider_item";

// Banners, offers and promotions classify their link when they are read.

describe("SliderItem.fromJson", () => {
  // A number is an accepted link value that leads nowhere, so 5 reads as no link, while an object
  // in the same place fails the record in the next table.
  it.each<[string, Record<string, unknown>, readonly [SliderItemType, string | null]]>([
    ["no Href", {}, [SliderItemType.none, null]],
    ["a null Href", { Href: null }, [SliderItemType.none, null]],
    ["a game link", { Href: "https://op.example/games/abc" }, [SliderItemType.game, "abc"]],
    ["a numeric Href", { Href: 5 }, [SliderItemType.none, null]],
  ])("reads %s", (_, extra, link) => {
    expect(SliderItem.fromJson({ Path: "/b.png", ...extra })).toEqual(new SliderItem("/b.png", link));
  });

  // The last row passes the type check, since its Href is text, and fails only when the link is
  // parsed: "x" cannot be a port. Hence SyntaxError there and TypeError above.
  it.each<[string, unknown, ErrorConstructor]>([
    ["no Path", { Href: "/deposit" }, TypeError],
    ["an object Href", { Path: "/b.png", Href: {} }, TypeError],
    ["a link that is no URI reference", { Path: "/b.png", Href: "http://op:x/games/a" }, SyntaxError],
  ])("fails on %s", (_, json, error) => {
    expect(() => SliderItem.fromJson(json)).toThrow(error);
  });
});

describe("Offer.fromJson", () => {
  it.each<[string, Record<string, unknown>, readonly [OfferType, string | null]]>([
    ["no href", {}, [OfferType.none, null]],
    ["a promotions link", { href: "/promotions" }, [OfferType.promotion, "promotions"]],
  ])("reads %s", (_, extra, link) => {
    expect(Offer.fromJson({ id: 1, mediaID: 9, ...extra })).toEqual(new Offer(1, 9, link));
  });

  // Keys are case-sensitive: "ID" and "MediaID" are ignored as unnamed keys, which leaves the
  // required "id" and "mediaID" missing.
  it.each<[string, unknown]>([
    ["upper-case keys", { ID: 1, MediaID: 9 }],
    ["a fractional media id", { id: 1, mediaID: 9.5 }],
  ])("fails on %s", (_, json) => {
    expect(() => Offer.fromJson(json)).toThrow(TypeError);
  });
});

describe("Promotion.fromJson", () => {
  // ID and Key are required by the schema although the read promotion keeps neither, so the
  // smallest valid record must carry them.
  const json = { ID: 1, Key: "welcome", Title: "Welcome", MediaID: 4 };

  it("reads the defaults of the absent keys", () => {
    expect(Promotion.fromJson(json)).toMatchObject({
      title: "Welcome",
      shortDesc: "",
      bigDesc: "",
      fullDesc: null,
      btnText: "",
      mediaID: 4,
      link: [PromotionType.none, null],
      games: null,
    });
  });

  // In the first row the null RedirectHref still wins because the key is present, and "/deposit"
  // in Href is never looked at.
  it.each<[string, Record<string, unknown>, Partial<Promotion>]>([
    ["a null RedirectHref over a set Href", { RedirectHref: null, Href: "/deposit" }, { link: [PromotionType.none, null] }],
    ["a RedirectHref over Href", { RedirectHref: "/deposit", Href: "/sign-up" }, { link: [PromotionType.deposit, null] }],
    ["Href without RedirectHref", { Href: "/games/abc" }, { link: [PromotionType.game, "abc"] }],
    ["a null FullDesc", { FullDesc: null }, { fullDesc: null }],
    ["texts", { ShortDesc: "s", BigDesc: "b", FullDesc: "<p>f</p>", BtnText: "Go" }, { shortDesc: "s", bigDesc: "b", fullDesc: "<p>f</p>", btnText: "Go" }],
    ["an empty game list", { Games: [] }, { games: [] }],
    ["a game list", { Games: [{ ID: 1, Key: "k", Name: "N" }] }, { games: [{ key: "k", name: "N" }] }],
    ["a null game list", { Games: null }, { games: null }],
  ])("reads %s", (_, extra, expected) => {
    expect(Promotion.fromJson({ ...json, ...extra })).toMatchObject(expected);
  });

  // ShortDesc and BigDesc may be absent but not null, unlike FullDesc. The last row's first game
  // is valid: one bad game is enough to fail the promotion.
  it.each<[string, Record<string, unknown>]>([
    ["a null ShortDesc", { ShortDesc: null }],
    ["a null BigDesc", { BigDesc: null }],
    ["no Key", { Key: undefined }],
    ["a textual ID", { ID: "1" }],
    ["a game that is not an object", { Games: ["k"] }],
    ["a game without its key", { Games: [{ ID: 1, Key: "k", Name: "N" }, { ID: 2, Name: "M" }] }],
  ])("fails on %s", (_, extra) => {
    expect(() => Promotion.fromJson({ ...json, ...extra })).toThrow(TypeError);
  });

  it("fails a whole list over one bad promotion", () => {
    expect(() => AppConnect.listParser([json, { ...json, ShortDesc: null }], Promotion.fromJson)).toThrow(TypeError);
  });
});
