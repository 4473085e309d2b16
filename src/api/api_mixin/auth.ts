/**
 * `AuthApi`: signing in, registration, the code checks, the password calls, plus the lobby
 * banners and the live app version that the lobby and the updater need. Sign-in, registration,
 * code-check and reset answers are read at any status: refusals arrive as bodies with "errMsg".
 */
import * as z from "zod/mini";
import { AppConfig } from "../../app_config";
import { readRecord } from "../../models/json";
import type { LoginResponse } from "../../models/login_response";
import type { RegisterResponse } from "../../models/register_response";
import type { ResetPassResponse } from "../../models/reset_pass_response";
import { SliderItem } from "../../models/slider_item";
import { User } from "../../models/user";
import { toCulture } from "../../utils/extensions";
import { alongside, apiCall, AppConnect, isOk, type ConnectClass } from "../connect";
import { alwaysToken, asObject, givenToken } from "./common";

/** (true, the server's success text) or (false, its "errMsg" or none). */
export type PasswordChangeResult = readonly [ok: boolean, message: string | null];
/** (is a newer build live?, the live version text or ""). */
export type VersionCheck = readonly [newer: boolean, liveVersion: string];

const tokenAnswer = z.object({ token: z.nullish(z.string()) });
const errorAnswer = z.object({ errMsg: z.nullish(z.string()) });
const versionAnswer = z.object({ version: z.string() });

const buildOf = (version: string): string => version.split("+")[1];

export interface UserResult {
  user: User | null;
  /**
   * The server refused the token (401 or 403, after the one refresh). Anything else without a
   * user (no answer, a server error, an unreadable answer) leaves the token unjudged.
   */
  refused: boolean;
}

export function AuthApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class AuthApiMixin extends Base {
    async loginUser(body: Record<string, unknown>): Promise<LoginResponse | null> {
      return this.signInAnswer("/api/v1/Auth/Login", body);
    }

    async registerUser(body: Record<string, unknown>): Promise<RegisterResponse | null> {
      return apiCall(null, async () => {
        const record = alongside(import("../../models/register_response"));
        const answer = await this.post("/api/v1/Auth/Register", body);
        return (await record).RegisterResponse.fromJson(answer.body);
      });
    }

    async verifyRegistration(body: Record<string, unknown>): Promise<LoginResponse | null> {
      return this.signInAnswer("/api/v1/Auth/VerifyRegistration", body);
    }

    async verifyForgotPassword(body: Record<string, unknown>): Promise<LoginResponse | null> {
      return this.signInAnswer("/api/v1/User/VerifyPasswordReset", body);
    }

    /** A call answered with a sign-in record, read at any status. */
    private async signInAnswer(path: string, body: Record<string, unknown>): Promise<LoginResponse | null> {
      return apiCall(null, async () => {
        const record = alongside(import("../../models/login_response"));
        const answer = await this.post(path, body);
        return (await record).LoginResponse.fromJson(answer.body);
      });
    }

    /** The new verification token, or none. */
    async resendRegVerificatinCode(token: string): Promise<string | null> {
      return apiCall(null, async () => {
        const answer = await this.post("/api/v1/User/ResentCode", { token });
        if (!isOk(answer)) return null;
        return readRecord(tokenAnswer, answer.body, "ResentCode answer").token ?? null;
      });
    }

    /** `phone` is the national number; the configured phone code goes in front of it. */
    async resetPassword(phone: string): Promise<ResetPassResponse | null> {
      return apiCall(null, async () => {
        const record = alongside(import("../../models/reset_pass_response"));
        const answer = await this.post("/api/v1/User/ResetPassword", { phone: `${AppConfig._instance.env.phoneCode}${phone}` });
        return (await record).ResetPassResponse.fromJson(answer.body);
      });
    }

    /** The server decides the channel; the request is the same. */
    async resetPasswordTelegram(phone: string): Promise<ResetPassResponse | null> {
      return this.resetPassword(phone);
    }

    /** The user behind `accessToken`, read without tokens. */
    async getUser(accessToken: string): Promise<User | null> {
      return (await this.getUserResult(accessToken)).user;
    }

    /**
     * The same call, also telling whether the token was refused: a signed-in player stays
     * signed in through a network failure or a server fault and leaves only on a refusal.
     */
    async getUserResult(accessToken: string): Promise<UserResult> {
      let refused = false;
      const user = await apiCall(null, async () => {
        const answer = await this.get("/api/v1/user/get", { headers: givenToken(accessToken) });
        refused = answer.statusCode === 401 || answer.statusCode === 403;
        if (answer.statusCode !== 200) return null;
        return User.fromJson(asObject(answer.body, "user/get answer").user);
      });
      return { user, refused };
    }

    async changePassword(body: Record<string, unknown>): Promise<PasswordChangeResult> {
      return apiCall<PasswordChangeResult>([false, null], async () => {
        const answer = await this.post("/api/v1/User/ChangePassword", body, { headers: alwaysToken() });
        // A text is the success message, but only a 2xx makes it one: an error page is text too.
        if (typeof answer.body === "string") return isOk(answer) ? [true, answer.body] : [false, null];
        return [false, readRecord(errorAnswer, answer.body, "ChangePassword answer").errMsg ?? null];
      });
    }

    /** The banners of the first group meant for mobile. */
    async getSlider(): Promise<SliderItem[]> {
      return apiCall<SliderItem[]>([], async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/Slider"), { query: { IsMobile: "true" } });
        if (!isOk(answer)) return [];
        if (!Array.isArray(answer.body)) throw new TypeError("Slider answer: expected a list of banner groups");
        for (const group of answer.body) {
          const g = asObject(group, "Slider group");
          if (g.IsMobile === true) return AppConnect.listParser(g.List, SliderItem.fromJson);
        }
        return [];
      });
    }

    /** The live version as "version+build", or "". */
    async getAppLiveVersion(): Promise<string> {
      return apiCall("", async () => {
        const answer = await this.get("/api/v1/MVersion", { headers: { "x-platform": "Android" } });
        if (!isOk(answer)) return "";
        return readRecord(versionAnswer, answer.body, "MVersion answer").version;
      });
    }

    /** Only build numbers are compared; the version names before "+" never are. */
    async isAvailableNewerVersion(): Promise<VersionCheck> {
      const live = await this.getAppLiveVersion();
      const { version, buildNumber } = AppConnect.packageInfo;
      const installed = `${version}+${buildNumber}`;
      console.debug(`KK!! currentVersion = ${installed}`);
      console.debug(`KK!! appVersion = ${live}`);
      if (live === "" || !live.includes("+")) return [false, ""];
      return this.compareAppVersions(buildOf(installed), buildOf(live)) !== 1 ? [true, live] : [false, ""];
    }

    /** 1 when a ≥ b, else -1; a text that is no decimal integer counts as 0. */
    compareAppVersions(a: string, b: string): 1 | -1 {
      return decimal(a) >= decimal(b) ? 1 : -1;
    }
  }
  return AuthApiMixin;
}

function decimal(text: string): bigint {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : 0n;
}
