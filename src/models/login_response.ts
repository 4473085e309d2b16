/**
 * `LoginResponse`: the answer of the sign-in and of the two code checks. It says one of three
 * things: signed in (tokens and user), refused (`errMsg`), or a code still needed (`token`).
 * An answer that says none of them (no non-empty access token, no verification token, no
 * non-empty message) is unreadable: `fromJson` throws, so callers never see a sign-in
 * without tokens.
 */
import * as z from "zod/mini";
import { hasKey, readRecord, type JsonObject } from "./json";
import { User } from "./user";

const signedIn = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  user: z.record(z.string(), z.unknown()),
});
const message = z.object({ errMsg: z.nullish(z.string()) });
const pending = z.object({ token: z.nullish(z.string()), phone: z.nullish(z.string()) });

export class LoginResponse {
  constructor(
    readonly user: User | null,
    /** The verification token of an account that still needs its code. */
    readonly token: string | null,
    /** The phone number that goes with `token`. */
    readonly phone: string | null,
    readonly errMsg: string | null,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const { errMsg } = readRecord(message, json, "LoginResponse");
    let response: LoginResponse;
    if (hasKey(json, "accessToken")) {
      const j = readRecord(signedIn, json, "LoginResponse");
      const user = User.fromJson(j.user);
      user.accessToken = j.accessToken;
      user.refreshToken = j.refreshToken;
      response = new LoginResponse(user, null, null, errMsg ?? null, j.accessToken, j.refreshToken);
    } else {
      const inner = (json as JsonObject).user;
      const p = hasKey(inner, "token") ? readRecord(pending, inner, "LoginResponse user") : { token: null, phone: null };
      response = new LoginResponse(null, p.token ?? null, p.phone ?? null, errMsg ?? null, "", "");
    }
    if (response.accessToken === "" && response.token === null && !response.errMsg) {
      throw new TypeError("LoginResponse: the answer has neither tokens, nor a verification token, nor a message");
    }
    return response;
  }
}
