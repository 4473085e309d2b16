/**
 * `RewardItem`: one reward tile: its ground (a top-to-bottom gradient, one colour, or the
 * tile's own colour), its picture and a button that is enabled only on an active tile. A
 * lucky-card tile waiting for its next pick counts down to it, reading the clock each tick.
 */
import { useEffect, useState, type CSSProperties } from "react";
import type { RewardModel } from "../../models/reward_model";
import { toCss } from "../../style/color";
import { formatClock } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";

/** A tile is active when it is switched on and not waiting for its next pick. */
export const isActiveTile = (reward: RewardModel): boolean => reward.isActive && reward.nextSpin === null;

/** Two colours or more run top to bottom; one gives a plain fill; none leaves the tile's own colour. */
export function tileBackground(reward: RewardModel): string {
  const colours = reward.gradientColors ?? [];
  if (colours.length >= 2) return `linear-gradient(to bottom, ${colours.map(toCss).join(", ")})`;
  if (colours.length === 1) return toCss(colours[0]);
  return toCss(reward.bgColor);
}

/** The countdown's text, or none until the first tick and for good when the time had passed. */
function useCountdown(nextSpin: string | null): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    if (nextSpin === null) return;
    const target = Date.parse(`${nextSpin}Z`);
    if (!(target - Date.now() > 0)) return;
    const timer = setInterval(() => {
      const remaining = target - Date.now();
      if (remaining < 1) {
        setText(formatClock(0));
        clearInterval(timer);
      } else {
        setText(formatClock(remaining));
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [nextSpin]);
  return text;
}

/** The label shrinks with its length, down to 12. */
const labelSize = (label: string): number => Math.max(12, Math.min(16, 150 / Math.max(1, label.length)));

export function RewardItem({ reward, onTap }: { reward: RewardModel; onTap: () => void }) {
  const active = isActiveTile(reward);
  const counting = reward.isActive && reward.nextSpin !== null;
  const countdown = useCountdown(counting ? reward.nextSpin : null);
  const label = reward.buttontext.toUpperCase();
  const style: CSSProperties = { background: tileBackground(reward) };
  return (
    <div className={active ? "rw-tile rw-active" : "rw-tile"} style={style} data-testid="reward-tile" data-active={active}>
      <div className="rw-picture">
        <CustomImage url={reward.imageUrl || null} fit="contain" />
      </div>
      <button type="button" className="rw-button" disabled={!active} onClick={onTap}>
        {counting ? (
          countdown === null ? (
            <span className="rw-ring" role="progressbar" aria-label="Waiting" />
          ) : (
            <span className="rw-label">{countdown}</span>
          )
        ) : (
          <span className="rw-label" style={{ fontSize: `calc(${labelSize(label)}px * var(--sp, 1))` }}>
            {label}
          </span>
        )}
      </button>
      {!active && <div className="rw-grey" />}
    </div>
  );
}
