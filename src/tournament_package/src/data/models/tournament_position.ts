/**
 * `TournamentPosition`: one "GetPosition" message of the tournament hub, PascalCase keys. A
 * missing key and a null both give none; any other type, or a "Type" outside 1 to 4, makes
 * the whole message unreadable.
 */
import * as z from "zod/mini";
import type { TournamentPositionEntity } from "../../domain/entities/tournament_position_entity";
import { TouranmentPositionType } from "../../domain/entities/touranment_position_type";
import { optional, readRecord, serviceDate as date } from "./json_fields";

/**
 * Only Type is required, so even a message carrying ErrMsg is unreadable without it. Ids and
 * PrizePool must be whole numbers, while Rank may be a fraction such as 2.5. Keys not listed here
 * are dropped.
 */
const positionSchema = z.object({
  TournamentID: optional(z.int()),
  UserID: optional(z.int()),
  Title: optional(z.string()),
  Phone: optional(z.string()),
  WinAmount: optional(z.number()),
  MinSpinAmount: optional(z.number()),
  SpinCount: optional(z.number()),
  Amount: optional(z.number()),
  PrizePool: optional(z.int()),
  Type: z.int().check(z.minimum(1), z.maximum(4)),
  StartDate: optional(date),
  EndDate: optional(date),
  ErrMsg: optional(z.string()),
  Rank: optional(z.number()),
  Point: optional(z.number()),
  MinSpinCount: optional(z.number()),
});

/**
 * Replaces only null and undefined, so a SpinCount of 0 stays 0.
 */
const some = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export class TournamentPosition {
  constructor(
    readonly type: TouranmentPositionType,
    readonly fields: {
      tournamentID?: number;
      userID?: number;
      title?: string;
      phone?: string;
      winAmount?: number;
      minSpinAmount?: number;
      spinCount?: number;
      amount?: number;
      prizePool?: number;
      startDate?: Date;
      endDate?: Date;
      errMsg?: string;
      /**
       * Kept as received; the hub cuts the fraction only for its comparison, where 4.9 and 4.1 are
       * equal.
       */
      rank?: number;
      point?: number;
      minSpinCount?: number;
    } = {},
  ) {}

  /**
   * Undefined lets the hub publish the position; any other value makes it forget the last one
   * instead.
   */
  get errMsg(): string | undefined {
    return this.fields.errMsg;
  }

  get rank(): number | undefined {
    return this.fields.rank;
  }

  /** Throws on anything but an object of the shape above. */
  static fromJson(json: unknown): TournamentPosition {
    // A Type of 5 throws "TournamentPosition: unreadable Type", which the hub catches and logs.
    // The cast below relies on this range check.
    const j = readRecord("TournamentPosition", positionSchema, json);
    return new TournamentPosition(j.Type as TouranmentPositionType, {
      tournamentID: some(j.TournamentID),
      userID: some(j.UserID),
      title: some(j.Title),
      phone: some(j.Phone),
      winAmount: some(j.WinAmount),
      minSpinAmount: some(j.MinSpinAmount),
      spinCount: some(j.SpinCount),
      amount: some(j.Amount),
      prizePool: some(j.PrizePool),
      startDate: some(j.StartDate),
      endDate: some(j.EndDate),
      errMsg: some(j.ErrMsg),
      rank: some(j.Rank),
      point: some(j.Point),
      minSpinCount: some(j.MinSpinCount),
    });
  }

  /**
   * Passes on a subset: `errMsg`, the ids and the amounts stay behind, and the rank keeps its
   * fraction.
   */
  toEntit(): TournamentPositionEntity {
    const f = this.fields;
    return { title: f.title, spinCount: f.spinCount, type: this.type, endDate: f.endDate, rank: f.rank, minSpinCount: f.minSpinCount };
  }
}
