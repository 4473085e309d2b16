/**
 * Sign-in endpoints under /api/v1/Auth. For now the token refresh: a valid "Refresh-Token"
 * gets a new pair and retires the old one.
 */
import type { Area } from "../context";
import { errorJson, json } from "../router";

export const authArea: Area = (router) => {
  router.get("/api/v1/Auth/GetToken", (req) => {
    const pair = req.ctx.state.refreshTokensWith(req.header("Refresh-Token"));
    if (!pair) return errorJson(401, "unknown or expired Refresh-Token");
    return json({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  });
};
