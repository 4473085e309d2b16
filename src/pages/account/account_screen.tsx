/** Stands in until the sign-in screens land. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function AccountScreen() {
  return <PlaceholderPage title="Account" />;
}
