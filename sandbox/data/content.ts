/**
 * The lobby's editorial content: banner groups, the pop-up offer, promotions with their texts
 * and listed games, the lucky-card prizes and the reward tiles. Between them the links cover
 * every kind the app sorts links into (game, promotion, deposit, providers, category, chat,
 * phone, messenger, app download, lucky cards, prize draw, none), written the ways operators
 * write them. Links and images that must be absolute are built on the caller's base address.
 */
import type { SeedSettings } from "../state";
import { BIG_FIVE_KEY, FEATURED_KEY } from "./seed";

/**
 * Text and size of one placeholder picture, held in the posters map under a media id. Promotions
 * and the offer carry only that id, so neither repeats the picture's wording.
 */
export interface Poster {
  title: string;
  subtitle: string;
  /**
   * Width and height follow the picture's use: the offer is upright at 600 by 800, while
   * promotions (800 by 400) and payment logos (160 by 80) are both twice as wide as high.
   */
  width: number;
  height: number;
}

/**
 * One slide of a banner group, made by the helper in bannerGroups. The href key is required even
 * though undefined is a legal value, so leaving a link out has to be written down and can't happen
 * by omission.
 */
export interface Banner {
  /** The image's file name under /api/v1/Media/banners/. */
  image: string;
  title: string;
  subtitle: string;
  /** null is sent as null; undefined leaves the key out. */
  href: string | null | undefined;
}

/**
 * One promotion as seeded. Optional fields keep three cases apart: a value, an explicit null and a
 * missing key. Filling in defaults here would merge cases that the entries below set out on
 * purpose.
 */
export interface PromotionText {
  /**
   * Unique within the list, but not its sort order: 26 stands last, after 27 to 29.
   */
  id: number;
  /**
   * Last segment of a promotion's path. OFFER and two banners spell out
   * "/promotions/welcome-bonus" by hand, so renaming the key of promotion 11 means changing those
   * links too.
   */
  key: string;
  title: string;
  /**
   * Plain text, unlike the two longer descriptions, which hold HTML. Promotion 17 has none and
   * goes straight to its bigDesc.
   */
  shortDesc?: string;
  bigDesc?: string;
  /**
   * Covers all three cases: HTML in promotions 11 and 13, null in 18, and no key in the rest.
   */
  fullDesc?: string | null;
  btnText?: string | null;
  /**
   * Key into posters, which needs an entry for each id used here. Several promotions may share a
   * picture: 14, 27, 28 and 29 all use 9104.
   */
  mediaId: number;
  /** Absent when the promotion links through "Href" alone; null to send a null. */
  redirectHref?: string | null;
  /**
   * The second link field, which counts when redirectHref is absent, as in promotion 11. Promotion
   * 12 sets both to different targets, and 16 pairs a null redirectHref with a filled href, so
   * precedence between the two shows in the result.
   */
  href?: string | null;
  /**
   * Keys of the games listed under the promotion. Three keys (11), one key (15), an empty list (12
   * and 19) and no list at all are separate cases; keep at least one of each.
   */
  games?: readonly string[];
}

/**
 * One lucky card. SpinWheel answers with the id and won flag alone, so the name and code have to
 * be looked up by id.
 */
export interface WheelPrize {
  /**
   * Must stay unique and clear of 999, which the "outside" scenario returns as a prize that is not
   * in the list.
   */
  id: number;
  name: string;
  /**
   * Names a kind of prize, not a single one: ids 1 and 4 share "FS", and ids 3, 5 and 7 share
   * "BON". Use the id to tell prizes apart.
   */
  code: string;
  won: boolean;
}

/**
 * The pop-up offer. Its poster is registered under OFFER.mediaId, not a repeated number, so
 * changing the id here moves the picture along with it.
 */
export const OFFER = { id: 1, mediaId: 9001, href: "/promotions/welcome-bonus" } as const;
/**
 * Shared by the channel banner and promotion 18, which keeps both on the same target.
 */
