/** `SelfExclusionModel`: the answer of a self-exclusion; only a "statusCode" of 200 means it was stored. */
import * as z from "zod/mini";
import { readRecord } from "./json";

const schema = z.object({
  id: z.nullish(z.int()),
  userId: z.nullish(z.int()),
  day: z.nullish(z.int()),
  endDate: z.nullish(z.string()),
  statusCode: z.nullish(z.int()),
  errMsg: z.nullish(z.string()),
});

export class SelfExclusionModel {
  constructor(readonly statusCode: number | null) {}

  static fromJson(json: unknown): SelfExclusionModel {
    return new SelfExclusionModel(readRecord(schema, json, "SelfExclusionModel").statusCode ?? null);
  }
}
