/** One use case per commission operation; each hands its call to the repository unchanged. */
import type { DateTime } from "../../../core/date_time";
import type { CommissionRepository } from "../repositories/commission_repository";

/**
 * Holds the repository for the subclasses. Their `call` fields are arrow functions, set after this
 * constructor has run and bound to the instance, so they can be passed around without losing
 * `repository`.
 */
abstract class UseCase {
  constructor(protected readonly repository: CommissionRepository) {}
}

export class GetCommissionUsecase extends UseCase {
  /**
   * The repository's method is looked up at the time of the call, so a method replaced on the
   * repository later takes effect.
   */
  call = () => this.repository.getCommission();
}
export class CommissionCashoutUsecase extends UseCase {
  call = () => this.repository.commissionCashOut();
}
export class GetCommissionForMonthUsecase extends UseCase {
  call = (start: DateTime | undefined, isDay: boolean, end: DateTime | undefined) => this.repository.getCommissionForMonth(start, isDay, end);
}
export class GetRewardsUsecase extends UseCase {
  /**
   * The number of rewards is fixed here; the request goes out with viewCount=3.
   */
  call = () => this.repository.getRewards(3);
}
export class GetTopreferalsUsecase extends UseCase {
  /**
   * End first, as in the repository; both are DateTime, so a swap would compile and ask for an
   * inverted period.
   */
  call = (end: DateTime, start: DateTime) => this.repository.getTopReferals(end, start);
}
export class GetTopUsersUsecase extends UseCase {
  call = () => this.repository.getTopUsers();
}
export class GetSlidersUsecase extends UseCase {
  call = (language: string) => this.repository.getSliders(language);
}
export class GetTotalsUsecase extends UseCase {
  call = (first?: DateTime, last?: DateTime) => this.repository.getTotals(first, last);
}

export interface CommissionUsecases {
  getCommission: GetCommissionUsecase;
  cashout: CommissionCashoutUsecase;
  getCommissionForMonth: GetCommissionForMonthUsecase;
  getRewards: GetRewardsUsecase;
  getTopreferals: GetTopreferalsUsecase;
  getTopUsers: GetTopUsersUsecase;
  getSliders: GetSlidersUsecase;
  getTotals: GetTotalsUsecase;
}

/**
 * One repository instance is shared by the eight use cases, so a test can swap the whole data
 * layer by passing a fake here.
 */
export function createUsecases(repository: CommissionRepository): CommissionUsecases {
  return {
    getCommission: new GetCommissionUsecase(repository),
    cashout: new CommissionCashoutUsecase(repository),
    getCommissionForMonth: new GetCommissionForMonthUsecase(repository),
    getRewards: new GetRewardsUsecase(repository),
    getTopreferals: new GetTopreferalsUsecase(repository),
    getTopUsers: new GetTopUsersUsecase(repository),
    getSliders: new GetSlidersUsecase(repository),
    getTotals: new GetTotalsUsecase(repository),
  };
}
