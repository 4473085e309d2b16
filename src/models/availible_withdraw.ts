/** `AvailbleWithdraw`: the amounts the player may withdraw. */
import { z } from "zod";
import { readRecord } from "./json";

const schema = z.object({
  amount: z.number().nullish(),
  max: z.number().nullish(),
  bankCode: z.string().nullish(),
  accountName: z.string().nullish(),
  min: z.number().nullish(),
});

export class AvailbleWithdraw {
  constructor(
    readonly amount: number | null,
    readonly max: number | null,
  ) {}

  static fromJson(json: unknown): AvailbleWithdraw {
    const j = readRecord(schema, json, "AvailbleWithdraw");
    return new AvailbleWithdraw(j.amount ?? null, j.max ?? null);
  }
}
