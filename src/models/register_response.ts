/** `RegisterResponse`: the answer of a registration; a refusal carries only `errMsg`. */
import * as z from "zod/mini";
import { readRecord } from "./json";
import { User } from "./user";

const schema = z.object({
  token: z.nullish(z.string()),
  accessToken: z.nullish(z.string()),
  refreshToken: z.nullish(z.string()),
  user: z.optional(z.record(z.string(), z.unknown())),
  errMsg: z.nullish(z.string()),
});

export class RegisterResponse {
  constructor(
    /** The verification token when the phone must be confirmed. */
    readonly token: string | null,
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    /** Read without tokens. */
    readonly user: User | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(json: unknown): RegisterResponse {
    const j = readRecord(schema, json, "RegisterResponse");
    return new RegisterResponse(
      j.token ?? null,
      j.accessToken ?? null,
      j.refreshToken ?? null,
      j.user === undefined ? null : User.fromJson(j.user),
      j.errMsg ?? null,
    );
  }
}
