/** `RewardDialog`: the reward tiles, opened from the reward tab. Stands in until its feature lands. */
import { PlaceholderDialog } from "../../widgets/placeholder";

export function RewardDialog() {
  return <PlaceholderDialog title="Rewards" />;
}
