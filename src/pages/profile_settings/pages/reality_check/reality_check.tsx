/**
 * `RealityCheck`: the settings tab that chooses how often the game page reminds the player to
 * take a break. The mark "  active" follows the interval stored for the player, not the choice
 * on screen, so it moves only once a save has reloaded the player.
 */
import { useState } from "react";
import { find } from "../../../../framework/registry";
import { useRx } from "../../../../framework/rx";
import { tr } from "../../../../framework/translations";
import { RealityDuration } from "../../../../models/reality_check";
import { AuthService } from "../../../../service/auth_service";
import { LoadingButton } from "../../../../widgets/loading_button";
import { ProfileSettingsController } from "../../profile_settings_controller";
import { RadioRow, saveButtonStyle } from "../../widgets/tab_parts";

export function realityLabel(option: RealityDuration): string {
  if (option === RealityDuration.never) return "Never";
  if (option === RealityDuration.m60) return "1 hour";
  return `${option.number} minute`;
}

function Option({ controller, option }: { controller: ProfileSettingsController; option: RealityDuration }) {
  const selected = useRx(controller.selectedReality);
  const user = useRx(AuthService.to.user);
  return (
    <RadioRow name="reality" label={realityLabel(option)} checked={selected === option} onSelect={() => (controller.selectedReality.value = option)}>
      {user !== null && user.realityCheck === option.number && <span className="ps-active">{"  active"}</span>}
    </RadioRow>
  );
}

export function RealityCheck() {
  const [controller] = useState(() => find(ProfileSettingsController));
  return (
    <div className="ps-tab-page" data-testid="reality-check">
      <h3>Reality check</h3>
      <p className="ps-text">Set a reminder to have a break once in a while.</p>
      <div className="ps-options" role="radiogroup" aria-label="Reality check">
        {controller.realityOptions.map((option) => (
          <Option key={option.name} controller={controller} option={option} />
        ))}
      </div>
      <LoadingButton
        text={tr("Save Changes")}
        style={saveButtonStyle}
        onPressed={async () => {
          // Not awaited: a second tap sends a second request.
          void controller.updateReality(controller.selectedReality.value.number);
        }}
      />
    </div>
  );
}