export const TELEGRAM_CHANNEL = "https://t.me/trevanto";

/**
 * Encoding keeps the file name a single path segment: "my app.apk" becomes "my%20app.apk". The
 * base must not end in a slash, because one is added here. The "/appversion" answer builds the
 * same address on its own, so change both together.
 */
const apkLink = (base: string, settings: SeedSettings) => `${base}/apk/${encodeURIComponent(settings.apkName)}`;

/**
 * Builds both groups afresh on each call, since two links depend on the arguments: the phone link
 * takes settings.phoneCode, which must come without a plus sign because the link adds it, and the
 * app link needs the base address. The other links are fixed values.
 */
export function bannerGroups(settings: SeedSettings, base: string): { isMobile: boolean; banners: Banner[] }[] {
  // Title and subtitle are both strings, so the compiler won't notice if they are swapped in a
  // call; the order is image, title, subtitle, link.
  const banner = (image: string, title: string, subtitle: string, href: Banner["href"]): Banner => ({ image, title, subtitle, href });
  return [
    {
      isMobile: false,
      banners: [
        banner("desktop-welcome", "Welcome to Trevanto", "Play on the big screen", "/promotions/welcome-bonus"),
        banner("desktop-live", "Live Casino", "Real dealers, real time", "/live"),
      ],
    },
    {
      isMobile: true,
      banners: [
        banner("big-five", "Big Five Bonanza", "Spin the savanna", `/games/${BIG_FIVE_KEY}`),
        banner("welcome", "Welcome Bonus", "100% on your first deposit", "/promotions/welcome-bonus"),
        banner("deposit", "Top up in seconds", "Mobile money, no fees", "/deposit"),
        // Padded on purpose: banners trim the provider name.
        banner("amusnet", "Amusnet Jackpots", "Four jackpots, every spin", "/providers?provider=%20Amusnet%20"),
        banner("live", "Live Casino", "Join a table now", "/live"),
        banner("chat", "Need help?", "Chat with us, day and night", "/chat"),
        banner("call", "Call us", "Free from any network", `tel:+${settings.phoneCode}800100200`),
        banner("telegram", "Join our channel", "News and free spins", TELEGRAM_CHANNEL),
        banner("app", "Get the app", "Faster, lighter, always with you", apkLink(base, settings)),
        banner("lucky-cards", "Lucky Cards", "Pick a card, win a prize", "/lucky-cards"),
        banner("plain", "Good luck!", "Play responsibly", null),
      ],
    },
  ];
}

/**
 * Builds the promotions for one caller. The currency goes into the texts and the base address only
 * into the download links of promotion 17; other in-app links stay relative paths.
 */
