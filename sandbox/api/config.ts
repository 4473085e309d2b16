/**
 * The configuration host: GET /app-env.json, the app's shipped configuration re-pointed at
 * the sandbox (see env_document.ts). Not cached: the app fetches it at every start.
 */
import type { Area } from "../context";
import { baseUrlFor, readEnvAsset, remoteEnv } from "../env_document";
import { errorJson, json } from "../router";

export const configArea: Area = (router) => {
  router.get("/app-env.json", (req) => {
    let asset: Record<string, unknown>;
    try {
      asset = readEnvAsset(req.ctx.envPath);
    } catch (error) {
      return errorJson(500, `the configuration document cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Fetched through the app's own dev or preview server, the request carries no Origin;
    // the proxy says whose it is instead.
    const forwarded = req.header("X-Forwarded-Host") ? `${req.header("X-Forwarded-Proto") ?? "http"}://${req.header("X-Forwarded-Host")}` : undefined;
    const baseUrl = baseUrlFor(req.header("Origin") ?? forwarded, req.ctx.baseUrl ?? req.ctx.url);
    return json(remoteEnv(asset, baseUrl, req.ctx.pagesUrl), 200, { "cache-control": "no-store" });
  });
};
