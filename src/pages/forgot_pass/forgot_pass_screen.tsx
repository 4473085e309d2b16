/** Stands in until the sign-in screens land. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function ForgotPassScreen() {
  return <PlaceholderPage title="Forgot password" />;
}
