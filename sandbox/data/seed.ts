/**
 * The lobby catalogue: providers, some 160 games and the categories that list them, all made
 * by one seeded generator, so every run and every reset serves the same ids, keys, names,
 * stickers and category pages. The few fixed games are the ones other data points at (the
 * "Big Five" tab's game, banner and promotion targets).
 */
import { createPrng, type Prng } from "../prng";

export type GameKind = "slot" | "live" | "table";

export interface SeedProvider {
  id: number;
  name: string;
}

export interface SeedGame {
  id: number;
  key: string;
  name: string;
  providerId: number;
  kind: GameKind;
  /** Live tables have no practice mode. */
  hasDemo: boolean;
  stickerTitle?: string;
  /** Absent means the app's default colour; some are written with blanks or alpha on purpose. */
  stickerColor?: string;
  stickerBorderColor?: string;
  tournamentId?: number;
  footerTitle?: string;
  footerDescription?: string;
  label?: string;
}

/** A fixed list of game ids, or a list worked out per request. */
export type Members = readonly number[] | "all" | "ai" | "favorites";

export interface SeedCategory {
  id: number;
  key: string;
  name: string;
  /** The icon's file name under /api/v1/Media/icons/. */
  icon: string;
  isNew: boolean;
  members: Members;
  /** Only signed-in players get it. */
  signedInOnly: boolean;
}

export interface Catalogue {
  providers: readonly SeedProvider[];
  games: readonly SeedGame[];
  gameById: ReadonlyMap<number, SeedGame>;
  gameByKey: ReadonlyMap<string, SeedGame>;
  categories: readonly SeedCategory[];
}

export const BIG_FIVE_KEY = "big-five-bonanza";
/** The game that the game-link category opens. */
export const FEATURED_KEY = "lucky-777";
export const NEW_GAMES = 30;

export const providerNames = [
  "Amusnet",
  "Nordic Reels",
  "Sunforge Gaming",
  "Blue Lagoon Studios",
  "Red Panda Play",
  "Atlas Live",
  "Spin & Win Studios",
  "Orbit Games",
] as const;

const fixedSlots: readonly [name: string, provider: string][] = [
  ["Big Five Bonanza", "Amusnet"],
  ["Lucky 777", "Amusnet"],
  ["Cash & Carry", "Spin & Win Studios"],
  ["Fruit Party 40", "Red Panda Play"],
];
const slotAdjectives = [
  "Golden", "Lucky", "Wild", "Mega", "Royal", "Mystic", "Burning", "Crystal", "Diamond", "Frozen",
  "Jungle", "Dragon's", "Pharaoh's", "Pirate's", "Neon", "Cosmic", "Sweet", "Hot", "Ancient", "Thunder",
];
const slotNouns = [
  "Fortune", "Sevens", "Fruits", "Gems", "Riches", "Treasure", "Spins", "Reels", "Jackpot", "Legends",
  "Quest", "Bonanza", "Wins", "Kingdom", "Nights",
];
const liveTables = ["Roulette", "Blackjack", "Baccarat", "Poker", "Dream Wheel", "Sic Bo", "Dragon Tiger", "Andar Bahar"];
const livePrefixes = ["Speed", "VIP", "Classic", "Turbo", "Grand"];
const tableGames = [
  "European Roulette", "American Roulette", "French Roulette", "Mini Roulette", "Classic Blackjack",
  "Multihand Blackjack", "Blackjack Switch", "Pontoon", "Double Exposure", "Casino Hold'em",
  "Texas Hold'em Bonus", "Three Card Poker", "Caribbean Stud", "Oasis Poker", "Let It Ride",
  "Punto Banco", "Baccarat Gold", "Sic Bo Deluxe", "Craps", "Jacks or Better",
  "Deuces Wild", "Keno", "Red Dog", "Pai Gow", "Casino War",
];
const SLOTS = 110;
const LIVE = 25;

const stickerTitles = ["New", "Hot", "Top", "Jackpot", "Exclusive"];
const stickerColors: readonly (string | undefined)[] = ["#e87f3b", "#2ecc71", "ff3b30", " #1e90ff ", "#CC9B59B6", undefined];

