/**
 * The link kinds that banners, pop-up offers and promotions are sorted into. Each member's
 * value is its text form ("SliderItemType.game"); member order carries no meaning and is
 * never stored or sent. The parsers that produce them live in `extensions.ts`.
 */

export const SliderItemType = {
  none: "SliderItemType.none",
  telegram: "SliderItemType.telegram",
  downloadApp: "SliderItemType.downloadApp",
  game: "SliderItemType.game",
  signUp: "SliderItemType.signUp",
  chat: "SliderItemType.chat",
  promotion: "SliderItemType.promotion",
  deposit: "SliderItemType.deposit",
  providers: "SliderItemType.providers",
  luckyWheel: "SliderItemType.luckyWheel",
  winTicket: "SliderItemType.winTicket",
  luckyCard: "SliderItemType.luckyCard",
  commision: "SliderItemType.commision",
  cashback: "SliderItemType.cashback",
  gameCategory: "SliderItemType.gameCategory",
  tel: "SliderItemType.tel",
} as const;
/**
 * Type and constant share one name, so a single import serves both. The type is the union of the
 * member values and follows the object when a member is added. It relies on `as const`: without it
 * the values would widen to `string` and any text would pass.
 */
export type SliderItemType = (typeof SliderItemType)[keyof typeof SliderItemType];

/**
 * Has the same sixteen keys as `SliderItemType`, but the prefix in the values keeps the two apart:
 * "OfferType.game" never equals "SliderItemType.game".
 */
export const OfferType = {
  none: "OfferType.none",
  telegram: "OfferType.telegram",
  downloadApp: "OfferType.downloadApp",
  game: "OfferType.game",
  signUp: "OfferType.signUp",
  chat: "OfferType.chat",
  promotion: "OfferType.promotion",
  deposit: "OfferType.deposit",
  providers: "OfferType.providers",
  luckyWheel: "OfferType.luckyWheel",
  winTicket: "OfferType.winTicket",
  luckyCard: "OfferType.luckyCard",
  commision: "OfferType.commision",
  cashback: "OfferType.cashback",
  gameCategory: "OfferType.gameCategory",
  tel: "OfferType.tel",
} as const;
/**
 * Being a union of literals, it makes the compiler reject a slider kind passed where an offer kind
 * is expected.
 */
export type OfferType = (typeof OfferType)[keyof typeof OfferType];

/**
 * Thirteen kinds: `chat`, `promotion` and `tel` are absent, so an offer kind cannot be turned into
 * one of these just by swapping the prefix.
 */
export const PromotionType = {
  none: "PromotionType.none",
  telegram: "PromotionType.telegram",
  downloadApp: "PromotionType.downloadApp",
  game: "PromotionType.game",
  signUp: "PromotionType.signUp",
  deposit: "PromotionType.deposit",
  providers: "PromotionType.providers",
  luckyWheel: "PromotionType.luckyWheel",
  winTicket: "PromotionType.winTicket",
  luckyCard: "PromotionType.luckyCard",
  commision: "PromotionType.commision",
  cashback: "PromotionType.cashback",
  gameCategory: "PromotionType.gameCategory",
} as const;
/**
 * Derived from the values, so it accepts "PromotionType.deposit" but not the bare key "deposit".
 */
export type PromotionType = (typeof PromotionType)[keyof typeof PromotionType];

/**
 * The smallest set, with twelve kinds: it lacks `telegram` as well as the three that
 * `PromotionType` leaves out.
 */
export const PromoLinkType = {
  none: "PromoLinkType.none",
  downloadApp: "PromoLinkType.downloadApp",
  game: "PromoLinkType.game",
  signUp: "PromoLinkType.signUp",
  deposit: "PromoLinkType.deposit",
  providers: "PromoLinkType.providers",
  luckyWheel: "PromoLinkType.luckyWheel",
  winTicket: "PromoLinkType.winTicket",
  luckyCard: "PromoLinkType.luckyCard",
  commision: "PromoLinkType.commision",
  cashback: "PromoLinkType.cashback",
  gameCategory: "PromoLinkType.gameCategory",
} as const;
/**
 * Can serve as the `K` of `LinkPair`, which then ties the argument to a kind from this set alone.
 */
export type PromoLinkType = (typeof PromoLinkType)[keyof typeof PromoLinkType];

/** A classified link: its kind and the one optional argument the kind carries. */
export type LinkPair<K> = readonly [kind: K, argument: string | null];
