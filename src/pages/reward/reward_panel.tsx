/**
 * The reward dialog's view: the "CLAIM REWARD" panel, a grid of reward tiles, opened from the reward tab.
 * It registers its controller for its lifetime; every opening loads the tiles again.
 */
import { useRouteScope } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { toCss, withOpacity } from "../../style/color";
import { AppColors } from "../../style/colors";
import { assetUrl } from "../../utils/asstes";
import { LoadingLottie } from "../../widgets/loading_lottie";
import { RewardController, type RewardDialogHandle } from "./reward_controller";
import { RewardItem } from "./reward_item";
import "./reward_panel.css";

export function RewardPanel() {
  const controller = useController(RewardController, () => new RewardController());
  const scope = useRouteScope();
  const rewards = useRx(controller.rewards);
  const isLoaded = useRx(controller.isLoaded);
  const handle: RewardDialogHandle = {
    close: () => (scope ? scope.entry.navigator.popEntry(scope.entry) : false),
  };
  return (
    <div
      className="rw-panel"
      role="dialog"
      aria-label="CLAIM REWARD"
      style={{ background: toCss(withOpacity(AppColors.rewardDialogBg, 0.8)) }}
    >
      <button type="button" className="rw-close" aria-label="Close" onClick={() => handle.close()}>
        <img src={assetUrl("assets/svg/close.svg")} alt="" />
      </button>
      <h2 className="rw-title" style={{ color: toCss(AppColors.primary) }}>
        CLAIM REWARD
      </h2>
      {isLoaded && rewards.length > 0 ? (
        <div className="rw-grid">
          {rewards.map((reward, i) => (
            <RewardItem key={i} reward={reward} onTap={() => void controller.onTapItem(reward, handle)} />
          ))}
        </div>
      ) : (
        <div className="rw-loading" data-testid="reward-loading">
          <LoadingLottie />
        </div>
      )}
    </div>
  );
}
