/**
 * `GameCategory`: one tab of the lobby's category bar. Server categories have ids of 0 and
 * above and an icon address built on the base URL at parse time; the app's own tabs
 * (negative ids) are built in code with an asset path and a gradient.
 */
import * as z from "zod/mini";
import type { LinearGradient } from "../style/colors";
import { baseUrl } from "../utils/base_url";
import { int, readRecord } from "./json";

const schema = z.object({
  ID: int,
  Key: z.string(),
  Name: z.string(),
  Icon: z.string(),
  IsNew: z.boolean(),
});

export class GameCategory {
  constructor(
    readonly id: number,
    /** "providers" and "ai" mean something to the lobby. */
    readonly key: string,
    readonly name: string,
    readonly icon: string,
    readonly gradient: LinearGradient | null = null,
  ) {}

  static fromJson(json: unknown): GameCategory {
    const j = readRecord(schema, json, "GameCategory");
    // Joined as they stand: server icon paths bring their own leading "/".
    return new GameCategory(j.ID, j.Key, j.Name, `${baseUrl}${j.Icon}`);
  }
}
