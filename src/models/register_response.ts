/** `RegisterResponse`: the answer of a registration; a refusal carries only `errMsg`. */
import { z } from "zod";
import { readRecord } from "./json";
import { User } from "./user";

const schema = z.object({
  token: z.string().nullish(),
  accessToken: z.string().nullish(),
  refreshToken: z.string().nullish(),
  user: z.record(z.string(), z.unknown()).optional(),
  errMsg: z.string().nullish(),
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
