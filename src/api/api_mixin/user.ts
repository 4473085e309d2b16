/**
 * `UserApi`: the signed-in player's own calls: push token, profile, favourites, the lucky-card
 * spin and its eligibility, the withdrawable amount, and the reward tiles (which a guest sees too).
 */
import type { AvailbleWithdraw } from "../../models/availible_withdraw";
import type { CanSpinResponse } from "../../models/can_spin_response";
import type { RewardModel } from "../../models/reward_model";
import type { SipnResponse } from "../../models/spin_response";
import { alongside, apiCall, AppConnect, isOk, type ConnectClass } from "../connect";
import { alwaysToken, givenToken } from "./common";

/** Where the server keeps its JSON documents; the reward tiles are one of them. */
export const REWARDS_PREFIX = "/api/v1/GetJson/";

/** These calls log the bare error text, without the "ERROR " prefix. */
const errorText = (error: unknown): string => String(error);

export function UserApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class UserApiMixin extends Base {
    async addOrUpdateFirebaseToken(token: string): Promise<boolean> {
      return apiCall(
        false,
        async () => (await this.post("/api/v1/User/AddOrUpdateUserToken", { token }, { headers: alwaysToken() })).statusCode === 200,
        errorText,
      );
    }

    async updateUser(body: Record<string, unknown>): Promise<boolean> {
      return apiCall(false, async () => (await this.post("/api/v1/User/UpdateUser", body, { headers: alwaysToken() })).statusCode === 200, errorText);
    }

    /** Adds the game to the favourites, or removes it when `isFavorite` is false. */
    async addFavoriteGame(gameId: number, accessToken: string, isFavorite: boolean): Promise<boolean> {
      const path = isFavorite ? "/api/v1/User/AddFavoriteGame" : "/api/v1/User/DeleteFavoriteGame";
      return apiCall(false, async () => isOk(await this.post(path, { gameID: String(gameId) }, { headers: givenToken(accessToken) })));
    }

    async getSpinWheel(): Promise<SipnResponse | null> {
      return apiCall(null, async () => {
        const record = alongside(import("../../models/spin_response"));
        const answer = await this.post("/api/v1/User/SpinWheel", {}, { headers: alwaysToken() });
        return isOk(answer) ? (await record).SipnResponse.fromJson(answer.body) : null;
      });
    }

    async canSpin(): Promise<CanSpinResponse | null> {
      return apiCall(null, async () => {
        const record = alongside(import("../../models/can_spin_response"));
        const answer = await this.post("/api/v1/User/CanSpin", {}, { headers: alwaysToken() });
        return isOk(answer) ? (await record).CanSpinResponse.fromJson(answer.body) : null;
      });
    }

    async getAvailableWithdraw(): Promise<AvailbleWithdraw | null> {
      return apiCall(null, async () => {
        const record = alongside(import("../../models/availible_withdraw"));
        const answer = await this.get("/api/v1/User/GetAvailableWithdraw", { headers: alwaysToken() });
        return isOk(answer) ? (await record).AvailbleWithdraw.fromJson(answer.body) : null;
      });
    }

    /** One unreadable tile empties the whole list. */
    async getRewards(): Promise<RewardModel[]> {
      return apiCall<RewardModel[]>(
        [],
        async () => {
          const record = alongside(import("../../models/reward_model"));
          const answer = await this.get(`${REWARDS_PREFIX}Rewards`);
          return answer.statusCode === 200 ? AppConnect.listParser(answer.body, (await record).RewardModel.fromJson) : [];
        },
        errorText,
      );
    }
  }
  return UserApiMixin;
}
