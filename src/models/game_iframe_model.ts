/** `Gameiframemodel`: the answer of a real-money launch: the page to open, or a refusal. */
import { z } from "zod";
import { readRecord } from "./json";

const schema = z.object({ url: z.string().nullish(), errMsg: z.string().nullish() });

export class Gameiframemodel {
  constructor(
    readonly url: string | null,
    /** When set, the preview shows it instead of opening the game. */
    readonly errMsg: string | null,
  ) {}

  static fromJson(json: unknown): Gameiframemodel {
    const j = readRecord(schema, json, "Gameiframemodel");
    return new Gameiframemodel(j.url ?? null, j.errMsg ?? null);
  }
}
