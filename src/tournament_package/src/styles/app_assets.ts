/**
 * The module's own images (its asset package), bundled with the module's chunk. Names are
 * spelled as the module's developers have always spelled them.
 */
import bronze from "../../assets/img/bronze.png";
import coin from "../../assets/img/coin.png";
import cup from "../../assets/img/cup.png";
import doubleArrowLeft from "../../assets/img/double_arrow_left.png";
import gold from "../../assets/img/gold.png";
import prize from "../../assets/img/prize.png";
import rules from "../../assets/img/rules.png";
import silver from "../../assets/img/silver.png";
import star from "../../assets/img/star.png";
import timer from "../../assets/img/timer.png";
import tournamentDown from "../../assets/img/tournament_down.png";
import tournamentUp from "../../assets/img/tournament_up.png";
import turnamenticon from "../../assets/img/turnamenticon.png";
import winners from "../../assets/img/winners.png";
import tournamentClose from "../../assets/svg/tournamentClose.svg";

/**
 * These paths are keys for `assetUrl`, not addresses a browser can load. A new image needs three
 * things: its import, a path here and an entry in `bundled`. Without the entry the code still
 * compiles, as `bundled` is typed by plain strings, and the lookup throws when the image is first
 * asked for.
 */
export class AppAssets {
  /**
   * This path and the next two are the tab icons the controller lists.
   */
  static readonly tournamnetPrizes = "assets/img/prize.png";
  static readonly tournamnetWinners = "assets/img/winners.png";
  static readonly tournamnetRules = "assets/img/rules.png";
  static readonly cupV2 = "assets/img/cup.png";
  static readonly timeer = "assets/img/timer.png";
  /**
   * Marks the cards of past tournaments; the running one has `star`.
   */
  static readonly turnamenticon = "assets/img/turnamenticon.png";
  static readonly star = "assets/img/star.png";
  static readonly doubleArrowLeft = "assets/img/double_arrow_left.png";
  static readonly tournamentUp = "assets/img/tournament_up.png";
  static readonly tournamentDown = "assets/img/tournament_down.png";
  static readonly gold = "assets/img/gold.png";
  static readonly silver = "assets/img/silver.png";
  static readonly bronze = "assets/img/bronze.png";
  static readonly coin = "assets/img/coin.png";
  static readonly tournamentClose = "assets/svg/tournamentClose.svg";
}

/** Where each asset path of the package is served from once bundled. */
const bundled: Readonly<Record<string, string>> = {
  [AppAssets.tournamnetPrizes]: prize,
  [AppAssets.tournamnetWinners]: winners,
  [AppAssets.tournamnetRules]: rules,
  [AppAssets.cupV2]: cup,
  [AppAssets.timeer]: timer,
  [AppAssets.turnamenticon]: turnamenticon,
  [AppAssets.star]: star,
  [AppAssets.doubleArrowLeft]: doubleArrowLeft,
  [AppAssets.tournamentUp]: tournamentUp,
  [AppAssets.tournamentDown]: tournamentDown,
  [AppAssets.gold]: gold,
  [AppAssets.silver]: silver,
  [AppAssets.bronze]: bronze,
  [AppAssets.coin]: coin,
  [AppAssets.tournamentClose]: tournamentClose,
};

/**
 * Turns a path from `AppAssets` into the URL the bundler gave that image. The match is exact, so a
 * leading slash or another spelling finds nothing.
 */
export function assetUrl(path: string): string {
  const url = bundled[path];
  // Throwing names the missing path at once, where returning undefined would only show up as a
  // broken image.
  if (!url) throw new Error(`No tournament asset ${path}`);
  return url;
}
