/** `Notification`: one message of the user hub's "Notification" event, shown as a snackbar. */
import * as z from "zod/mini";
import { readRecord } from "./json";

const schema = z.object({
  type: z.string(),
  message: z.string(),
  anchor: z.nullish(z.string()),
});

export class Notification {
  constructor(
    /** Shown upper-cased as the snackbar's title. */
    readonly type: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): Notification {
    const j = readRecord(schema, json, "Notification");
    return new Notification(j.type, j.message);
  }
}
