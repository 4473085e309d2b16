/**
 * The players' responsible-gaming state: bet, loss and deposit limits with their cool-offs,
 * and the end of each self-exclusion. Seeded relative to the moment of the reset, so every
 * answer kind the app reads is there at once: user 1 has an open bet limit (its cool-off
 * passed, a monthly amount of 0), a loss limit two hours and a deposit limit five days into
 * their cool-offs, and an exclusion that has ended; user 2 has a bet limit with a period of 0,
 * no loss limit, a deposit limit with a period the app does not offer and an amount of 12.5,
 * and was never excluded. New players start with nothing.
 */
export type LimitKindName = "bet" | "loss" | "deposit";

export interface StoredLimit {
  duration: number | null;
  /** By the answer's keys ("MaxOneBet", ...). */
  amounts: Record<string, number | null>;
  /** Epoch ms; while ahead, the limit cannot be changed. */
  nextUpdateAt: number | null;
  msg: string | null;
  createdAt: number;
}

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

export const amountKeys: Readonly<Record<LimitKindName, readonly string[]>> = {
  bet: ["MaxOneBet", "MaxDailyBet", "MaxWeeklyBet", "MaxMonthlyBet"],
  loss: ["MaxDailyLoss", "MaxWeeklyLoss", "MaxMonthlyLoss"],
  deposit: ["MaxOneDeposit", "MaxDailyDeposit", "MaxWeeklyDeposit", "MaxMonthlyDeposit"],
};

export const coolOffMessage = (kind: LimitKindName): string => `Your ${kind} limit can be changed again in`;

function amounts(kind: LimitKindName, values: readonly (number | null)[]): Record<string, number | null> {
  return Object.fromEntries(amountKeys[kind].map((key, i) => [key, values[i] ?? null]));
}

export class ResponsibleGaming {
  private readonly limits = new Map<string, StoredLimit>();
  /** Epoch ms of each player's latest exclusion end. */
  readonly exclusionEnds = new Map<number, number>();

  reset(now: number = Date.now()): void {
    this.limits.clear();
    this.exclusionEnds.clear();
    const seed = (userId: number, kind: LimitKindName, duration: number | null, values: (number | null)[], nextUpdateAt: number | null) =>
      this.setLimit(userId, kind, { duration, amounts: amounts(kind, values), nextUpdateAt, msg: coolOffMessage(kind), createdAt: now - 30 * DAY_MS });
    seed(1, "bet", 7, [10, 50, 200, 0], now - DAY_MS);
    seed(1, "loss", 30, [12.5, 100, 500], now + 2 * HOUR_MS);
    seed(1, "deposit", 1, [100, 1000], now + 5 * DAY_MS);
    seed(2, "bet", 0, [], null);
    seed(2, "deposit", 14, [12.5, 0, null, null], now - HOUR_MS);
    this.exclusionEnds.set(1, Date.UTC(2025, 0, 10, 12));
  }

  limit(userId: number, kind: LimitKindName): StoredLimit | undefined {
    return this.limits.get(`${userId}:${kind}`);
  }

  setLimit(userId: number, kind: LimitKindName, limit: StoredLimit | null): void {
    if (limit) this.limits.set(`${userId}:${kind}`, limit);
    else this.limits.delete(`${userId}:${kind}`);
  }

  /** The end of a running exclusion, or none. */
  excludedUntil(userId: number, now: number = Date.now()): number | undefined {
    const end = this.exclusionEnds.get(userId);
    return end !== undefined && end > now ? end : undefined;
  }
}
