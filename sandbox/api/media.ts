/**
 * The pictures the lobby records point at, drawn on request: game tiles, category icons,
 * banners, reward pictures, and offer and promotion posters by media id. Everything lives
 * under /api/v1/Media so that the app's dev and preview servers, which proxy /api, reach it.
 */
import type { Area } from "../context";
import { bannerGroups, posters } from "../data/content";
import { prizePosters } from "../data/prize_draws";
import { providerNames } from "../data/seed";
import { bannerImage, categoryIcon, gameTile, posterImage, rewardImage } from "../data/svg";
import { errorJson, type SandboxResponse } from "../router";

const rewardPictures = new Set(["lucky-cards", "big-five", "featured"]);

function svg(body: string | undefined, what: string): SandboxResponse {
  if (body === undefined) return errorJson(404, `no picture ${what}`);
  return { status: 200, headers: { "content-type": "image/svg+xml", "cache-control": "public, max-age=86400" }, body };
}

/** The name in "<name>.svg", or none. */
const svgName = (file: string): string | undefined => (file.endsWith(".svg") ? file.slice(0, -4) : undefined);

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
    const game = req.ctx.state.catalogue.gameByKey.get(svgName(req.params.file) ?? "");
    return svg(game && gameTile(game.key, game.name, providerNames[game.providerId - 1]), req.params.file);
  });

  router.get("/api/v1/Media/icons/{file}", (req) => svg(categoryIcon(svgName(req.params.file) ?? ""), req.params.file));

  router.get("/api/v1/Media/banners/{file}", (req) => {
    const name = svgName(req.params.file);
    const banner = bannerGroups(req.ctx.state.seed, "")
      .flatMap((group) => group.banners)
      .find((candidate) => candidate.image === name);
    return svg(banner && bannerImage(banner.image, banner.title, banner.subtitle), req.params.file);
  });

  router.get("/api/v1/Media/rewards/{file}", (req) => {
    const name = svgName(req.params.file) ?? "";
    return svg(rewardPictures.has(name) ? rewardImage(name) : undefined, req.params.file);
  });
};
