/** The kind of a reward tile; the wire value is the member's position. */
export const RewardType = {
  luckyCard: "RewardType.luckyCard",
  game: "RewardType.game",
} as const;
export type RewardType = (typeof RewardType)[keyof typeof RewardType];
