/**
 * `Promotion`: one promotion of the list and of its own page. Its link comes from
 * "RedirectHref" whenever that key is present, even as null, and only otherwise from "Href".
 * "Games" absent or null is no list, which is not the same as an empty one.
 */
import * as z from "zod/mini";
import type { LinkPair, PromotionType } from "../app_utils/enums";
import { toPromoType } from "../app_utils/extensions";
import { hasKey, int, linkText, linkValue, readRecord } from "./json";
import { PromotionGame } from "./promotion_game";

const schema = z.object({
  ID: int,
  Key: z.string(),
  Title: z.string(),
  ShortDesc: z.optional(z.string()),
  BigDesc: z.optional(z.string()),
  FullDesc: z.nullish(z.string()),
  BtnText: z.nullish(z.string()),
  MediaID: int,
  RedirectHref: linkValue,
  Href: linkValue,
  Games: z.nullish(z.array(z.record(z.string(), z.unknown()))),
});

export interface PromotionFields {
  title: string;
  shortDesc: string;
  bigDesc: string;
  fullDesc: string | null;
  btnText: string;
  mediaID: number;
  link: LinkPair<PromotionType>;
  games: readonly PromotionGame[] | null;
}

export class Promotion implements PromotionFields {
  readonly title: string;
  readonly shortDesc: string;
  readonly bigDesc: string;
  readonly fullDesc: string | null;
  readonly btnText: string;
  /** The promotion's image is this media id's address. */
  readonly mediaID: number;
  readonly link: LinkPair<PromotionType>;
  readonly games: readonly PromotionGame[] | null;

  constructor(fields: PromotionFields) {
    this.title = fields.title;
    this.shortDesc = fields.shortDesc;
    this.bigDesc = fields.bigDesc;
    this.fullDesc = fields.fullDesc;
    this.btnText = fields.btnText;
    this.mediaID = fields.mediaID;
    this.link = fields.link;
    this.games = fields.games;
  }

  static fromJson(json: unknown): Promotion {
    const j = readRecord(schema, json, "Promotion");
    const link = hasKey(json, "RedirectHref") ? linkText(j.RedirectHref) : String(j.Href ?? "");
    return new Promotion({
      title: j.Title,
      shortDesc: j.ShortDesc ?? "",
      bigDesc: j.BigDesc ?? "",
      fullDesc: j.FullDesc ?? null,
      btnText: j.BtnText ?? "",
      mediaID: j.MediaID,
      link: toPromoType(link),
      games: j.Games?.map((game) => PromotionGame.fromJson(game)) ?? null,
    });
  }
}
