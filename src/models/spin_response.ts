/** `SipnResponse`: the result of a lucky-card spin. */
import * as z from "zod/mini";
import { int, readRecord } from "./json";

const schema = z.object({ id: int, won: z.boolean() });

export class SipnResponse {
  constructor(
    /** The id of the won item of the wheel list. */
    readonly id: number,
    readonly won: boolean,
  ) {}

  static fromJson(json: unknown): SipnResponse {
    const j = readRecord(schema, json, "SipnResponse");
    return new SipnResponse(j.id, j.won);
  }
}
