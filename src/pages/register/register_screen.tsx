/** Stands in until the sign-in screens land. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function RegisterScreen() {
  return <PlaceholderPage title="Registration" />;
}
