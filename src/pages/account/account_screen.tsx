/**
 * `AccountScreen`: the nested route "/account": the player's login (the phone) with its copy
 * button, the way to the password change, and the profile form.
 */
import type { CSSProperties } from "react";
import { Nav } from "../../framework/navigator";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import { AuthService } from "../../service/auth_service";
import { toCss } from "../../style/color";
import { AppColors } from "../../style/colors";
import { AppTextStyle } from "../../style/text_style";
import { h, r, sp, w } from "../../style/units";
import { FormItem, type KeyboardType, type ValidationMessages } from "../../widgets/form_item";
import { LoadingButton } from "../../widgets/loading_button";
import { ReactiveForm } from "../../widgets/reactive_form";
import { AuthPage, blurFocus, FieldLabel, fullWidth, linkButton, titleStyle } from "../../widgets/auth_widgets";
import { AccountController, accountMessages } from "./account_controller";
import { DocumentTypeEnum } from "./document_type";

/**
 * Zero alpha, so the enabled border of a field is not seen.
 */
const TRANSPARENT = 0x00000000;

/**
 * The keys after the spread win over those of `titleStyle`, so the order matters: put first, the
 * left alignment and the size could be overridden by the shared title.
 */
const headingStyle = (): CSSProperties => ({ ...titleStyle(), textAlign: "left", fontSize: sp(18), margin: `${h(8)} 0 ${h(10)}` });

/**
 * `name` has to be a key of the controller's form group. `grey` changes only the fill colour and
 * `readOnly` only the editing, so a locked field that should look locked needs both, as the
 * country does.
 */
interface FieldProps {
  name: string;
  label: string;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  grey?: boolean;
  onTap?: () => void;
  validationMessages?: ValidationMessages;
}

/**
 * Holds no value itself: the name ties the input to a control of the form group given to the
 * surrounding `ReactiveForm`, so it has to be rendered inside one. The translated label serves as
 * the hint too.
 */
function ProfileField({ name, label, keyboardType = "text", readOnly, grey, onTap, validationMessages }: FieldProps) {
  const text = tr(label);
  return (
    <>
      <FieldLabel text={text} />
      <FormItem
        formControlName={name}
        hintText={text}
        keyboardType={keyboardType}
        fillColor={grey ? AppColors.dark4 : AppColors.white}
        textColor={AppColors.background1}
        enabledBorderColor={TRANSPARENT}
        obscureText={false}
        readOnly={readOnly}
        onTap={onTap && (() => onTap())}
        validationMessages={validationMessages}
      />
    </>
  );
}

/**
 * The document type is not a control of the form group but an `Rx` of the controller, so this list
 * is wired by hand. A choice goes through `setDocType`, the changed `Rx` renders the list again,
 * and the save reads the same `Rx`. Validation and the touched marks of the form do not cover it.
 */
function DocumentTypeList({ controller }: { controller: AccountController }) {
  // The same fallback as in the save, so what is shown for null is also what would be sent.
  const chosen = useRx(controller.docType) ?? DocumentTypeEnum.ID;
  return (
    <>
      <FieldLabel text={tr("Document type")} />
      <div style={{ position: "relative", background: toCss(AppColors.white), borderRadius: r(6), padding: `${h(12)} ${w(14)}` }}>
        <select
          aria-label={tr("Document type")}
          value={chosen.index}
          onChange={(e) => {
            // The select gives its value as text, while `at` compares with `===`; "2" must become
            // 2 to find the driver licence. A value outside the list gives null and leaves the
            // choice as it was.
            const type = DocumentTypeEnum.at(Number(e.currentTarget.value));
            if (type) controller.setDocType(type);
          }}
          style={{
            ...AppTextStyle.black_14,
            color: toCss(AppColors.black),
            width: "100%",
            border: "none",
            outline: "none",
            background: "transparent",
            appearance: "none",
            WebkitAppearance: "none",
            padding: 0,
            cursor: "pointer",
          }}
        >
          {controller.docTypes.map((type) => (
            <option key={type.index} value={type.index} style={{ color: toCss(type === chosen ? AppColors.black : AppColors.dark4) }}>
              {type.label}
            </option>
          ))}
        </select>
        <span aria-hidden style={{ position: "absolute", right: w(14), top: "50%", transform: "translateY(-50%)", color: toCss(AppColors.black), fontSize: sp(12), pointerEvents: "none" }}>
          ▼
        </span>
      </div>
    </>
  );
}

/**
 * Joins two sources: the phone is read live from the signed-in user, while the form shows the
 * copies its controller took at opening. Edits reach the user only through a successful save. The
 * birth date is read-only as text and filled by the picker its tap opens; the country is shown but
 * is not part of what the save sends.
 */
export function AccountScreen() {
  // Built without arguments, so the controller uses the real date picker, clock and clipboard.
  const controller = useController(AccountController, () => new AccountController());
  const isCopied = useRx(controller.isCopied);
  // Follows a replaced user. A profile save changes the record in place without an announcement,
  // so it causes no render here; the phone is not among the saved fields, so it cannot go stale
  // that way.
  const user = useRx(AuthService.to.user);
  const messages = accountMessages();

  return (
    <AuthPage testId="account-screen">
      <h2 style={headingStyle()}>Login</h2>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div
          data-testid="account-phone"
          style={{ ...AppTextStyle.black_14, color: toCss(AppColors.black), flex: "1 1 auto", background: toCss(AppColors.dark4), borderRadius: r(6), padding: `${h(12)} ${w(14)}` }}
        >
          +{user?.phone ?? ""}
        </div>
        <button type="button" className="btn-text" onClick={() => void controller.copyText()} style={{ ...AppTextStyle.whiteBold_14, width: w(100), flex: "none", padding: `${h(10)} 0` }}>
          {tr(isCopied ? "Copied" : "Copy")}
        </button>
      </div>
      <button type="button" className="btn-text" style={{ ...linkButton(), alignSelf: "flex-end", marginTop: h(10) }} onClick={() => void Nav.offNamed("/change_password", { id: 1 })}>
        {tr("Change Password")}
      </button>
      <h2 style={headingStyle()}>{tr("Personal information")}</h2>
      <ReactiveForm formGroup={controller.formGroup}>
        <ProfileField name="firstNameKey" label="First Name" />
        <ProfileField name="lastNameKey" label="Last Name" />
        <DocumentTypeList controller={controller} />
        <ProfileField name="documentNumber" label="Document Number" />
        <ProfileField name="dateOfBirthKey" label="Date of Birth" readOnly onTap={() => void controller.openDatePicker()} validationMessages={messages.dateOfBirthKey} />
        <ProfileField name="emailKey" label="Email" keyboardType="email" />
        <ProfileField name="countryKey" label="Country" readOnly grey />
        <LoadingButton
          text={tr("Save")}
          style={fullWidth}
          onPressed={() => {
            // Focus leaves the field before the save starts. The promise is returned, not dropped
            // with `void` as in the other handlers, so the button can follow the save to its end.
            blurFocus();
            return controller.updateProfile();
          }}
        />
      </ReactiveForm>
    </AuthPage>
  );
}
