/** Stands in until this screen lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function GameScreen() {
  return <PlaceholderPage title="Game page" />;
}
