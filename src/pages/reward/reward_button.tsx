/**
 * `RewardButtonn`: the reward tab at the right edge of the main page. Its icon turns once
 * anticlockwise every 8 s (first 8 s after it appears); the turn is a CSS animation, so it
 * ends with the element. The reward feature owns this file and may grow it.
 */
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { h, w } from "../../style/units";
import { assetUrl } from "../../utils/asstes";
import "./reward_button.css";

export function RewardButtonn({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Rewards"
      data-testid="reward-button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: w(50),
        height: h(62),
        margin: 0,
        padding: 0,
        background: toCss(AppColors.rewardBtnBg),
        border: `${w(4)} solid #000000`,
        borderRight: "none",
        borderRadius: "30px 0 0 30px",
        cursor: "pointer",
      }}
    >
      <img className="reward-icon" src={assetUrl("assets/svg/reward_icon.svg")} alt="" style={{ width: w(28), height: w(28) }} />
    </button>
  );
}
