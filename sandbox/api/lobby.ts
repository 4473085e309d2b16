/**
 * The lobby's games: categories (a favourites tab last for signed-in players), providers,
 * paged games with their count, one game by key, the search, the lucky-card list and the two
 * game launches, whose URLs point at the demo game page of the provider-pages server.
 * Calls a guest may make treat a missing or empty "Access-Token" as a guest and an unknown
 * one as an expired session (401).
 */
import { z } from "zod";
import type { ApiRequest, Area } from "../context";
import { wheelPrizes } from "../data/content";
import { baseUrlFor } from "../env_document";
import type { SeedGame } from "../data/seed";
import { HttpError, errorJson, json, refusal } from "../router";
import { optionalUser, requireUser } from "../state";
import { checkLanguage, queryInt, readBody } from "./common";
import { categoryJson, categoryMembers, gameJson, INIT_DEMO_URL, INIT_URL, searchedGameJson } from "./records";

export const PAGE_SIZE = 24;
const SEARCH_LIMIT = 30;

const launchBody = z.object({ gameKey: z.string() });

export const messages = {
  lowBalance: "Your balance is too low to play for real money. Please make a deposit.",
  noPractice: "This game has no practice mode",
  noGame: (key: string) => `No game "${key}"`,
};

/**
 * The demo game page for `game`: it shows the name, names the catalogue's next game for its
 * "Next game" close, and learns the operator's base address ("home"), which it can go to in
 * order to close itself. That address is the caller's, as /app-env.json gives it.
 */
function launchUrl(req: ApiRequest, game: SeedGame, mode: "real" | "demo"): string {
  const { games } = req.ctx.state.catalogue;
  const next = games[(games.indexOf(game) + 1) % games.length];
  const query = new URLSearchParams({ game: game.key, mode, name: game.name, next: next.key, home: baseUrlFor(req.header("Origin"), req.ctx.baseUrl ?? req.ctx.url) });
  return `${req.ctx.pagesUrl}/game.html?${query}`;
}

export const lobbyArea: Area = (router) => {
  router.get("/api/v1/{l}/Categories", (req) => {
    checkLanguage(req);
    const user = optionalUser(req);
    return json(req.ctx.state.catalogue.categories.filter((category) => user || !category.signedInOnly).map(categoryJson));
  });

  router.get("/api/v1/Providers", (req) => {
    optionalUser(req);
    return json(req.ctx.state.catalogue.providers.map((provider) => ({ ID: provider.id, Name: provider.name })));
  });

  router.get("/api/v1/Games", (req) => {
    const user = optionalUser(req);
    const { catalogue } = req.ctx.state;
    const categoryId = queryInt(req, "categoryID", Number.MIN_SAFE_INTEGER);
    if (categoryId === undefined) throw new HttpError(400, `${req.path}: "categoryID" is required`);
    const page = queryInt(req, "page", 1) ?? 1;
    const viewCount = queryInt(req, "ViewCount", 1, 100) ?? PAGE_SIZE;
    const providerId = queryInt(req, "providerID", Number.MIN_SAFE_INTEGER);
    const category = catalogue.categories.find((candidate) => candidate.id === categoryId);
    let ids = category ? categoryMembers(category, catalogue, user) : [];
    if (providerId !== undefined) ids = ids.filter((id) => catalogue.gameById.get(id)?.providerId === providerId);
    const items = ids.slice((page - 1) * viewCount, page * viewCount).map((id) => gameJson(catalogue.gameById.get(id)!, user));
    return json({ count: ids.length, items });
  });

  router.get("/api/v1/Games/Get/{key}", (req) => {
    const user = optionalUser(req);
    const game = req.ctx.state.catalogue.gameByKey.get(req.params.key);
    if (!game) return errorJson(404, messages.noGame(req.params.key));
    return json(gameJson(game, user));
  });

  router.post(INIT_URL, (req) => {
    const user = requireUser(req);
    const { gameKey } = readBody(req, launchBody);
    const game = req.ctx.state.catalogue.gameByKey.get(gameKey);
    if (!game) throw refusal(messages.noGame(gameKey), 404);
    // A refusal the player must read comes with 200, so the app shows it instead of dropping the answer.
    if (user.balance <= 0) return json({ errMsg: messages.lowBalance });
    return json({ url: launchUrl(req, game, "real") });
  });

  router.post(INIT_DEMO_URL, (req) => {
    const { gameKey } = readBody(req, launchBody);
    const game = req.ctx.state.catalogue.gameByKey.get(gameKey);
    if (!game) throw refusal(messages.noGame(gameKey), 404);
    if (!game.hasDemo) throw refusal(messages.noPractice);
    return json({ url: launchUrl(req, game, "demo") });
  });

  router.get("/api/v1/Search", (req) => {
    // Taken as typed, blanks included, as the app sends it.
    const q = (req.query.get("q") ?? "").toLowerCase();
    if (q === "") return json([]);
    const found = req.ctx.state.catalogue.games.filter((game) => game.name.toLowerCase().includes(q));
    return json(found.slice(0, SEARCH_LIMIT).map(searchedGameJson));
  });

  router.get("/api/v1/{l}/WheelList", (req) => {
    checkLanguage(req);
    const user = optionalUser(req);
    const size = user ? req.ctx.state.luckyScenarios.get(user.id)?.wheel : undefined;
    return json(wheelPrizes(req.ctx.state.seed).slice(0, size).map((prize) => ({ ID: prize.id, Name: prize.name, Code: prize.code })));
  });
};
