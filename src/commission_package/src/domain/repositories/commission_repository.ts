/** What the use cases ask of the commission data. */
import type { DateTime } from "../../../core/date_time";
import type { Result } from "../../../core/result";
import type { CommissionMonthlyEntity } from "../entities/chart_entities";
import type { CommisionCashOutEntity, CommissionEntity } from "../entities/commission_entity";
import type { ReferalUserEntity, RewardEntity, SliderItemEntity, TopUserEntity, TotalsEntity } from "../entities/list_entities";

/**
 * Each operation resolves to a Result, so callers test `ok` before reading `value` or `error`.
 */
export interface CommissionRepository {
  getCommission(): Promise<Result<CommissionEntity>>;
  /**
   * A success means that an answer was read, not that it was accepted; statusCode tells the two
   * apart.
   */
  commissionCashOut(): Promise<Result<CommisionCashOutEntity>>;
  /**
   * In the implementation, isDay and end take effect only when a start is given.
   */
  getCommissionForMonth(start: DateTime | undefined, isDay: boolean, end: DateTime | undefined): Promise<Result<CommissionMonthlyEntity[]>>;
  getRewards(viewCount: number): Promise<Result<RewardEntity[]>>;
  /** The end of the period first. */
  getTopReferals(end: DateTime, start: DateTime): Promise<Result<ReferalUserEntity[]>>;
  getTopUsers(): Promise<Result<TopUserEntity[]>>;
  /** A failure carries an empty list. */
  getSliders(language: string): Promise<Result<SliderItemEntity[], SliderItemEntity[]>>;
  /**
   * Either date may be left out on its own.
   */
  getTotals(first?: DateTime, last?: DateTime): Promise<Result<TotalsEntity>>;
}
