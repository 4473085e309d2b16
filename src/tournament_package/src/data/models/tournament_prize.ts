/**
 * `TournamentPrize` and its `Prizes`: the prize-pool answer, best place first. A prize's
 * rank is the text form of whatever the service put there ("null" when the key is missing).
 */
import * as z from "zod/mini";
import type { PrizesEntity, TournamentPrizeEntity } from "../../domain/entities/tournament_prize_entity";
import { optional, readRecord, serviceDate as date } from "./json_fields";

const prizeSchema = z.object({
  rank: z.optional(z.unknown()),
  winAmount: optional(z.number()),
});

const poolSchema = z.object({
  startDate: optional(date),
  endDate: optional(date),
  prizes: optional(z.array(prizeSchema)),
});

export class Prizes {
  constructor(
    readonly rank: string,
    readonly winAmount: number | undefined,
  ) {}

  static fromJson(json: z.infer<typeof prizeSchema>): Prizes {
    return new Prizes(rankText(json.rank), json.winAmount ?? undefined);
  }

  toEntity(): PrizesEntity {
    return { rank: this.rank, winAmount: this.winAmount };
  }
}

function rankText(rank: unknown): string {
  if (rank === undefined || rank === null) return "null";
  return typeof rank === "object" ? JSON.stringify(rank) : String(rank);
}

export class TournamentPrize {
  constructor(
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
    readonly prizes: Prizes[],
  ) {}

  /** The answer must be a JSON object; a missing or null "prizes" is an empty list. */
  static fromJson(json: unknown): TournamentPrize {
    const j = readRecord("TournamentPrize", poolSchema, json);
    return new TournamentPrize(j.startDate ?? undefined, j.endDate ?? undefined, (j.prizes ?? []).map((prize) => Prizes.fromJson(prize)));
  }

  toEntity(): TournamentPrizeEntity {
    return { startDate: this.startDate, endDate: this.endDate, prizes: this.prizes.map((prize) => prize.toEntity()) };
  }
}
