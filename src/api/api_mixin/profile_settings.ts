/**
 * `ProfileSettings`: the responsible-gaming calls: the three limits (read and change), the
 * profile settings (the end of a self-exclusion), the reality-check interval and the
 * self-exclusion. A refused save shows the server's words through `showErrorSnackBar`, which
 * the composing connection provides, since this layer knows no screens. Bodies are never logged.
 */
import { BetLimit } from "../../models/bet_limit";
import { DepositLimit } from "../../models/deposit_limit";
import { LossLimit } from "../../models/loss_limit";
import { ProfileSettingsModel } from "../../models/profile_settings";
import { RealityCheck } from "../../models/reality_check";
import { SelfExclusionModel } from "../../models/self_exclusion_model";
import { apiCall, isOk, type ConnectClass } from "../connect";
import { alwaysToken, asObject, type JsonObject } from "./common";

/** An update request: it writes every key of its record. */
export interface LimitRequestBody {
  toJson(): Record<string, number | null>;
}

/** A text the answer may hold under `key`; anything but a text or nothing is an unreadable answer. */
function textAt(body: JsonObject, key: string, what: string): string {
  const value = body[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`${what}: "${key}" is not a text`);
  return value;
}

export function ProfileSettings<TBase extends ConnectClass>(Base: TBase) {
  abstract class ProfileSettingsMixin extends Base {
    /** The red "Error" snackbar. */
    protected abstract showErrorSnackBar(message: string): void;

    getBetLimit(): Promise<BetLimit | null> {
      return this.readSettings("/api/v1/GetBetLimit", BetLimit.fromJson);
    }

    getDepositLimit(): Promise<DepositLimit | null> {
      return this.readSettings("/api/v1/GetDepositLimit", DepositLimit.fromJson);
    }

    getLossLimit(): Promise<LossLimit | null> {
      return this.readSettings("/api/v1/GetLossLimit", LossLimit.fromJson);
    }

    getProfileSettings(): Promise<ProfileSettingsModel | null> {
      return this.readSettings("/api/v1/User/GetProfileSettings", ProfileSettingsModel.fromJson);
    }

    /** The server's "msg" ("" when it has none), or null when refused or unreadable. */
    updateBetLimit(request: LimitRequestBody): Promise<string | null> {
      return this.updateLimit("/api/v1/UpdateBetLimit", request);
    }

    updateDepositLimit(request: LimitRequestBody): Promise<string | null> {
      return this.updateLimit("/api/v1/UpdateDepositLimit", request);
    }

    updateLossLimit(request: LimitRequestBody): Promise<string | null> {
      return this.updateLimit("/api/v1/UpdateLossLimit", request);
    }

    updateReality(minutes: number): Promise<RealityCheck | null> {
      return this.save("/api/v1/UpdateRealityCheck", { Minute: minutes }, "msg", RealityCheck.fromJson);
    }

    /** The password goes as typed; it is never logged. */
    saveSelvExclusion(password: string, day: number): Promise<SelfExclusionModel | null> {
      return this.save("/api/v1/User/SelfExclusion", { Password: password, Day: day }, "errMsg", SelfExclusionModel.fromJson);
    }

    private readSettings<T>(path: string, fromJson: (json: unknown) => T): Promise<T | null> {
      return apiCall(null, async () => {
        const answer = await this.get(path, { headers: alwaysToken() });
        if (answer.statusCode === undefined) throw new TypeError(`${path}: ${answer.statusText}`);
        return isOk(answer) ? fromJson(answer.body) : null;
      });
    }

    private updateLimit(path: string, request: LimitRequestBody): Promise<string | null> {
      return this.save(path, request.toJson(), "msg", (body) => textAt(asObject(body, path), "msg", path));
    }

    /** A refusal shows the text under `refusalKey`; an answer that is no JSON object shows nothing. */
    private save<T>(path: string, body: unknown, refusalKey: string, read: (json: unknown) => T): Promise<T | null> {
      return apiCall(null, async () => {
        const answer = await this.post(path, body, { headers: alwaysToken() });
        if (isOk(answer)) return read(answer.body);
        this.showErrorSnackBar(textAt(asObject(answer.body, path), refusalKey, path));
        return null;
      });
    }
  }
  return ProfileSettingsMixin;
}
