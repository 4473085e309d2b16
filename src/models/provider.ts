/** `Provider`: a game provider; also an entry of the stored provider search history. */
import * as z from "zod/mini";
import { int, readRecord } from "./json";

const schema = z.object({ ID: int, Name: z.string() });

export class Provider {
  constructor(
    readonly id: number,
    /** Compared literally by name in several places. */
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Provider {
    const j = readRecord(schema, json, "Provider");
    return new Provider(j.ID, j.Name);
  }

  toJson(): { ID: number; Name: string } {
    return { ID: this.id, Name: this.name };
  }
}
