/**
 * `AppAssets`: paths of the images several screens share, relative to the app's base
 * (no leading slash), as the files sit under public/. `assetUrl` turns one into an address.
 */
export class AppAssets {
  static readonly close = "assets/svg/close.svg";
  /** The compact logo: sign-in screens, the update offer, and the stand-in for a missing image. */
  static readonly logo = "assets/svg/casino-logo-comp.svg";
  static readonly promoGift = "assets/img/promo-gift.png";
  static readonly depositLimits = "assets/svg/deposit_limits.svg";
  static readonly depositLimitsActive = "assets/svg/deposit_limits_active.svg";
  static readonly lossLimits = "assets/svg/loss_limits.svg";
  static readonly lossLimitsActive = "assets/svg/loss_limits_active.svg";
  static readonly betLimits = "assets/svg/bet_limits.svg";
  static readonly betLimitsActive = "assets/svg/bet_limits_active.svg";
  static readonly realityCheck = "assets/svg/reality_check.svg";
  static readonly realityCheckActive = "assets/svg/reality_check_active.svg";
  static readonly selfExclusion = "assets/svg/self_exclusion.svg";
  static readonly selfExclusionActive = "assets/svg/self_exclusion_active.svg";
  static readonly tiktok = "assets/svg/tiktok.svg";
  static readonly youtube = "assets/svg/youtube.svg";
  static readonly twitter = "assets/svg/twitter.svg";
  static readonly logOut = "assets/svg/log-out.svg";
  static readonly settings = "assets/svg/settings.svg";
  static readonly spade = "assets/svg/spade.svg";
  static readonly heart = "assets/svg/heart.svg";
  static readonly diamond = "assets/svg/diamond.svg";
  static readonly club = "assets/svg/club.svg";
  static readonly egtBG = "assets/svg/egt-back.jpeg";
  static readonly amusnetLogo = "assets/svg/amusnet-logo.svg";
  static readonly jackpotLogo = "assets/img/amusnet-jackpot.png";
  static readonly moneyWinCard = "assets/img/money_win_card.png";
  static readonly tryAgainCard = "assets/img/try_again_card.png";
  static readonly freeSpinsCard = "assets/img/free_spins_card.png";
  static readonly tournamentPrize = "assets/svg/tournament-prize.svg";
  static readonly emptyTicket = "assets/svg/empty_ticket.svg";
  static readonly ticket = "assets/svg/ticket.svg";
  static readonly ticketTab = "assets/svg/ticket_tab.svg";
  static readonly ticketGameTab = "assets/svg/ticket_game_tab.svg";
  static readonly payment = "assets/svg/payment.svg";
  static readonly promotion = "assets/svg/promotions.svg";
}

/** The address of a shipped file, under Vite's base ("/" unless the build says otherwise). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}
