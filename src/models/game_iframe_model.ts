/** `Gameiframemodel`: the answer of a real-money launch: the page to open, or a refusal. */
import * as z from "zod/mini";
import { readRecord } from "./json";

const schema = z.object({ url: z.nullish(z.string()), errMsg: z.nullish(z.string()) });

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
