/** `TournamnetInitRes`: the token answer of Init and GetToken. Its tokens never reach a log. */
import * as z from "zod/mini";
import { readRecord } from "./json_fields";

const initResSchema = z.object({
  tournamentID: z.int(),
  accessToken: z.string(),
  refreshToken: z.string(),
});

export class TournamnetInitRes {
  constructor(
    readonly tournamentID: number,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /** Throws when a field is missing or of another type. */
  static fromMap(map: unknown): TournamnetInitRes {
    const data = readRecord("TournamnetInitRes", initResSchema, map);
    return new TournamnetInitRes(data.tournamentID, data.accessToken, data.refreshToken);
  }

  toMap(): { tournamentID: number; accessToken: string; refreshToken: string } {
    return { tournamentID: this.tournamentID, accessToken: this.accessToken, refreshToken: this.refreshToken };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TournamnetInitRes &&
      other.tournamentID === this.tournamentID &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const part of [String(this.tournamentID), this.accessToken, this.refreshToken]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
    }
    return hash;
  }

  /** The tokens stay out of every text form. */
  toString(): string {
    return `TournamnetInitRes(tournamentID: ${this.tournamentID})`;
  }
}