export function promotionTexts(settings: SeedSettings, base: string): PromotionText[] {
  // Only the currency's name varies. With "TZS", promotion 11 reads "100% up to 100,000 TZS on
  // your first deposit."; the amounts are fixed text and are not converted.
  const { currency } = settings;
  // Five entries lead to prize draws, each to its own number: 14 to 42, 24 to 43, and 27 to 29 to
  // 44, 45 and 46. Entry 24 uses the "/winTickets/" path where the others use "/win/", so both
  // spellings are covered.
  return [
    {
      id: 11,
      key: "welcome-bonus",
      title: "Welcome Bonus",
      shortDesc: "100% up to 100,000 " + currency + " on your first deposit.",
      bigDesc:
        "<p>Double your first deposit, up to <b>100,000 " +
        currency +
        "</b>.</p><ul><li>Deposit at least 1,000 " +
        currency +
        ".</li><li>Wager the bonus 20 times within 30 days.</li></ul>" +
        `<p>Start with <a href="/games/${BIG_FIVE_KEY}">Big Five Bonanza</a> or browse the <a href="/slots">slots</a>.</p>`,
      fullDesc: "<p><i>Terms apply.</i> One bonus per person and device.</p>",
      btnText: "Deposit now",
      mediaId: 9101,
      href: "/deposit",
      games: [BIG_FIVE_KEY, FEATURED_KEY, "cash-carry"],
    },
    {
      id: 12,
      key: "amusnet-week",
      title: "Amusnet Week",
      shortDesc: "Free spins on every Amusnet game all week.",
      bigDesc:
        '<p>Play any game from <a href="/providers?provider=Amusnet">Amusnet</a> and collect up to <b>50 free spins</b> a day.</p>',
      btnText: "See the games",
      mediaId: 9102,
      redirectHref: "/providers?provider=Amusnet",
      href: "/deposit",
      games: [],
    },
    {
      id: 13,
      key: "lucky-cards",
      title: "Lucky Cards",
      shortDesc: "Pick one of five cards every day.",
      fullDesc: "<p>Cash, free spins or a second chance tomorrow: <b>every card wins something</b>.</p>",
      btnText: "Pick a card",
      mediaId: 9103,
      redirectHref: "/lucky-cards",
    },
    {
      id: 14,
      key: "prize-draw",
      title: "Monthly Prize Draw",
      shortDesc: "Every deposit is a ticket to the draw.",
      bigDesc: "<p>Each deposit of 5,000 " + currency + ' or more earns a ticket. <a href="/deposit">Deposit</a> to collect more.</p>',
      btnText: "My tickets",
      mediaId: 9104,
      redirectHref: "/win/42",
    },
    {
      id: 15,
      key: "tournament",
      title: "Big Five Tournament",
      shortDesc: "Climb the leaderboard, share the prize pool.",
      bigDesc: "<p>Spin Big Five Bonanza to score points. The top 50 share <b>1,000,000 " + currency + "</b>.</p>",
      btnText: "Play now",
      mediaId: 9105,
      href: `/games/${BIG_FIVE_KEY}`,
      games: [BIG_FIVE_KEY],
    },
    {
      id: 16,
      key: "vip-club",
      title: "VIP Club",
      shortDesc: "Invitation only.",
      mediaId: 9106,
      // A null RedirectHref wins over "Href": this promotion has no button.
      redirectHref: null,
      href: "/deposit",
    },
    {
      id: 17,
      key: "get-the-app",
      title: "Get the App",
      bigDesc: `<p>Install the app for faster games and instant deposits. <a href="${apkLink(base, settings)}">Download</a></p>`,
      btnText: "Download",
      mediaId: 9107,
      href: apkLink(base, settings),
    },
    {
      id: 18,
      key: "telegram",
      title: "Telegram Channel",
      shortDesc: "Daily free spins for our followers.",
      bigDesc: '<p>New here? <a href="/sign-up">Create an account</a> first.</p>',
      fullDesc: null,
      btnText: "Join",
      mediaId: 9108,
      redirectHref: TELEGRAM_CHANNEL,
    },
    {
      id: 19,
      key: "refer-a-friend",
      title: "Refer a Friend",
      shortDesc: "Earn a share of what your friends play.",
      bigDesc: '<p>Share your link and earn commission. <a href="/lucky-cards">Try the lucky cards</a> meanwhile.</p>',
      btnText: "Invite friends",
      mediaId: 9109,
      href: "/commission",
      games: [],
    },
    {
      id: 20,
      key: "slots-festival",
      title: "Slots Festival",
      shortDesc: "Double points on every slot.",
      bigDesc: '<p>Every spin on our <a href="/slots">slots</a> counts twice. Prefer <a href="/providers">all providers</a>?</p>',
      btnText: "Open the slots",
      mediaId: 9110,
      href: "/slots",
    },
    {
      id: 21,
      key: "mystery-provider",
      title: "Mystery Provider",
      shortDesc: "A provider that is not in the lobby yet.",
      // Names a provider the lobby does not know: its button leads nowhere.
      btnText: "Show me",
      mediaId: 9111,
      redirectHref: "/providers?provider=Nobody",
    },
    {
      id: 22,
      key: "join-today",
      title: "Join Today",
      shortDesc: "Sign up and get 20 free spins.",
      btnText: "Sign up",
      mediaId: 9112,
      redirectHref: "/sign-up",
    },
    {
      id: 23,
      key: "lucky-wheel",
      title: "Lucky Wheel",
      shortDesc: "Coming soon.",
      btnText: "Spin",
      mediaId: 9113,
      redirectHref: "/lucky-wheel",
    },
    {
      id: 24,
      key: "weekend-draw",
      title: "Weekend Draw",
      shortDesc: "Collect tickets before Sunday.",
      btnText: "My tickets",
      mediaId: 9114,
      redirectHref: "/winTickets/43",
    },
    {
      id: 25,
      key: "cashback",
      title: "Weekly Cashback",
      shortDesc: "10% of your losses back every Monday.",
      // Markup no page may run: it must reach the player as plain text and links.
      bigDesc:
        '<p onclick="alert(1)">Cashback is paid automatically.<img src="x" onerror="alert(2)"><script>alert(3)</script></p>' +
        '<p><a href="javascript:alert(4)">Details</a> · <a href="https://example.com/terms" target="_blank">Terms</a> · ' +
        '<a href="/winTickets">Tickets</a> · <a href="/deposit">Deposit</a> · <a href="/sign-up">Sign up</a></p>',
      btnText: "Learn more",
      mediaId: 9115,
      redirectHref: "/cashback",
    },
    // The prize draws of every other shape: ended with sixty tickets, a date the app cannot read, a wrong success status.
    { id: 27, key: "summer-draw", title: "Summer Draw", shortDesc: "The results are in.", mediaId: 9104, redirectHref: "/win/44" },
    { id: 28, key: "broken-draw", title: "Autumn Draw", shortDesc: "Coming soon.", mediaId: 9104, redirectHref: "/win/45" },
    { id: 29, key: "created-draw", title: "Winter Draw", shortDesc: "Coming soon.", mediaId: 9104, redirectHref: "/win/46" },
    {
      id: 26,
      key: "no-link",
      title: "Responsible Gaming",
      shortDesc: "Set your limits in the settings.",
      btnText: "OK",
      mediaId: 9116,
      href: "info",
    },
  ];
}