export function slugify(name: string): string {
  return name
    .toLowerCase()
    .replace(/['’]/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

function shuffled<T>(items: readonly T[], prng: Prng): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = prng.int(0, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const providerId = (name: string): number => providerNames.indexOf(name as (typeof providerNames)[number]) + 1;

function gameNames(prng: Prng): { name: string; kind: GameKind; provider: string }[] {
  const slotProviders = providerNames.filter((name) => name !== "Atlas Live");
  const combos = slotAdjectives.flatMap((adjective) => slotNouns.map((noun) => `${adjective} ${noun}`));
  const slots = shuffled(combos, prng).slice(0, SLOTS - fixedSlots.length);
  const live = shuffled(
    livePrefixes.flatMap((prefix) => liveTables.map((table) => `${prefix} ${table} Live`)),
    prng,
  ).slice(0, LIVE);
  return [
    ...fixedSlots.map(([name, provider]) => ({ name, kind: "slot" as const, provider })),
    ...slots.map((name) => ({ name, kind: "slot" as const, provider: prng.pick(slotProviders) })),
    ...live.map((name) => ({ name, kind: "live" as const, provider: prng.pick(["Atlas Live", "Atlas Live", "Blue Lagoon Studios"]) })),
    ...tableGames.map((name) => ({ name, kind: "table" as const, provider: prng.pick(providerNames) })),
  ];
}

function makeGames(prng: Prng): SeedGame[] {
  // Ids follow a shuffled order, as a real catalogue's ids do not follow its categories.
  const games = shuffled(gameNames(prng), prng).map(({ name, kind, provider }, i): SeedGame => {
    const game: SeedGame = { id: i + 1, key: slugify(name), name, providerId: providerId(provider), kind, hasDemo: kind !== "live" };
    if (prng.next() < 0.28) {
      game.stickerTitle = prng.pick(stickerTitles);
      const color = prng.pick(stickerColors);
      if (color !== undefined) game.stickerColor = color;
      if (prng.next() < 0.3) game.stickerBorderColor = "#ffffff";
    }
    if (prng.next() < 0.1) {
      game.footerTitle = "Max win";
      game.footerDescription = `x${prng.pick([500, 2000, 5000, 10000])}`;
    }
    if (kind === "slot" && prng.next() < 0.08) game.label = "Megaways";
    return game;
  });
  const keys = new Set<string>();
  for (const game of games) {
    if (keys.has(game.key)) throw new Error(`seed: duplicate game key ${game.key}`);
    keys.add(game.key);
  }
  const bigFive = games.find((game) => game.key === BIG_FIVE_KEY);
  if (bigFive) {
    bigFive.tournamentId = 1;
    bigFive.stickerTitle = "Tournament";
    bigFive.stickerColor = "#e91e63";
  }
  for (const game of shuffled(games.filter((game) => game.kind === "slot" && game.key !== BIG_FIVE_KEY), prng).slice(0, 3)) {
    game.tournamentId = 2;
  }
  return games;
}

function makeCategories(games: readonly SeedGame[], prng: Prng): SeedCategory[] {
  const ids = (kind: GameKind) => games.filter((game) => game.kind === kind).map((game) => game.id);
  const slots = ids("slot");
  const newest = [...slots].sort((a, b) => b - a).slice(0, NEW_GAMES);
  const top = shuffled(games, prng)
    .slice(0, 36)
    .map((game) => game.id);
  const category = (id: number, key: string, name: string, icon: string, members: Members, extra: Partial<SeedCategory> = {}): SeedCategory => ({
    id,
    key,
    name,
    icon,
    isNew: false,
    members,
    signedInOnly: false,
    ...extra,
  });
  return [
    category(1, "top", "Top Games", "top", top),
    category(2, "new", "New", "new", newest, { isNew: true }),
    category(3, "slots", "Slots", "slots", slots),
    category(4, "live", "Live Casino", "live", ids("live")),
    category(5, "table", "Table Games", "table", ids("table")),
    category(6, "ai", "For You", "ai", "ai", { isNew: true }),
    // A category whose key is a game link opens that game instead of a page of games.
    category(7, `/games/${FEATURED_KEY}`, "Game of the Week", "featured", []),
    category(8, "providers", "Providers", "providers", "all"),
    // The app takes the last category for the favourites tab.
    category(9, "favorites", "Favorites", "favorites", "favorites", { signedInOnly: true }),
  ];
}

export function createCatalogue(): Catalogue {
  const prng = createPrng(0x6c6f6262);
  const games = makeGames(prng);
  return {
    providers: providerNames.map((name, i) => ({ id: i + 1, name })),
    games,
    gameById: new Map(games.map((game) => [game.id, game])),
    gameByKey: new Map(games.map((game) => [game.key, game])),
    categories: makeCategories(games, prng),
  };
}
