/** The lucky-cards pop-up, opened with `scaleDilogOpen` for signed-in players. */
import { PlaceholderDialog } from "../../widgets/placeholder";

export function LuckyCard() {
  return <PlaceholderDialog title="Lucky Cards" />;
}
