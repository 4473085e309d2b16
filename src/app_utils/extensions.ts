/**
 * The link parsers: a server link text (URL or path) becomes a link kind and one optional
 * argument. The path is split at every "/" exactly as it stands, encoded and unresolved, so
 * "/games/abc" has three parts and "/en/games/abc" four. A text that is not a URI reference
 * raises a SyntaxError.
 */
import { OfferType, PromoLinkType, PromotionType, SliderItemType, type LinkPair } from "./enums";
import { parseUriReference, type UriReference } from "./uri_reference";

/** The messenger's short-link host. */
export const TELEGRAM_HOST = "t.me";

interface SplitLink {
  text: string;
  uri: UriReference;
  parts: string[];
  last: string;
  has(word: string): boolean;
}

function split(text: string): SplitLink | null {
  const uri = parseUriReference(text);
  const parts = uri.path.split("/");
  if (parts.length < 2) return null;
  return { text, uri, parts, last: parts[parts.length - 1], has: (word) => parts.includes(word) };
}

/**
 * The link names the messenger's host: as its authority, or as the first part of a link
 * written without a scheme ("t.me/channel"). Matched as a host, not as any substring, so an
 * operator domain such as "casinobet.me" or a key such as "hot.melon" is no messenger link.
 */
function isTelegram({ uri, parts }: SplitLink): boolean {
  if (uri.host !== null) return uri.host === TELEGRAM_HOST || uri.host.endsWith(`.${TELEGRAM_HOST}`);
  return uri.scheme === null && parts[0].toLowerCase() === TELEGRAM_HOST;
}

const isApk = (link: SplitLink): boolean => link.uri.path.includes("apk");
/**
 * A link's last piece as the key it names: decoded once, since `toKey` encodes it for the
 * request ("a%20b" is the game "a b"). A piece that is no valid encoding stays as it stands.
 */
export function linkKey(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

const isGame = (link: SplitLink): boolean => link.has("games") && link.parts.length === 3 && link.last !== "";
const provider = (link: SplitLink): string | null => link.uri.queryParameters.get("provider") ?? null;
const trimmedProvider = (link: SplitLink): string | null => provider(link)?.trim() ?? null;

// SliderBased

export function toSliderItemType(text: string): LinkPair<SliderItemType> {
  const link = split(text);
  if (!link) return [SliderItemType.none, null];
  if (isTelegram(link)) return [SliderItemType.telegram, text];
  if (isApk(link)) return [SliderItemType.downloadApp, text];
  if (isGame(link)) return [SliderItemType.game, linkKey(link.last)];
  if (link.has("sign-up")) return [SliderItemType.signUp, null];
  if (link.has("chat")) return [SliderItemType.chat, null];
  if (link.has("promotions")) return [SliderItemType.promotion, link.parts.length === 2 ? null : link.last.trim()];
  if (link.has("deposit")) return [SliderItemType.deposit, null];
  if (link.has("providers")) return [SliderItemType.providers, trimmedProvider(link)];
  if (link.has("lucky-wheel")) return [SliderItemType.luckyWheel, null];
  if (link.has("win")) return [SliderItemType.winTicket, link.last];
  if (link.has("winTickets")) return [SliderItemType.winTicket, null];
  if (link.has("lucky-cards")) return [SliderItemType.luckyCard, null];
  if (link.has("commission")) return [SliderItemType.commision, null];
  if (link.has("cashback")) return [SliderItemType.cashback, null];
  return [SliderItemType.gameCategory, link.last];
}

// OfferBased: as for banners, but "promotions" always carries the last part and "win" has no rule.

export function toOfferType(text: string): LinkPair<OfferType> {
  const link = split(text);
  if (!link) return [OfferType.none, null];
  if (isTelegram(link)) return [OfferType.telegram, text];
  if (isApk(link)) return [OfferType.downloadApp, text];
  if (isGame(link)) return [OfferType.game, linkKey(link.last)];
  if (link.has("sign-up")) return [OfferType.signUp, null];
  if (link.has("chat")) return [OfferType.chat, null];
  if (link.has("promotions")) return [OfferType.promotion, link.last.trim()];
  if (link.has("deposit")) return [OfferType.deposit, null];
  if (link.has("providers")) return [OfferType.providers, trimmedProvider(link)];
  if (link.has("lucky-wheel")) return [OfferType.luckyWheel, null];
  if (link.has("winTickets")) return [OfferType.winTicket, null];
  if (link.has("lucky-cards")) return [OfferType.luckyCard, null];
  if (link.has("commission")) return [OfferType.commision, null];
  if (link.has("cashback")) return [OfferType.cashback, null];
  return [OfferType.gameCategory, link.last];
}

// PromotionsBased: the provider name is passed on untrimmed.

export function toPromoType(text: string): LinkPair<PromotionType> {
  const link = split(text);
  if (!link) return [PromotionType.none, null];
  if (isTelegram(link)) return [PromotionType.telegram, text];
  if (isApk(link)) return [PromotionType.downloadApp, text];
  if (isGame(link)) return [PromotionType.game, linkKey(link.last)];
  if (link.has("sign-up")) return [PromotionType.signUp, null];
  if (link.has("deposit")) return [PromotionType.deposit, null];
  if (link.has("providers")) return [PromotionType.providers, provider(link)];
  if (link.has("lucky-wheel")) return [PromotionType.luckyWheel, null];
  if (link.has("winTickets") || link.has("win")) return [PromotionType.winTicket, link.last];
  if (link.has("lucky-cards")) return [PromotionType.luckyCard, null];
  if (link.has("commission")) return [PromotionType.commision, null];
  if (link.has("cashback")) return [PromotionType.cashback, null];
  return [PromotionType.gameCategory, link.last];
}

/** For links tapped inside a promotion's text; no messenger rule. */
export function toPromoLink(text: string): LinkPair<PromoLinkType> {
  const link = split(text);
  if (!link) return [PromoLinkType.none, null];
  if (isApk(link)) return [PromoLinkType.downloadApp, text];
  if (isGame(link)) return [PromoLinkType.game, linkKey(link.last)];
  if (link.has("sign-up")) return [PromoLinkType.signUp, null];
  if (link.has("deposit")) return [PromoLinkType.deposit, null];
  if (link.has("providers")) return [PromoLinkType.providers, provider(link)];
  if (link.has("lucky-wheel")) return [PromoLinkType.luckyWheel, null];
  if (link.has("winTickets")) return [PromoLinkType.winTicket, null];
  if (link.has("lucky-cards")) return [PromoLinkType.luckyCard, null];
  if (link.has("commission")) return [PromoLinkType.commision, null];
  if (link.has("cashback")) return [PromoLinkType.cashback, null];
  return [PromoLinkType.gameCategory, link.last];
}

export const SliderBased = { toSliderItemType } as const;
export const OfferBased = { toOfferType } as const;
export const PromotionsBased = { toPromoType, toPromoLink } as const;
