/**
 * The referral programme's seeded data: each player's commission account, the daily figures
 * of their invited users, their top invited players, the monthly rewards and the referrer
 * leaderboard. Player 1 is a busy referrer who may cash out; player 2 has a small balance,
 * too few invited users and no activity at all; anyone registered later starts at zero.
 */
import { createPrng } from "../prng";

export interface CommissionAccount {
  balance: number;
  invitedUsers: number;
  minAmountCahceOut: number;
  currentMonthEarning: number;
  todayEarning: number;
  todayInvitedUsers: number;
  url: string;
  promoCode: string | null;
  lastUpdatedHoursDiff: number;
}

/** Invited users a player needs before a cash-out is allowed. */
export const CASH_OUT_MIN_USERS = 10;

export function seededAccount(userId: number): CommissionAccount {
  if (userId === 1) {
    return {
      balance: 1250,
      invitedUsers: 24,
      minAmountCahceOut: 50,
      currentMonthEarning: 312.75,
      todayEarning: 18.5,
      todayInvitedUsers: 2,
      // "?" and "&" in the link show whether share addresses encode it.
      url: "https://trevanto.example/r/AMANI24?src=app&lang=en",
      promoCode: "AMANI24",
      lastUpdatedHoursDiff: 3,
    };
  }
  if (userId === 2) {
    return {
      balance: 35.5,
      invitedUsers: 3,
      minAmountCahceOut: 50,
      currentMonthEarning: 0,
      todayEarning: 0,
      todayInvitedUsers: 0,
      url: "https://trevanto.example/r/P2",
      promoCode: null,
      lastUpdatedHoursDiff: 26.5,
    };
  }
  return {
    balance: 0,
    invitedUsers: 0,
    minAmountCahceOut: 50,
    currentMonthEarning: 0,
    todayEarning: 0,
    todayInvitedUsers: 0,
    url: `https://trevanto.example/r/P${userId}`,
    promoCode: `TRV${userId}`,
    lastUpdatedHoursDiff: 0,
  };
}

export interface DayFigures {
  /** UTC midnight of the day, epoch milliseconds. */
  day: number;
  userCount: number;
  profit: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days with referral activity between two moments; only player 1 has any. */
export function activeDays(userId: number, registeredAt: number, from: number, to: number): DayFigures[] {
  if (userId !== 1) return [];
  const days: DayFigures[] = [];
  const first = Math.max(Math.floor(from / DAY_MS), Math.floor(registeredAt / DAY_MS));
  for (let d = first; d * DAY_MS <= to; d++) {
    const prng = createPrng(d * 31 + userId);
    if (prng.next() < 0.45) continue;
    const userCount = prng.int(0, 4);
    // Some days are whole amounts, most carry cents.
    const profit = prng.next() < 0.2 ? prng.int(5, 40) : Math.round(prng.next() * 6000) / 100;
    days.push({ day: d * DAY_MS, userCount, profit });
  }
  return days;
}

export const commissionRewards = [
  { Title: "Samsung Galaxy A15", Position: 1, State: 1 },
  { Title: "JBL Flip speaker", Position: 2, State: 1 },
  { Title: "Smart watch", Position: 3, State: 1 },
  { Title: "Power bank", Position: 4, State: 0 },
] as const;

/** The referrer leaderboard; player 1 stands eighth. */
export function topReferrals(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [
    { UserID: 501, AfdID: "255 71* *** 101", InvitedUsers: 88, GGR: 15320.4, Reward: "Samsung Galaxy A15", Points: 980.5 },
    { UserID: 502, AfdID: "255 75* *** 402", InvitedUsers: 71, GGR: 12004, Reward: "JBL Flip speaker", Points: 911 },
    { UserID: 503, AfdID: "AFF-3093", InvitedUsers: 64, GGR: 9870.25, Reward: "Smart watch", Points: 874.25 },
    { UserID: 504, AfdID: "255 68* *** 774", InvitedUsers: 40, GGR: 5120, Reward: null, Points: 512 },
    { UserID: 505, AfdID: "255 74* *** 019", InvitedUsers: 33, GGR: 4410.5, Reward: null, Points: 401.75 },
    { UserID: 506, AfdID: "AFF-7781", InvitedUsers: 29, GGR: 2980, Reward: null, Points: 315 },
    { UserID: 507, AfdID: "255 65* *** 330", InvitedUsers: 26, GGR: 2200.1, Reward: null, Points: 260 },
    { UserID: 1, AfdID: "255 71* *** 678", InvitedUsers: 24, GGR: 1890.75, Reward: null, Points: 243.5 },
    { UserID: 508, AfdID: "255 78* *** 555", InvitedUsers: 12, GGR: 234.5, Reward: null, Points: 87 },
    { UserID: 509, AfdID: "AFF-1202", InvitedUsers: 1, GGR: 20, Reward: null, Points: 12 },
    { UserID: 510, AfdID: null, InvitedUsers: null, GGR: null, Reward: null, Points: null },
  ];
  return rows;
}

/** Player 1's best invited players; the player's own number comes fourth. */
export function topPlayers(userId: number, ownPhone: string): Record<string, unknown>[] {
  if (userId !== 1) return [];
  return [
    { Phone: "255713***201", CreationDate: "2025-04-02T09:15:00", TotalCommission: 420.5, State: 1 },
    { Phone: "255754***812", CreationDate: "2025-05-19T17:40:00", TotalCommission: 100, State: 1 },
    { Phone: "255689***330", CreationDate: "2025-06-07T08:05:00", TotalCommission: 64.25, State: 0 },
    { Phone: ownPhone, CreationDate: "2025-07-11T12:00:00", TotalCommission: 12.5, State: 1 },
    { Phone: "255742***118", CreationDate: null, TotalCommission: 8, State: 0 },
    { Phone: "255771***640", CreationDate: "2025-09-30T20:30:00", TotalCommission: null },
  ];
}

export const commissionBanners = [
  { image: "refer-friends", title: "Refer friends, earn together", subtitle: "Up to 50% revenue share", hue: 280 },
  { image: "monthly-rewards", title: "Monthly referral rewards", subtitle: "Top referrers win prizes", hue: 200 },
  { image: "cash-out", title: "Cash out every month", subtitle: "Straight to your balance", hue: 130 },
] as const;

/** A commission banner picture, drawn at the carousel's own proportion (2.05 : 1). */
export function commissionBannerImage(title: string, subtitle: string, hue: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="410" height="200" viewBox="0 0 410 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${hue + 40},70%,25%)"/></linearGradient></defs>` +
    `<rect width="410" height="200" fill="url(#g)"/><circle cx="350" cy="40" r="70" fill="#ffffff" fill-opacity="0.08"/>` +
    `<g font-family="Roboto, Arial, sans-serif" fill="#ffffff"><text x="24" y="96" font-size="26" font-weight="700">${title}</text>` +
    `<text x="24" y="132" font-size="16">${subtitle}</text></g></svg>`
  );
}
