/**
 * The reality-check interval: `RealityDuration`, the choices with the minutes they send, and
 * `RealityCheck`, the answer of saving one (not the settings tab of the same name).
 */
import * as z from "zod/mini";
import { numberedEnum, type NumberedMember } from "../utils/numbered_enum";
import { readRecord } from "./json";

/** Minutes between reminders; `never` sends 0 (off), `none` (nothing chosen) -1. */
export const RealityDuration = numberedEnum("RealityDuration", { m5: 5, m10: 10, m30: 30, m60: 60, never: 0, none: -1 });
export type RealityDuration = NumberedMember<"RealityDuration">;

/** A stored interval of 5, 10, 30 or 60 minutes is that choice; anything else reads as `never`. */
export function realityDurationOf(minutes: number | null | undefined): RealityDuration {
  return [RealityDuration.m5, RealityDuration.m10, RealityDuration.m30, RealityDuration.m60].find((d) => d.number === minutes) ?? RealityDuration.never;
}

const schema = z.object({
  errMsg: z.nullish(z.string()),
  url: z.nullish(z.string()),
  msg: z.nullish(z.string()),
  depositUrlType: z.nullish(z.int()),
});

export class RealityCheck {
  constructor(
    readonly errMsg: string | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): RealityCheck {
    const j = readRecord(schema, json, "RealityCheck");
    return new RealityCheck(j.errMsg ?? null, j.msg ?? null);
  }
}
