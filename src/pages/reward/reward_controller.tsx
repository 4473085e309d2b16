/**
 * `RewardController`: the reward dialog's tiles, in the server's order, each lucky-card tile
 * carrying the lucky cards' next allowed pick. It lives as long as its dialog; a tile's tap
 * closes that dialog only while it is still open.
 */
import { Nav } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { RewardModel } from "../../models/reward_model";
import { RewardType } from "../../models/reward_type";
import { AuthService } from "../../service/auth_service";
import { LuckyCard } from "../lucky_card/lucky_card";
import { RewardConnect, type RewardCalls } from "./reward_connect";

/** The dialog a tile was tapped in: `close` pops it and says whether it was still open. */
export interface RewardDialogHandle {
  close(): boolean;
}

export class RewardController implements Lifecycle {
  readonly rewards = new Rx<RewardModel[]>([]);
  readonly isLoaded = new Rx(false);
  private readonly connect: RewardCalls;
  private closed = false;

  constructor(connect?: RewardCalls) {
    this.connect = connect ?? put(RewardConnect, new RewardConnect());
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    remove(RewardConnect);
  }

  getRewards(): Promise<RewardModel[]> {
    return this.connect.getRewards();
  }

  /** The lucky cards' next allowed pick, or none when a pick is allowed or the answer failed. */
  async canSpin(): Promise<string | null> {
    const answer = await this.connect.canSpin();
    return answer && !answer.can && answer.nextSpinTime != null ? answer.nextSpinTime : null;
  }

  async checkNextSpin(reward: RewardModel): Promise<RewardModel> {
    if (reward.rewardType !== RewardType.luckyCard) return reward;
    return reward.copyWith({ nextSpin: await this.canSpin() });
  }

  private async load(): Promise<void> {
    const list = await this.getRewards();
    if (this.closed) return;
    this.rewards.value = list;
    for (const reward of list) {
      const checked = await this.checkNextSpin(reward);
      if (this.closed) return;
      const at = this.rewards.value.indexOf(reward);
      if (at < 0) continue;
      const next = [...this.rewards.value];
      next[at] = checked;
      this.rewards.value = next;
    }
    this.isLoaded.value = true;
  }

  async onTapItem(reward: RewardModel, dialog: RewardDialogHandle): Promise<void> {
    if (reward.rewardType === RewardType.luckyCard) {
      if (dialog.close()) void scaleDilogOpen(<LuckyCard />);
      return;
    }
    const key = reward.gameKey ?? "";
    if (key === "") return;
    const game = await AuthService.to.getGameByKey(key);
    // Closed meanwhile by the player: the tap no longer leads anywhere.
    if (game && dialog.close()) void Nav.toNamed("/game_preview", { arguments: game });
  }
}
