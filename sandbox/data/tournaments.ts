/**
 * Seeded tournaments of the tournament service: a running one with a full prize table (a
 * gold, silver and bronze range, a single place, and free spins) and a leaderboard; a second
 * running one with no prizes yet; and past tournaments for the history. Seeded user 1 holds
 * a rank in the first; user 2 is still qualifying in the second. Other players' phones are
 * masked, as the service sends them.
 */
export interface SeedTournament {
  id: number;
  title: string;
  /** Offsets from the reset, in hours. */
  startsInHours: number;
  endsInHours: number;
  prizes: { rank: number; winAmount: number }[];
  about: string;
  minSpinCount: number;
}

export interface SeedStanding {
  userId: number;
  phone: string;
  point: number;
  spinCount: number;
}

export interface SeedPastRow {
  tournamentID: number;
  title: string;
  rank: number;
  point: number;
  winAmount: number;
  endedHoursAgo: number;
}

const RULES = `<h3>How it works</h3>
<p>Every real-money spin on a tournament game earns points. Make <b>50 spins</b> to qualify; after that your points decide your rank.</p>
<ul><li>Prizes are paid within 24 hours of the end.</li><li>Free spins are credited to the tournament games.</li></ul>
<p onclick="alert('rules')">Find every tournament game in the <a href="https://trevanto.example/games/slots" target="_top">Slots</a> lobby, or read the <a href="https://trevanto.example/terms">full terms</a>.</p>
<script>alert('rules')</script>`;

export const seedTournaments: readonly SeedTournament[] = [
  {
    id: 1,
    title: "Big Five Tournament",
    startsInHours: -50,
    endsInHours: 26.5,
    prizes: [
      { rank: 1, winAmount: 1_000_000 },
      { rank: 2, winAmount: 250_000 },
      { rank: 3, winAmount: 250_000 },
      { rank: 4, winAmount: 100_000 },
      { rank: 5, winAmount: 100_000 },
      { rank: 6, winAmount: 100_000 },
      { rank: 7, winAmount: 50_000 },
      { rank: 8, winAmount: 0 },
      { rank: 9, winAmount: 0 },
      { rank: 10, winAmount: 0 },
    ],
    about: RULES,
    minSpinCount: 50,
  },
  {
    id: 2,
    title: "Weekend Spins",
    startsInHours: -2,
    endsInHours: 46,
    prizes: [],
    about: "<p>Prizes for this tournament are announced soon.</p>",
    minSpinCount: 50,
  },
];

/** Who plays in which tournament, best first: the rank follows the points. */
export const seedStandings: Readonly<Record<number, readonly SeedStanding[]>> = {
  1: [
    { userId: 101, phone: "255713****21", point: 18_450, spinCount: 420 },
    { userId: 102, phone: "255754****08", point: 15_200.5, spinCount: 388 },
    { userId: 103, phone: "255688****77", point: 12_940, spinCount: 301 },
    { userId: 1, phone: "", point: 11_020, spinCount: 264 },
    { userId: 104, phone: "255765****43", point: 9_870, spinCount: 250 },
    { userId: 105, phone: "255712****90", point: 7_600, spinCount: 199 },
    { userId: 106, phone: "255744****12", point: 5_120, spinCount: 140 },
    { userId: 107, phone: "255689****35", point: 3_300, spinCount: 96 },
  ],
  2: [{ userId: 2, phone: "", point: 0, spinCount: 12 }],
};

export const seedHistory: Readonly<Record<number, readonly SeedPastRow[]>> = {
  1: [
    { tournamentID: 91, title: "Savanna Sprint", rank: 3, point: 9_400, winAmount: 250_000, endedHoursAgo: 24 * 9 },
    { tournamentID: 87, title: "Jungle Jackpot Race", rank: 12, point: 2_150, winAmount: 0, endedHoursAgo: 24 * 23 },
  ],
};

/** The site key the sandbox's tournament service knows (a public identifier, not a secret). */
export const SANDBOX_SITE_KEY = "trvsbx1";
