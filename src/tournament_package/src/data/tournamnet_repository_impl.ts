/**
 * `TournamnetRepositoryImpl`: requests and hub streams turned into entities. Answers are
 * judged by their body alone, never by their status: a body of the expected shape is a
 * success whatever the status, anything else fails while it is read.
 */
import type { TournamnetApiClient } from "../../core/api_client";
import { debugLog, errorText } from "../../core/log";
import type { Stream } from "../../core/observable";
import { StorageService } from "../../core/storage_service";
import type { TournamentHub } from "../../core/tournament_hub";
import type { TournamentListItemEntity } from "../domain/entities/tournament_list_item_entity";
import type { TournamentPositionEntity } from "../domain/entities/tournament_position_entity";
import type { TournamentPrizeEntity } from "../domain/entities/tournament_prize_entity";
import type { TournamentRepository } from "../domain/repository/tournament_repository";
import { Failure, Success, type Result } from "../domain/result";
import { TournamentListItem } from "./models/tournament_list_item";
import { TournamentPrize } from "./models/tournament_prize";

export class TournamnetRepositoryImpl implements TournamentRepository {
  /**
   * The storage is passed as a function and called when an id is needed, so the default looks up
   * StorageService.instance at that moment and not at construction.
   */
  constructor(
    private readonly client: TournamnetApiClient,
    private readonly hub: TournamentHub,
    private readonly storage: () => StorageService = () => StorageService.instance,
  ) {}

  watchPosition(): Stream<TournamentPositionEntity> {
    // Converts each position as it passes through, so listeners get entities and not the hub's own
    // model.
    return this.hub.positionStream.map((position) => position.toEntit());
  }

  watchIsUP(): Stream<boolean | null> {
    return this.hub.isUpStream;
  }

  getAboutInfo(): Promise<Result<string>> {
    return attempt("TournamentPackage → getAboutInfo error: ", async () => {
      const { data } = await this.client.get("/v1/Tournament/About");
      // A null, textual or list body gives undefined here and so takes the same error path as an
      // object without content.
      const content = typeof data === "object" && data !== null ? (data as { content?: unknown }).content : undefined;
      if (typeof content !== "string") throw new Error("About: no text under content");
      return content;
    });
  }

  getList(): Promise<Result<TournamentListItemEntity[]>> {
    return attempt("TournamentPackage   → getList error ", async () => {
      const { data } = await this.client.get("/v1/Tournament/GetList");
      // The parsing runs inside attempt, so a row that cannot be read turns the whole answer into
      // a Failure.
      return TournamentListItem.listFromJson(data).map((row) => row.toEntity());
    });
  }

  getPrizePool(): Promise<Result<TournamentPrizeEntity>> {
    return attempt("TournamentPackage   → getPrizePool error ", async () => {
      const { data } = await this.client.get("/v1/GetTournamentPosition");
      return TournamentPrize.fromJson(data).toEntity();
    });
  }

  getHistory(): Promise<Result<TournamentListItemEntity[]>> {
    return attempt("TournamentPackage → getHistory error: ", async () => {
      // Read afresh for each call and before the request, which needs it as its query. A storage
      // error is caught by attempt like a network error.
      const id = await this.storage().readTournamentID();
      const { data } = await this.client.get("/v2/Tournament/GetHistory", { tournamentId: String(id) });
      return TournamentListItem.listFromJson(data).map((row) => row.toEntity());
    });
  }

  /**
   * Does not go through attempt: a rejection from the hub reaches the caller.
   */
  closeConnection(): Promise<void> {
    return this.hub.closeConnection();
  }
}

/**
 * Turns whatever run throws, be it from the request, storage or parsing, into a logged Failure, so
 * callers check kind and need no catch of their own.
 */
async function attempt<T>(logLine: string, run: () => Promise<T>): Promise<Result<T>> {
  try {
    // The await must stay inside the try; without it Success would hold a pending promise and a
    // rejection would bypass the catch.
    return new Success(await run());
  } catch (error) {
    debugLog(logLine + errorText(error));
    return new Failure(error);
  }
}
