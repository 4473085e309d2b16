/** The prize pool as the Prizes tab shows it; the controller replaces `prizes` by its ranges. */
export interface PrizesEntity {
  readonly rank: string;
  readonly winAmount?: number;
}

export interface TournamentPrizeEntity {
  readonly startDate?: Date;
  readonly endDate?: Date;
  prizes: PrizesEntity[];
}
