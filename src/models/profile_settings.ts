/** `ProfileSettingsModel`: the player's settings the server keeps beside the limits: the end of the latest self-exclusion. */
import * as z from "zod/mini";
import { readRecord } from "./json";

const schema = z.object({ selfExclusionEndDate: z.string(), errMsg: z.nullish(z.string()) });

export class ProfileSettingsModel {
  constructor(
    /** Zone-less UTC, as the server sends it; the end of the current or last exclusion. */
    readonly selfExclusionEndDate: string,
    readonly errMsg: string | null,
  ) {}

  static fromJson(json: unknown): ProfileSettingsModel {
    const j = readRecord(schema, json, "ProfileSettingsModel");
    return new ProfileSettingsModel(j.selfExclusionEndDate, j.errMsg ?? null);
  }
}
