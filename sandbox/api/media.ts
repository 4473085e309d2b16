/**
 * The pictures the lobby records point at, drawn on request: game tiles and banners (raster,
 * as an operator's media are; the SVG drawings stay for anyone asking for "<name>.svg"),
 * category icons, reward pictures, and offer and promotion posters by media id. Everything lives
 * under /api/v1/Media so that the app's dev and preview servers, which proxy /api, reach it.
 */
import type { Area } from "../context";
import { bannerGroups, posters } from "../data/content";
import { prizePosters } from "../data/prize_draws";
import { providerNames } from "../data/seed";
import { bannerPng, gameTilePng } from "../data/png";
import { bannerImage, categoryIcon, gameTile, posterImage, rewardImage } from "../data/svg";
import { errorJson, type SandboxResponse } from "../router";

const rewardPictures = new Set(["lucky-cards", "big-five", "featured"]);

function svg(body: string | undefined, what: string): SandboxResponse {
  if (body === undefined) return errorJson(404, `no picture ${what}`);
  return { status: 200, headers: { "content-type": "image/svg+xml", "cache-control": "public, max-age=86400" }, body };
}

function png(body: Buffer | undefined, what: string): SandboxResponse {
  if (body === undefined) return errorJson(404, `no picture ${what}`);
  return { status: 200, headers: { "content-type": "image/png", "cache-control": "public, max-age=86400" }, body };
}

/** The name in "<name>.svg", or none. */
const svgName = (file: string): string | undefined => (file.endsWith(".svg") ? file.slice(0, -4) : undefined);

/** The name and kind of "<name>.png" (the records' raster pictures) or "<name>.svg". */
function picture(file: string): { name: string; raster: boolean } | undefined {
  if (file.endsWith(".png")) return { name: file.slice(0, -4), raster: true };
  if (file.endsWith(".svg")) return { name: file.slice(0, -4), raster: false };
  return undefined;
}

export const mediaArea: Area = (router) => {
  router.get("/api/v1/Media/{id}", (req) => {
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
    const prize = prizePosters.find(([media]) => media === id);
    const poster = posters.get(id) ?? (prize && { title: prize[1], subtitle: "Prize", width: 400, height: 400 });
    if (poster) return svg(posterImage(id, poster.title, poster.subtitle, poster.width, poster.height), `media ${req.params.id}`);
    // The prize draws show a game's picture by the game's id.
    const game = req.ctx.state.catalogue.gameById.get(id);
    return svg(game && gameTile(game.key, game.name, providerNames[game.providerId - 1]), `media ${req.params.id}`);
  });

  router.get("/api/v1/Media/games/{file}", (req) => {
    const asked = picture(req.params.file);
    const game = req.ctx.state.catalogue.gameByKey.get(asked?.name ?? "");
    const provider = game && providerNames[game.providerId - 1];
    if (asked?.raster) return png(game && gameTilePng(game.key, game.name, provider!), req.params.file);
    return svg(game && gameTile(game.key, game.name, provider!), req.params.file);
  });

  router.get("/api/v1/Media/icons/{file}", (req) => svg(categoryIcon(svgName(req.params.file) ?? ""), req.params.file));

  router.get("/api/v1/Media/banners/{file}", (req) => {
    const asked = picture(req.params.file);
    const banner = bannerGroups(req.ctx.state.seed, "")
      .flatMap((group) => group.banners)
      .find((candidate) => candidate.image === asked?.name);
    if (asked?.raster) return png(banner && bannerPng(banner.image, banner.title, banner.subtitle), req.params.file);
    return svg(banner && bannerImage(banner.image, banner.title, banner.subtitle), req.params.file);
  });

  router.get("/api/v1/Media/rewards/{file}", (req) => {
    const name = svgName(req.params.file) ?? "";
    return svg(rewardPictures.has(name) ? rewardImage(name) : undefined, req.params.file);
  });
};
