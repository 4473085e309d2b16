/**
 * `VerifyChanges`: the self-exclusion's last step, the password typed again. It closes through
 * its own handle, so an answer that arrives after the player has closed it closes nothing else;
 * whatever way it goes, the confirmation is emptied and "Verify" starts disabled next time.
 */
import { useEffect, useState } from "react";
import { useRouteEntry } from "../../../../framework/navigator";
import { find } from "../../../../framework/registry";
import { useRx } from "../../../../framework/rx";
import { tr } from "../../../../framework/translations";
import { AppAssets } from "../../../../utils/asstes";
import { DialogBox } from "../../../../widgets/dialog_box";
import { IconButton } from "../../../../widgets/icon_button";
import { LoadingButton } from "../../../../widgets/loading_button";
import { ReactiveForm } from "../../../../widgets/reactive_form";
import { ProfileSettingsController } from "../../profile_settings_controller";
import { PasswordField } from "../../widgets/password_field";
import { saveButtonStyle } from "../../widgets/tab_parts";


export function VerifyChanges() {
  const [controller] = useState(() => find(ProfileSettingsController));
  const entry = useRouteEntry();
  const canVerify = useRx(controller.canVerifyExclusion);

  // Registers this dialog's close handle with the controller, which calls it after a stored
  // exclusion. The cleanup hangs on the entry's result, so it covers the close button and the
  // controller's close alike.
  useEffect(() => {
    const handle = { close: () => void entry.navigator.popEntry(entry) };
    controller.confirmation = handle;
    void entry.result.then(() => {
      // The identity check keeps a dialog that finishes late from clearing the handle of another
      // one opened since.
      if (controller.confirmation === handle) controller.confirmation = null;
      controller.exclusionFormGroup.controls.verifyPassword.reset("");
      controller.canVerifyExclusion.value = false;
    });
  }, [controller, entry]);

  // Reads the confirmation and the period at the moment of the tap. The dialog does not wait for
  // the outcome: the controller closes it on success, and after a refusal it stays open with the
  // text kept.
  const verify = () => {
    const text = controller.exclusionFormGroup.controls.verifyPassword.value;
    void controller.saveExclusion(text, controller.selectedExclusion.value.number);
  };

  return (
    <DialogBox look="wide" label="Verify Your Changes">
      <div className="ps-header" style={{ padding: 0, background: "none" }}>
        <h2 className="ps-title">Verify Your Changes</h2>
        <IconButton icon={AppAssets.close} label="Close" size="calc(24px * var(--sw, 1))" onTap={() => void entry.navigator.popEntry(entry)} />
      </div>
      <p className="ps-text">
        Your account will be closed for the chosen amount of time, you will not be able to activate it before that. Are you sure you want to continue?
      </p>
      <ReactiveForm formGroup={controller.exclusionFormGroup}>
        <PasswordField
          name={controller.verifyPasswordControlName}
          hint="Enter password"
          visible={controller.verifyPasswordVisible}
          onChanged={(text) => {
            // Any text enables the button; the length and match rules are checked in the
            // controller's exclude. A single "a" can therefore be tapped through, but with a
            // longer minimum length it sends no request and marks the fields instead.
            controller.canVerifyExclusion.value = text !== "";
          }}
        />
      </ReactiveForm>
      <LoadingButton text={tr("Verify")} style={saveButtonStyle} onPressed={canVerify ? async () => verify() : undefined} />
    </DialogBox>
  );
}