/**
 * Built once when the module loads, so its texts can't depend on the settings and name no
 * currency. Order doesn't matter, but a repeated id would silently replace the earlier entry. An
 * id that isn't listed yields undefined.
 */
export const posters: ReadonlyMap<number, Poster> = new Map([
  [OFFER.mediaId, { title: "Welcome Bonus", subtitle: "Tap to claim 100%", width: 600, height: 800 }],
  [9101, { title: "Welcome Bonus", subtitle: "100% on your first deposit", width: 800, height: 400 }],
  [9102, { title: "Amusnet Week", subtitle: "50 free spins a day", width: 800, height: 400 }],
  [9103, { title: "Lucky Cards", subtitle: "One card, one prize", width: 800, height: 400 }],
  [9104, { title: "Prize Draw", subtitle: "Every deposit is a ticket", width: 800, height: 400 }],
  [9105, { title: "Big Five Tournament", subtitle: "Climb the leaderboard", width: 800, height: 400 }],
  [9106, { title: "VIP Club", subtitle: "Invitation only", width: 800, height: 400 }],
  [9107, { title: "Get the App", subtitle: "Faster games", width: 800, height: 400 }],
  [9108, { title: "Telegram", subtitle: "Daily free spins", width: 800, height: 400 }],
  // Payment operators' logos.
  [9201, { title: "M-Pesa", subtitle: "mobile money", width: 160, height: 80 }],
  [9202, { title: "Tigo Pesa", subtitle: "mobile money", width: 160, height: 80 }],
  [9203, { title: "Airtel", subtitle: "money", width: 160, height: 80 }],
  [9204, { title: "PIN", subtitle: "voucher", width: 160, height: 80 }],
  [9109, { title: "Refer a Friend", subtitle: "Earn together", width: 800, height: 400 }],
  [9110, { title: "Slots Festival", subtitle: "Double points", width: 800, height: 400 }],
  [9111, { title: "Mystery Provider", subtitle: "Coming soon", width: 800, height: 400 }],
  [9112, { title: "Join Today", subtitle: "20 free spins", width: 800, height: 400 }],
  [9113, { title: "Lucky Wheel", subtitle: "Coming soon", width: 800, height: 400 }],
  [9114, { title: "Weekend Draw", subtitle: "Collect tickets", width: 800, height: 400 }],
  [9115, { title: "Cashback", subtitle: "10% back", width: 800, height: 400 }],
  [9116, { title: "Play Responsibly", subtitle: "Set your limits", width: 800, height: 400 }],
]);

