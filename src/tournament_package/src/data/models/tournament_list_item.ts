/**
 * `TournamentListItem`: a row of the leaderboard (List) or of the player's past tournaments
 * (History). Every field is optional; a present value of another type makes the row, and
 * with it the whole answer, unreadable.
 */
import * as z from "zod/mini";
import type { TournamentListItemEntity } from "../../domain/entities/tournament_list_item_entity";
import { optional, readRecord, serviceDate } from "./json_fields";

const itemSchema = z.object({
  tournamentID: optional(z.int()),
  userID: optional(z.int()),
  title: optional(z.string()),
  phone: optional(z.string()),
  rank: optional(z.int()),
  point: optional(z.number()),
  winAmount: optional(z.number()),
  endDate: optional(serviceDate),
});

export const listSchema = z.array(itemSchema);

type Row = z.infer<typeof itemSchema>;

export class TournamentListItem {
  constructor(readonly row: Row) {}

  /** The answer must be a JSON list of such objects. */
  static listFromJson(json: unknown): TournamentListItem[] {
    return readRecord("TournamentListItem", listSchema, json).map((row) => new TournamentListItem(row));
  }

  toEntity(): TournamentListItemEntity {
    const r = this.row;
    return { phone: r.phone ?? undefined, rank: r.rank ?? undefined, point: r.point ?? undefined, winAmount: r.winAmount ?? undefined, endDate: r.endDate ?? undefined };
  }
}
