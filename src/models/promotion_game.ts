/** `PromotionGame`: a game listed on a promotion page, opened by its key. */
import * as z from "zod/mini";
import { int, readRecord } from "./json";

const schema = z.object({ ID: int, Key: z.string(), Name: z.string() });

export class PromotionGame {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): PromotionGame {
    const j = readRecord(schema, json, "PromotionGame");
    return new PromotionGame(j.Key, j.Name);
  }
}
