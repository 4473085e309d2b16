/** Stands in until the sign-in screens land. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function LoginScreen() {
  return <PlaceholderPage title="Login" />;
}
