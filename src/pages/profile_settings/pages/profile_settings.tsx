/**
 * The responsible-gaming settings: root route "/profile_settings", and a pop-up from the
 * drawer. Stands in until its feature lands; it is dialog-shaped either way.
 */
import { PlaceholderDialog } from "../../../widgets/placeholder";

export function ProfileSettings() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%" }}>
      <PlaceholderDialog title="Profile Settings" />
    </div>
  );
}
