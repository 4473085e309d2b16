/**
 * The lobby's editorial answers: banner groups (desktop first, so the app must pick the mobile
 * one), the pop-up offer with its "seen" mark, and the promotions. An offer marked seen is not
 * offered again to that player, or to that device while signed out (by "X-Unique-Key"); 204
 * means there is nothing to offer.
 */
import { z } from "zod";
import type { ApiRequest, Area } from "../context";
import { bannerGroups, OFFER, promotionTexts } from "../data/content";
import { HttpError, errorJson, json, refusal } from "../router";
import { optionalUser } from "../state";
import { commissionSliders } from "./commission";
import { checkLanguage, publicBase, readBody } from "./common";
import { promotionJson } from "./records";

const offerSeenBody = z.object({ offerID: z.number().int() });

/** Who has seen an offer: the player, else the device; none when neither is known. */
function viewer(req: ApiRequest): string | undefined {
  const user = optionalUser(req);
  if (user) return `u${user.id}`;
  const device = req.header("X-Unique-Key");
  return device ? `d${device}` : undefined;
}

export const promotionsArea: Area = (router) => {
  router.get("/api/v1/{l}/Slider", (req) => {
    if (req.query.get("Key") === "commission") return commissionSliders(req);
    checkLanguage(req);
    return json(
      bannerGroups(req.ctx.state.seed, publicBase(req)).map((group) => ({
        IsMobile: group.isMobile,
        List: group.banners.map((banner) => ({
          Path: `/api/v1/Media/banners/${banner.image}.png`,
          ...(banner.href === undefined ? {} : { Href: banner.href }),
        })),
      })),
    );
  });

  router.get("/api/v1/{l}/Offer", (req) => {
    checkLanguage(req);
    const who = viewer(req);
    if (who !== undefined && req.ctx.state.seenOffers.has(`${who}:${OFFER.id}`)) return { status: 204 };
    return json({ id: OFFER.id, mediaID: OFFER.mediaId, href: OFFER.href });
  });

  router.post("/api/v1/OfferSeen", (req) => {
    const who = viewer(req);
    const { offerID } = readBody(req, offerSeenBody);
    if (offerID !== OFFER.id) throw refusal(`No offer ${offerID}`);
    if (who !== undefined) req.ctx.state.seenOffers.add(`${who}:${offerID}`);
    return json({});
  });

  router.get("/api/v1/{l}/Promo", (req) => {
    checkLanguage(req);
    const key = req.query.get("key");
    if (!key) throw new HttpError(400, `${req.path}: "key" is required`);
    const promotion = promotionTexts(req.ctx.state.seed, publicBase(req)).find((candidate) => candidate.key === key);
    if (!promotion) return errorJson(404, `No promotion "${key}"`);
    return json(promotionJson(promotion, req.ctx.state.catalogue));
  });

  router.get("/api/v1/{l}/Promos", (req) => {
    checkLanguage(req);
    const { state } = req.ctx;
    return json({ items: promotionTexts(state.seed, publicBase(req)).map((promotion) => promotionJson(promotion, state.catalogue)) });
  });
};
