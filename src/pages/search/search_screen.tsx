/** Stands in until this screen lands. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function SearchScreen() {
  return <PlaceholderPage title="Search" />;
}
