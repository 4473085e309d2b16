/** Stands in until the sign-in screens land. */
import { PlaceholderPage } from "../../widgets/placeholder";

export function PinVerification() {
  return <PlaceholderPage title="Verification" />;
}
