/**
 * The three limit update requests. Each always writes every key, in a fixed order, with an
 * empty amount as null: the server reads a missing key differently from a cleared one.
 */
import * as z from "zod/mini";
import { readRecord } from "../../../models/json";

function limitRequest<const K extends readonly [string, ...string[]]>(record: string, keys: K) {
  type Values = { [P in K[number]]: number | null };
  // The first key is the period in whole days; the rest are amounts.
  const schema = z.object(Object.fromEntries(keys.map((key, i) => [key, i === 0 ? z.nullish(z.int()) : z.nullish(z.number())])));

  return class {
    static readonly keys = keys;

    constructor(readonly values: Values) {}

    static fromJson<T>(this: new (values: Values) => T, json: unknown): T {
      const j = readRecord(schema, json, record) as Record<string, number | null | undefined>;
      return new this(Object.fromEntries(keys.map((key) => [key, j[key] ?? null])) as Values);
    }

    toJson(): Values {
      return Object.fromEntries(keys.map((key: K[number]) => [key, this.values[key] ?? null])) as Values;
    }
  };
}

export class UpdateBetlimitReq extends limitRequest("UpdateBetlimitReq", ["Duration", "MaxOneBet", "MaxDailyBet", "MaxWeeklyBet", "MaxMonthlyBet"]) {}

export class UpdateDepositlimitReq extends limitRequest("UpdateDepositlimitReq", [
  "Duration",
  "MaxOneDeposit",
  "MaxDailyDeposit",
  "MaxWeeklyDeposit",
  "MaxMonthlyDeposit",
]) {}

/** No single-loss amount is ever sent. */
export class UpdateLosslimitReq extends limitRequest("UpdateLosslimitReq", ["Duration", "MaxDailyLoss", "MaxWeeklyLoss", "MaxMonthlyLoss"]) {}
