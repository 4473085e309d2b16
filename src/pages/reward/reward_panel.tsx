/**
 * The reward dialog's view: the "CLAIM REWARD" panel, a grid of reward tiles, opened from the reward tab.
 * It registers its controller for its lifetime; every opening loads the tiles again.
 */
import { useRouteScope } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { w } from "../../style/units";
import { AppAssets } from "../../utils/asstes";
import { DialogBox } from "../../widgets/dialog_box";
import { IconButton } from "../../widgets/icon_button";
import { LoadingLottie } from "../../widgets/loading_lottie";
import { RewardController, type RewardDialogHandle } from "./reward_controller";
import { RewardItem } from "./reward_item";
import "./reward_panel.css";

/**
 * Tiles appear only after the load has gone through the whole list, because `isLoaded` turns true
 * last. Until then, and for an empty list, the loading animation stands in their place.
 */
export function RewardPanel() {
  const controller = useController(RewardController, () => new RewardController());
  const scope = useRouteScope();
  const rewards = useRx(controller.rewards);
  const isLoaded = useRx(controller.isLoaded);
  // Shared by the close button and the tiles. It pops this panel's own entry, not whichever is on
  // top, and its answer decides whether a tap goes on: `onTapItem` opens the lucky cards or a
  // game's preview only after true. Without a route scope it answers false, so a tap then opens
  // nothing.
  const handle: RewardDialogHandle = {
    close: () => (scope ? scope.entry.navigator.popEntry(scope.entry) : false),
  };
  return (
    <DialogBox look="popup" className="rw-panel" label="CLAIM REWARD">
      <IconButton className="rw-close" icon={AppAssets.close} label="Close" size={w(24)} onTap={() => handle.close()} />
      <h2 className="rw-title">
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
    </DialogBox>
  );
}
