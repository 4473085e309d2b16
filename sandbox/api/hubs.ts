/**
 * The negotiate endpoints of the hubs; their WebSockets are taken over by the server's
 * upgrade handler.
 */
import type { Area } from "../context";

export const hubsArea: Area = (router) => {
  router.post("/api/v1/UserHub/negotiate", (req) => req.ctx.userHub.negotiate(req.query));
  router.post("/api/v1/SlotHub/negotiate", (req) => req.ctx.slotHub.negotiate(req.query));
};
