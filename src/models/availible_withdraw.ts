/** `AvailbleWithdraw`: the amounts the player may withdraw. */
import * as z from "zod/mini";
import { readRecord } from "./json";

/**
 * `bankCode`, `accountName` and `min` are checked but not kept, so a wrong type in one still fails
 * the record.
 */
const schema = z.object({
  amount: z.nullish(z.number()),
  max: z.nullish(z.number()),
  bankCode: z.nullish(z.string()),
  accountName: z.nullish(z.string()),
  min: z.nullish(z.number()),
});

export class AvailbleWithdraw {
  constructor(
    readonly amount: number | null,
    readonly max: number | null,
  ) {}

  static fromJson(json: unknown): AvailbleWithdraw {
    const j = readRecord(schema, json, "AvailbleWithdraw");
    // An absent amount becomes null, while 0 stays 0.
    return new AvailbleWithdraw(j.amount ?? null, j.max ?? null);
  }
}
