/** A leaderboard or history row as the dialog shows it. */
export interface TournamentListItemEntity {
  readonly phone?: string;
  readonly rank?: number;
  readonly point?: number;
  readonly winAmount?: number;
  readonly endDate?: Date;
}
