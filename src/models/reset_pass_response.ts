/** `ResetPassResponse`: the answer of a password-reset request. */
import * as z from "zod/mini";
import { int, readRecord } from "./json";

const schema = z.object({
  token: z.nullish(z.string()),
  errMsg: z.nullish(z.string()),
  passwordLength: z.nullish(int),
});

export class ResetPassResponse {
  constructor(
    /** The verification token for the new-password check. */
    readonly token: string | null,
    readonly errMsg: string | null,
    /** Length of the password the server sends by SMS. */
    readonly passwordLength: number | null,
  ) {}

  static fromJson(json: unknown): ResetPassResponse {
    const j = readRecord(schema, json, "ResetPassResponse");
    return new ResetPassResponse(j.token ?? null, j.errMsg ?? null, j.passwordLength ?? null);
  }
}
