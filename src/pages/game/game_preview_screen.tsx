/** Stands in until this screen lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function GamePreviewScreen() {
  return <PlaceholderPage title="Game preview" />;
}