/**
 * The order is part of the contract. SpinWheel cuts the list from the front, to five cards unless
 * a scenario sets another length. Its "won" scenario takes the last card left, id 5 of five or id
 * 7 of seven, and reports a win, so a losing card must not end up in that place. Its "lost"
 * scenario always answers id 2, which must therefore remain the losing card. Adding or moving a
 * prize among the first five also changes what the seeded draws give.
 */
export function wheelPrizes(settings: SeedSettings): WheelPrize[] {
  return [
    { id: 1, name: "10 Free Spins", code: "FS", won: true },
    { id: 2, name: "Try next time", code: "OPS", won: false },
    { id: 3, name: `500 ${settings.currency} Bonus`, code: "BON", won: true },
    { id: 4, name: "25 Free Spins", code: "FS", won: true },
    { id: 5, name: `1000 ${settings.currency} Bonus`, code: "BON", won: true },
    // Past the five cards the popup shows: drawn only when a test asks for it. An unknown code shows the logo.
    { id: 6, name: "Double Points", code: "X2", won: true },
    { id: 7, name: "Mega Bonus", code: "BON", won: true },
  ];
}

/** The reward tiles, written with the colour forms operators use (with and without "#", with alpha). */
export function rewardTiles(base: string): Record<string, unknown>[] {
  // Takes the bare name and adds folder and extension, so image("big-five") ends in
  // "/rewards/big-five.svg". The tile without a picture sends null and bypasses it.
  const image = (name: string) => `${base}/api/v1/Media/rewards/${name}.svg`;
  // The loose record type means the compiler checks no key names, so "buttontext" must keep its
  // lower-case spelling by hand. The tiles vary gradientColors on purpose: two colours, no key,
  // null, one colour and three. The last tile is active yet points to a game key that is meant not
  // to exist.
  return [
    {
      rewardType: 0,
      buttontext: "Pick a card",
      imageUrl: image("lucky-cards"),
      bgColor: "#92005c",
      isActive: true,
      gradientColors: ["#92005c", "FF5D5CFD"],
      gameUrl: null,
      nextSpin: null,
    },
    { rewardType: 1, buttontext: "Play", imageUrl: image("big-five"), bgColor: "2c2c2c", isActive: true, gameUrl: `/games/${BIG_FIVE_KEY}` },
    { rewardType: 1, buttontext: "Spin", imageUrl: image("featured"), bgColor: "#1E90FF", isActive: true, gradientColors: null, gameUrl: `/games/${FEATURED_KEY}` },
    { rewardType: 1, buttontext: "Soon", imageUrl: null, bgColor: "80FFFFFF", isActive: false, gameUrl: null },
    { rewardType: 1, buttontext: "Lucky", imageUrl: image("featured"), bgColor: "#2c2c2c", isActive: true, gradientColors: ["#0F5132"], gameUrl: `/games/${FEATURED_KEY}` },
    {
      rewardType: 1,
      buttontext: "Play the Big Five",
      imageUrl: image("big-five"),
      bgColor: "#2c2c2c",
      isActive: true,
      gradientColors: ["#774FF6", "#5D5CFD", "#18A34A"],
      gameUrl: "/games/no-such-game",
    },
  ];
}
