/** One use case per repository operation: what the controller holds. */
import type { TournamentRepository } from "../repository/tournament_repository";

/**
 * Like the classes below, it only keeps the repository; nothing is requested or subscribed until
 * call runs.
 */
export class WatchPosition {
  constructor(private readonly repository: TournamentRepository) {}
  call() {
    return this.repository.watchPosition();
  }
}

export class WatchIsUP {
  constructor(private readonly repository: TournamentRepository) {}
  call() {
    return this.repository.watchIsUP();
  }
}

/**
 * The Result is passed on untouched, so a failure arrives as a value to be checked and not as an
 * exception.
 */
export class GetAbout {
  constructor(private readonly repository: TournamentRepository) {}
  call() {
    return this.repository.getAboutInfo();
  }
}

export class GetList {
  constructor(private readonly repository: TournamentRepository) {}
  call() {
    return this.repository.getList();
  }
}

export class GetPrizePool {
  constructor(private readonly repository: TournamentRepository) {}
  call() {
    return this.repository.getPrizePool();
  }
}

export class GetHistory {
  constructor(private readonly repository: TournamentRepository) {}
  call() {
    return this.repository.getHistory();
  }
}

export class CloseConnectionUsecase {
  constructor(private readonly repository: TournamentRepository) {}
  /**
   * A rejection from the repository passes through to whoever awaits this.
   */
  async call(): Promise<void> {
    await this.repository.closeConnection();
  }
}

/**
 * The names by which the controller reaches each operation; tests replace single entries with
 * plain objects that have a call method.
 */
export interface TournamentUseCases {
  watchPosition: WatchPosition;
  watchIsUP: WatchIsUP;
  getAbout: GetAbout;
  getList: GetList;
  getPrizePool: GetPrizePool;
  getHistory: GetHistory;
  closeConnection: CloseConnectionUsecase;
}

/**
 * All entries share the one repository given here, so closing the connection acts on the same hub
 * that the two watch streams come from.
 */
export function tournamentUseCases(repository: TournamentRepository): TournamentUseCases {
  return {
    watchPosition: new WatchPosition(repository),
    watchIsUP: new WatchIsUP(repository),
    getAbout: new GetAbout(repository),
    getList: new GetList(repository),
    getPrizePool: new GetPrizePool(repository),
    getHistory: new GetHistory(repository),
    closeConnection: new CloseConnectionUsecase(repository),
  };
}
