/** `CanSpinResponse`: whether the player may spin the lucky cards now, and if not, when. */
import * as z from "zod/mini";
import { readRecord } from "./json";

const schema = z.object({ can: z.boolean(), nextSpinTime: z.nullish(z.string()) });

export class CanSpinResponse {
  constructor(
    readonly can: boolean,
    /** As the server sends it. */
    readonly nextSpinTime: string | null,
  ) {}

  static fromJson(json: unknown): CanSpinResponse {
    const j = readRecord(schema, json, "CanSpinResponse");
    return new CanSpinResponse(j.can, j.nextSpinTime ?? null);
  }
}
