/**
 * `AccountController`: the profile form, built from the signed-in user held in memory when
 * the page opens, the copy of the phone number, and the save. After a successful save the
 * in-memory user carries the new values (the e-mail too), so the next visit and the next
 * save start from them. The controller lives as long as the account route.
 */
import { SingleFlight } from "../../framework/single_flight";
import { AppConfig } from "../../app_config";
import { FormControl, FormGroup, Validators, type Validator } from "../../framework/forms";
import { find, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { tr } from "../../framework/translations";
import type { User } from "../../models/user";
import { AppClipboard } from "../../platform/clipboard";
import { AuthService } from "../../service/auth_service";
import { toDate } from "../../utils/extensions";
import type { ValidationMessages } from "../../widgets/form_item";
import { FIRST_BIRTH_DATE, showDatePicker, type DatePicker } from "../register/date_picker";
import { DocumentTypeEnum } from "./document_type";

export const PROFILE_SAVED = "Profile updated successfully";
export const PROFILE_NOT_SAVED = "Profile updated Unsuccessfully";
const COPIED_MS = 800;

/** The pattern checks' keys are their own messages; without a message a key shows itself. */
const nameChecks = (label: string): Validator<unknown>[] => [
  Validators.pattern("^[^\\s].*", `${label} must not start with space`),
  Validators.pattern(".*[^\\s]$", `${label} must not end with space`),
  Validators.required,
];

export function accountMessages(): { dateOfBirthKey: ValidationMessages } {
  return { dateOfBirthKey: { required: () => tr("Birth day is required") } };
}

export type ProfileForm = FormGroup<{
  firstNameKey: FormControl<string>;
  lastNameKey: FormControl<string>;
  documentNumber: FormControl<string>;
  dateOfBirthKey: FormControl<string>;
  emailKey: FormControl<string>;
  countryKey: FormControl<string>;
}>;

/** The fields the page writes back into the shared user record after a save. */
type ProfileFields = Pick<User, "firstName" | "lastName" | "birthDate" | "documentType" | "documentNumber" | "email">;
type Writable<T> = { -readonly [K in keyof T]: T[K] };

export interface AccountDependencies {
  pickDate?: DatePicker;
  today?: () => Date;
  writeClipboard?: (text: string) => Promise<void>;
}

const systemClipboard = (text: string): Promise<void> => find(AppClipboard).write(text);

export class AccountController implements Lifecycle {
  formGroup!: ProfileForm;
  readonly docType = new Rx<DocumentTypeEnum | null>(null);
  readonly docTypes = DocumentTypeEnum.values;
  readonly isCopied = new Rx(false);
  private readonly pickDate: DatePicker;
  private readonly today: () => Date;
  private readonly writeClipboard: (text: string) => Promise<void>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly submitting = new SingleFlight();

  constructor({ pickDate = showDatePicker, today = () => new Date(), writeClipboard = systemClipboard }: AccountDependencies = {}) {
    this.pickDate = pickDate;
    this.today = today;
    this.writeClipboard = writeClipboard;
  }

  private get user(): User | null {
    return AuthService.to.user.value;
  }

  onInit(): void {
    const user = this.user;
    // A stored kind outside the list starts on the ID card, like a user without one.
    this.docType.value = DocumentTypeEnum.at(user?.documentType) ?? DocumentTypeEnum.ID;
    this.formGroup = new FormGroup({
      firstNameKey: new FormControl(user?.firstName ?? "", nameChecks("First Name")),
      lastNameKey: new FormControl(user?.lastName ?? "", nameChecks("Last Name")),
      documentNumber: new FormControl(user?.documentNumber ?? "", [Validators.required]),
      dateOfBirthKey: new FormControl(user?.birthDate?.split("T")[0] ?? "", [Validators.required]),
      emailKey: new FormControl(user?.email ?? ""),
      countryKey: new FormControl(AppConfig._instance.env.country),
    });
  }

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  setDocType(type: DocumentTypeEnum): void {
    this.docType.value = type;
  }

  /** Always opens on 1 January of the year 18 years back, the latest day offered. */
  async openDatePicker(): Promise<void> {
    const last = new Date(this.today().getFullYear() - 18, 0, 1);
    const picked = await this.pickDate({ first: FIRST_BIRTH_DATE(), last, initial: last });
    if (picked) this.formGroup.controls.dateOfBirthKey.setValue(toDate(picked));
  }

  /** The phone without the "+" the page shows; every tap starts its own 800 ms. */
  copyText(): Promise<void> {
    this.isCopied.value = true;
    return this.writeClipboard(this.user?.phone ?? "")
      .catch(() => {
        // A refused clipboard (no permission, no focus) still ends the "Copied" label.
      })
      .finally(() => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.isCopied.value = false;
        }, COPIED_MS);
        this.timers.add(timer);
      });
  }

  /** A second tap while a save runs joins it instead of sending again. */
  updateProfile(): Promise<void> {
    return this.submitting.run(() => this.save());
  }

  private async save(): Promise<void> {
    const form = this.formGroup;
    form.markAllAsTouched();
    if (!form.valid) return;
    const v = form.rawValue;
    const docType = this.docType.value ?? DocumentTypeEnum.ID;
    const body: Record<string, unknown> = {
      firstName: v.firstNameKey,
      lastName: v.lastNameKey,
      birthDate: v.dateOfBirthKey,
      documentType: docType.wireValue,
      documentNumber: v.documentNumber,
    };
    if (v.emailKey !== "") body.email = v.emailKey;
    const auth = AuthService.to;
    if (!(await auth.updateProfile(body))) {
      auth.showErrorSnackBar(PROFILE_NOT_SAVED);
      return;
    }
    auth.showSuccesSnackBar(PROFILE_SAVED);
    const user = this.user;
    if (!user) return;
    // In place, without announcing a new user: the record is shared and nobody copies it.
    const fields: ProfileFields = {
      firstName: v.firstNameKey,
      lastName: v.lastNameKey,
      birthDate: v.dateOfBirthKey,
      documentType: docType.index,
      documentNumber: v.documentNumber,
      email: v.emailKey,
    };
    Object.assign(user as Writable<User>, fields);
  }
}
