/** The player's commission summary as the screens see it. */
export class CommissionEntity {
  constructor(
    readonly balance?: number,
    readonly invitedUsers?: number,
    readonly todayEarning?: number,
    readonly todayInvitedUsers?: number,
    readonly currentMonthEarning?: number,
    /** The player's referral link. */
    readonly url?: string,
    readonly promoCode?: string,
    readonly lastUpdatedHoursDiff?: number,
  ) {}
}

/** The cash-out answer: 200 means the money moved. */
export class CommisionCashOutEntity {
  constructor(
    readonly statusCode?: number,
    readonly errMsg?: string,
  ) {}
}
