/**
 * `SelfExclusion`: the settings tab that closes the account for a period. The period and the
 * password are chosen here, the password is typed again in `VerifyChanges`, and while an
 * exclusion runs the block is dimmed and locked under the time that is left. The countdown
 * and the loading flag belong to the tab and start afresh each time it is shown.
 */
import { useEffect, useState } from "react";
import { find } from "../../../../framework/registry";
import { Rx, useRx } from "../../../../framework/rx";
import { scaleDilogOpen } from "../../../../framework/overlays";
import { tr } from "../../../../framework/translations";
import type { ProfileSettingsModel } from "../../../../models/profile_settings";
import { readUtcDateTime } from "../../../../models/user";
import { LoadingButton } from "../../../../widgets/loading_button";
import { ReactiveForm } from "../../../../widgets/reactive_form";
import { blurFocus } from "../../../../widgets/auth_widgets";
import { ProfileSettingsController } from "../../profile_settings_controller";
import { SelfExclusionDuration } from "../../profile_settings_periods";
import { DisabledChiled } from "../../widgets/disabled_chiled";
import { PasswordField } from "../../widgets/password_field";
import { RadioRow, saveButtonStyle, TabLoading } from "../../widgets/tab_parts";
import { VerifyChanges } from "./verify_dialog";

/**
 * Keyed by the period's name. A period added to exclusionOptions needs an entry here too: a
 * missing key gives an undefined label, and the Record type does not report it.
 */
const labels: Record<string, string> = { h24: "24 hours", d7: "1 week", d30: "1 month" };

/** The end of the exclusion when it lies ahead; the server's date has no zone and is UTC. */
function runningUntil(settings: ProfileSettingsModel | null): number | null {
  // Missing settings or an unreadable date both end as undefined here, which the next line turns
  // into null, the same answer as for an end already past.
  const end = settings ? readUtcDateTime(settings.selfExclusionEndDate)?.getTime() : undefined;
  return end !== undefined && end > Date.now() ? end : null;
}

/**
 * The tab's own state beside the shared controller. The countdown text doubles as the lock: a
 * non-empty text means an exclusion is running, the empty text means the form is open.
 */
class SelfExclusionState {
  readonly countdown = new Rx("");
  readonly isLoading = new Rx(true);

  constructor(readonly controller: ProfileSettingsController) {}

  get isAdctevated(): boolean {
    return this.countdown.value !== "";
  }

  /**
   * Loads the settings, follows later changes to them and returns the cleanup for the effect.
   * Loading ends at once when no exclusion runs, otherwise with the first countdown text.
   */
  start(): () => void {
    const { controller, countdown, isLoading } = this;
    // The first text comes a second after the start. Waiting for it keeps the tab from showing an
    // unlocked form to a player whose exclusion is running.
    const offCountdown = countdown.listen((text) => {
      if (text !== "") isLoading.value = false;
    });
    void controller.getProfileSettings().then((settings) => {
      if (!settings) return;
      controller.profileSettings.value = settings;
      const end = runningUntil(settings);
      // The listener below may start a countdown for the same settings. That leaves one timer,
      // because startCountdown replaces the one already kept for this text.
      if (end !== null) void controller.startCountdown(end, countdown);
      else isLoading.value = false;
    });
    // A successful save in the controller writes profileSettings, and this listener then starts
    // the countdown that locks the tab without a new visit.
    const offSettings = controller.profileSettings.listen((settings) => {
      const end = runningUntil(settings);
      if (end !== null) void controller.startCountdown(end, countdown);
    });
    return () => {
      offCountdown();
      offSettings();
      controller.stopCountdown(countdown);
    };
  }

  /**
   * Saving needs a period and a password. The period is given here, so the password decides;
   * passwordChanged makes the opposite check, and together they work in either order of input.
   */
  choose(period: SelfExclusionDuration): void {
    if (this.isAdctevated) return;
    const { controller } = this;
    controller.selectedExclusion.value = period;
    controller.canSaveExclusion.value = controller.exclusionFormGroup.controls.password.value !== "";
  }

  passwordChanged(text: string): void {
    const { controller } = this;
    controller.canSaveExclusion.value = text !== "" && controller.selectedExclusion.value !== SelfExclusionDuration.none;
  }

  /**
   * "Save Changes" goes off as the dialog opens. Closing the dialog does not turn it on again;
   * choosing a period or editing the password does.
   */
  openVerify(): void {
    this.controller.canSaveExclusion.value = false;
    blurFocus();
    void scaleDilogOpen(<VerifyChanges />);
  }
}

export function SelfExclusion() {
  // The initializer runs once per mount, so re-renders caused by the ticking text keep the same
  // state and timer.
  const [state] = useState(() => new SelfExclusionState(find(ProfileSettingsController)));
  const { controller } = state;
  useEffect(() => state.start(), [state]);
  const loading = useRx(state.isLoading);
  const countdown = useRx(state.countdown);
  const selected = useRx(controller.selectedExclusion);
  const canSave = useRx(controller.canSaveExclusion);
  // Taken from the subscribed value, so the lock appears and lifts with the text itself.
  const locked = countdown !== "";

  if (loading) return <TabLoading />;
  return (
    <div className="ps-tab-page" data-testid="self-exclusion">
      <h3>Self-exclusion</h3>
      <DisabledChiled
        flag={locked}
        child={
          <ReactiveForm formGroup={controller.exclusionFormGroup}>
            <div className="ps-options">
              <p className="ps-text" style={locked ? { opacity: 0.5 } : undefined}>
                Set limits or exclude yourself to restrict account access and promote responsible play.
              </p>
              <div role="radiogroup" aria-label="Self-exclusion period">
                {controller.exclusionOptions.map((period) => (
                  <RadioRow key={period.name} name="exclusion" label={labels[period.name]} checked={selected === period} locked={locked} onSelect={() => state.choose(period)} />
                ))}
              </div>
              <PasswordField name={controller.passwordControlName} hint="Enter your password" label="Password" visible={controller.passwordVisible} readOnly={locked} onChanged={(text) => state.passwordChanged(text)} />
            </div>
          </ReactiveForm>
        }
      />
      {locked && (
        <div className="ps-lock-line" data-testid="exclusion-lock">
          <span>Your account will be activated in</span>
          <span className="ps-badge">{countdown}</span>
        </div>
      )}
      <LoadingButton text={tr("Save Changes")} style={saveButtonStyle} onPressed={canSave && !locked ? async () => state.openVerify() : undefined} />
    </div>
  );
}
