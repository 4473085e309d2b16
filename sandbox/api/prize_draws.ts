/**
 * The prize draws with the player's tickets, and the test-only push of "NewTicket" and
 * "NotifyTicket" to a signed-in player through the user hub. Codes pushed with a draw are
 * granted in it, so the next read of that draw lists them.
 */
import { z } from "zod";
import type { Area } from "../context";
import { prizeDraws, prizeDrawJson } from "../data/prize_draws";
import { errorJson, HttpError, json } from "../router";
import { optionalUser } from "../state";

const pushSchema = z.strictObject({
  event: z.enum(["NewTicket", "NotifyTicket"]),
  codes: z.array(z.string()).optional(),
  draw: z.number().int().optional(),
  /** Sent instead of the codes, as it stands: a malformed event. */
  argument: z.unknown().optional(),
});

export const prizeDrawsArea: Area = (router) => {
  router.get("/api/v1/GetPromoTicket", (req) => {
    const user = optionalUser(req);
    const id = Number(req.query.get("id"));
    const draw = prizeDraws.find((candidate) => candidate.id === id);
    if (!draw) return errorJson(404, `No prize draw ${req.query.get("id")}`);
    const granted = user ? (req.ctx.state.grantedTickets.get(`${user.id}:${draw.id}`) ?? []) : [];
    const body = prizeDrawJson(draw, req.ctx.state.catalogue, Date.now(), granted);
    return json(body, draw.status ?? 200);
  });

  router.post("/__sandbox/user/{id}/tickets", (req) => {
    const userId = Number(req.params.id);
    if (!req.ctx.state.users.has(userId)) throw new HttpError(404, `no user ${req.params.id}`);
    const { event, codes = [], draw, argument } = req.json(pushSchema);
    if (draw !== undefined) {
      const key = `${userId}:${draw}`;
      req.ctx.state.grantedTickets.set(key, [...(req.ctx.state.grantedTickets.get(key) ?? []), ...codes]);
    }
    const sent = argument !== undefined ? argument : event === "NewTicket" ? codes.join(",") : codes;
    const pushed = req.ctx.userHub.sendTo((connection) => connection.context.userId === userId, event, [sent]);
    return json({ pushed });
  });
};
