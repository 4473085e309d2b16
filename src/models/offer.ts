/** `Offer`: the lobby's pop-up offer. Its keys, unlike the other lobby records', start in lower case. */
import * as z from "zod/mini";
import type { LinkPair, OfferType } from "../app_utils/enums";
import { toOfferType } from "../app_utils/extensions";
import { int, linkText, linkValue, readRecord } from "./json";

const schema = z.object({ id: int, mediaID: int, href: linkValue });

export class Offer {
  constructor(
    /** Sent back when the offer has been seen. */
    readonly id: number,
    /** The offer image is this media id's address. */
    readonly mediaID: number,
    readonly link: LinkPair<OfferType>,
  ) {}

  static fromJson(json: unknown): Offer {
    const j = readRecord(schema, json, "Offer");
    return new Offer(j.id, j.mediaID, toOfferType(linkText(j.href)));
  }
}
