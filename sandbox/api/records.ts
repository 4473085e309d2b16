/**
 * The lobby records as the operator writes them: upper-camel keys, server-relative image
 * paths, optional keys left out rather than sent as null (except where the operator sends
 * null), and the favourite flag of whoever asks.
 */
import type { PromotionText } from "../data/content";
import type { Catalogue, SeedCategory, SeedGame } from "../data/seed";
import type { SandboxUser } from "../state";

export const INIT_URL = "/api/v1/Games/Init";
export const INIT_DEMO_URL = "/api/v1/Games/InitDemo";

export const gameImage = (game: SeedGame) => `/api/v1/Media/games/${game.key}.png`;

export function gameJson(game: SeedGame, user: SandboxUser | undefined): Record<string, unknown> {
  const record: Record<string, unknown> = {
    ID: game.id,
    Key: game.key,
    InitUrl: INIT_URL,
    InitDemoUrl: game.hasDemo ? INIT_DEMO_URL : null,
    Name: game.name,
    ImageWebP: gameImage(game),
    ProviderID: game.providerId,
    TournamentID: game.tournamentId ?? null,
    IsFavorite: user?.favorites.has(game.id) ?? false,
  };
  if (game.stickerTitle !== undefined) record.StickerTitle = game.stickerTitle;
  if (game.stickerColor !== undefined) record.StickerColor = game.stickerColor;
  if (game.stickerBorderColor !== undefined) record.StickerBorderColor = game.stickerBorderColor;
  if (game.footerTitle !== undefined) record.FooterTitle = game.footerTitle;
  if (game.footerDescription !== undefined) record.FooterDescription = game.footerDescription;
  if (game.label !== undefined) record.Label = game.label;
  return record;
}

export function categoryJson(category: SeedCategory): Record<string, unknown> {
  return { ID: category.id, Key: category.key, Name: category.name, Icon: `/api/v1/Media/icons/${category.icon}.svg`, IsNew: category.isNew };
}

export function searchedGameJson(game: SeedGame): Record<string, unknown> {
  return { ID: game.id, Key: game.key, Name: game.name, Image: gameImage(game), ImageWebP: gameImage(game) };
}

export function promotionJson(promotion: PromotionText, catalogue: Catalogue): Record<string, unknown> {
  const record: Record<string, unknown> = { ID: promotion.id, Key: promotion.key, Title: promotion.title, MediaID: promotion.mediaId };
  if (promotion.shortDesc !== undefined) record.ShortDesc = promotion.shortDesc;
  if (promotion.bigDesc !== undefined) record.BigDesc = promotion.bigDesc;
  if (promotion.fullDesc !== undefined) record.FullDesc = promotion.fullDesc;
  if (promotion.btnText !== undefined) record.BtnText = promotion.btnText;
  // Present, even as null, "RedirectHref" decides the link; "Href" counts only without it.
  if ("redirectHref" in promotion) record.RedirectHref = promotion.redirectHref;
  if (promotion.href !== undefined) record.Href = promotion.href;
  if (promotion.games !== undefined) {
    record.Games = promotion.games.flatMap((key) => {
      const game = catalogue.gameByKey.get(key);
      return game ? [{ ID: game.id, Key: game.key, Name: game.name }] : [];
    });
  }
  return record;
}

/** The ids a category lists for this user, in display order. */
export function categoryMembers(category: SeedCategory, catalogue: Catalogue, user: SandboxUser | undefined): number[] {
  if (category.signedInOnly && !user) return [];
  switch (category.members) {
    case "all":
      return catalogue.games.map((game) => game.id);
    case "favorites":
      return user ? [...user.favorites].reverse() : [];
    case "ai":
      return user ? suggestions(catalogue, user) : [];
    default:
      return [...category.members];
  }
}

/** Games of the providers the user's favourites come from; nothing to go on without favourites. */
function suggestions(catalogue: Catalogue, user: SandboxUser): number[] {
  const providers = new Set([...user.favorites].map((id) => catalogue.gameById.get(id)?.providerId));
  return catalogue.games
    .filter((game) => providers.has(game.providerId) && !user.favorites.has(game.id))
    .slice(0, 48)
    .map((game) => game.id);
}
