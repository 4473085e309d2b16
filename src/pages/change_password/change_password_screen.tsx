/** Stands in until the sign-in screens land. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function ChangePasswordScreen() {
  return <PlaceholderPage title="Change Password" />;
}
