/** Stands in until this screen lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function LiveChatScreen() {
  return <PlaceholderPage title="Live chat" />;
}
