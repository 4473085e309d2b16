/*
 * The contract between the use cases and the data layer: live values come as streams, and one-time
 * reads carry their failure inside a Result.
 */
import type { Stream } from "../../../core/observable";
import type { TournamentListItemEntity } from "../entities/tournament_list_item_entity";
import type { TournamentPositionEntity } from "../entities/tournament_position_entity";
import type { TournamentPrizeEntity } from "../entities/tournament_prize_entity";
import type { Result } from "../result";

export interface TournamentRepository {
  watchPosition(): Stream<TournamentPositionEntity>;
  watchIsUP(): Stream<boolean | null>;
  getAboutInfo(): Promise<Result<string>>;
  getList(): Promise<Result<TournamentListItemEntity[]>>;
  getPrizePool(): Promise<Result<TournamentPrizeEntity>>;
  getHistory(): Promise<Result<TournamentListItemEntity[]>>;
  /**
   * Has no Result, so a failure to close shows up as a rejection.
   */
  closeConnection(): Promise<void>;
}
