/**
 * `ProfileSettingsController`: what the five tabs of the settings page share: the chosen
 * self-exclusion period and its password form, the reality-check choice, and per limit (bet,
 * loss, deposit) the chosen period, the stored record and the form that edits it. It sends
 * the saves with their messages and runs the tabs' one-second countdowns, each recomputed
 * from the clock at every tick. It loads nothing by itself: each tab asks for its own data.
 */
import { AppConfig } from "../../app_config";
import { FormControl, FormGroup, Validators } from "../../framework/forms";
import { infoLog } from "../../framework/log";
import { SingleFlight } from "../../framework/single_flight";
import { put, find, isRegistered, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { BetLimit } from "../../models/bet_limit";
import { DepositLimit } from "../../models/deposit_limit";
import { LossLimit } from "../../models/loss_limit";
import type { LimitRecord } from "../../models/limit_record";
import type { ProfileSettingsModel } from "../../models/profile_settings";
import { RealityDuration, realityDurationOf } from "../../models/reality_check";
import { AuthService } from "../../service/auth_service";
import { blurFocus } from "../../widgets/auth_widgets";
import { LimitKind } from "./limit_kind";
import { UpdateBetlimitReq, UpdateDepositlimitReq, UpdateLosslimitReq } from "./models/update_limit_req";
import { ProfileSettingsConnect } from "./profile_settings_connect";
import { BetLimitsDuration, DepositLimitsDuration, LossLimitsDuration, SelfExclusionDuration } from "./profile_settings_periods";

export const EXCLUSION_SAVED = "Profile settings successfully updated";

export type ExclusionForm = FormGroup<{ password: FormControl<string>; verifyPassword: FormControl<string> }>;

/** Hours are not cut at 24: a week reads 168 : 00 : 00. */
export function formatDuration(ms: number): string {
  // Rounds down, so the last part second reads 00 : 00 : 00 before a countdown ends.
  const seconds = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(two).join(" : ");
}

export class ProfileSettingsController implements Lifecycle {
  /**
   * Assigned in onInit, like exclusionFormGroup, so neither may be used before the registry has
   * initialised the controller.
   */
  connect!: ProfileSettingsConnect;

  readonly profileSettings = new Rx<ProfileSettingsModel | null>(null);
  /**
   * "none" means nothing chosen yet. It is absent from exclusionOptions, so the player cannot pick
   * it, and the tab tests against it before enabling its save.
   */
  readonly selectedExclusion = new Rx(SelfExclusionDuration.none);
  readonly canSaveExclusion = new Rx(false);
  readonly canVerifyExclusion = new Rx(false);
  readonly passwordControlName = "password";
  readonly verifyPasswordControlName = "verifyPassword";
  readonly passwordVisible = new Rx(false);
  readonly verifyPasswordVisible = new Rx(false);
  exclusionFormGroup!: ExclusionForm;
  readonly exclusionOptions = [SelfExclusionDuration.h24, SelfExclusionDuration.d7, SelfExclusionDuration.d30] as const;
  /** The open confirmation dialog closes itself through this, so a late answer closes nothing else. */
  confirmation: { close(): void } | null = null;

  readonly selectedReality = new Rx(RealityDuration.never);
  readonly realityOptions = [RealityDuration.m5, RealityDuration.m10, RealityDuration.m30, RealityDuration.m60, RealityDuration.never] as const;

  /**
   * Bet, loss and deposit limits share one implementation and differ in this description: their
   * periods, their control names, whether a single amount exists, and their request class.
   */
  readonly bet = new LimitKind<"BetLimitsDuration", BetLimit, UpdateBetlimitReq>({
    periods: BetLimitsDuration,
    controls: ["oneBet", "dailyBet", "weeklyBet", "monthlyBet"],
    hasOne: true,
    request: UpdateBetlimitReq,
    // The arrow reads this.connect when called. The connection does not exist yet while the fields
    // are being initialised, so it cannot be passed directly.
    load: () => this.connect.getBetLimit(),
    send: (request) => this.connect.updateBetLimit(request),
  });
  readonly loss = new LimitKind<"LossLimitsDuration", LossLimit, UpdateLosslimitReq>({
    periods: LossLimitsDuration,
    controls: ["dailyLoss", "weeklyLoss", "monthlyLoss"],
    hasOne: false,
    request: UpdateLosslimitReq,
    load: () => this.connect.getLossLimit(),
    send: (request) => this.connect.updateLossLimit(request),
  });
  readonly deposit = new LimitKind<"DepositLimitsDuration", DepositLimit, UpdateDepositlimitReq>({
    periods: DepositLimitsDuration,
    controls: ["oneDeposit", "dailyDeposit", "weeklyDeposit", "monthlyDeposit"],
    hasOne: true,
    request: UpdateDepositlimitReq,
    load: () => this.connect.getDepositLimit(),
    send: (request) => this.connect.updateDepositLimit(request),
  });

  /**
   * These names refer to the very objects inside the three kinds, so writing through either path
   * reaches the same watchers. They must stay below bet, loss and deposit, because fields are
   * initialised in order.
   */
  readonly selectedBetPeriod = this.bet.selected;
  readonly betLimit = this.bet.limit;
  readonly betLimitFormGroup = this.bet.formGroup;
  readonly betPeriods = this.bet.periods;
  readonly selectedLossPeriod = this.loss.selected;
  readonly lossLimit = this.loss.limit;
  readonly lossLimitFormGroup = this.loss.formGroup;
  readonly lossPeriods = this.loss.periods;
  readonly selectedDepositPeriod = this.deposit.selected;
  readonly depositLimit = this.deposit.limit;
  readonly depositLimitFormGroup = this.deposit.formGroup;
  readonly depositPeriods = this.deposit.periods;

  private readonly excluding = new SingleFlight();
  /**
   * Keyed by the text object itself, which gives one timer per text and lets several texts count
   * down side by side.
   */
  private readonly countdowns = new Map<Rx<string>, ReturnType<typeof setInterval>>();

  onInit(): void {
    // The choice is taken from the player once, at the start. A guest or a number of minutes that
    // matches no option starts on never.
    this.selectedReality.value = realityDurationOf(AuthService.to.user.value?.realityCheck);
    this.connect = put(ProfileSettingsConnect, new ProfileSettingsConnect());
    const length = AppConfig._instance.env.passwordLength;
    // A function, because the two fields need separate controls. The rule that they match compares
    // both, so it belongs to the group.
    const password = () => new FormControl("", [Validators.required, Validators.minLength(length)]);
    this.exclusionFormGroup = new FormGroup({ password: password(), verifyPassword: password() }, [Validators.mustMatch("password", "verifyPassword")]);
  }

  /**
   * Timers left running would go on writing to texts after the page has gone.
   */
  onClose(): void {
    for (const timer of this.countdowns.values()) clearInterval(timer);
    this.countdowns.clear();
    // Removes the connection only if it is this controller's own; one registered in its place
    // since then stays.
    if (isRegistered(ProfileSettingsConnect) && find(ProfileSettingsConnect) === this.connect) remove(ProfileSettingsConnect);
  }

  // ── limits ─────────────────────────────────────────────────────────────────

  getBetLimit(): Promise<BetLimit | null> {
    return this.bet.load();
  }

  getDepositLimit(): Promise<DepositLimit | null> {
    return this.deposit.load();
  }

  getLossLimit(): Promise<LossLimit | null> {
    return this.loss.load();
  }

  getProfileSettings(): Promise<ProfileSettingsModel | null> {
    return this.connect.getProfileSettings();
  }

  /**
   * Reads the controller passed in, not this one; building the request sends nothing.
   */
  getBetLimitRequest(controller: ProfileSettingsController): UpdateBetlimitReq {
    return controller.bet.buildRequest();
  }

  getDepositLimitRequest(controller: ProfileSettingsController): UpdateDepositlimitReq {
    return controller.deposit.buildRequest();
  }

  getLossLimitRequest(controller: ProfileSettingsController): UpdateLosslimitReq {
    return controller.loss.buildRequest();
  }

  updateBetLimit(request: UpdateBetlimitReq): Promise<void> {
    return this.saveLimit(this.bet, request);
  }

  updateDepositLimit(request: UpdateDepositlimitReq): Promise<void> {
    return this.saveLimit(this.deposit, request);
  }

  updateLossLimit(request: UpdateLosslimitReq): Promise<void> {
    return this.saveLimit(this.loss, request);
  }

  /** A refusal has already shown the server's words; an unreadable answer shows nothing. */
  private async saveLimit<T extends string, R extends LimitRecord, Q>(kind: LimitKind<T, R, Q>, request: Q): Promise<void> {
    const msg = await kind.send(request);
    // Stops for null and for an empty message alike: neither shows a snackbar or reloads the
    // limit.
    if (!msg) return;
    AuthService.to.showSuccesSnackBar(msg);
    // Reads the limit back, so the watchers get the record as the server now holds it, not the
    // amounts that were sent.
    await kind.load();
  }

  /**
   * Puts the stored amounts back into the form and marks its fields touched. Without a form it
   * does nothing, and the chosen period is kept.
   */
  triggerBetLimitValidation(): void {
    this.bet.refill();
  }

  triggerLossLimitValidation(): void {
    this.loss.refill();
  }

  triggerDepositLimitValidation(): void {
    this.deposit.refill();
  }

  // ── reality check ──────────────────────────────────────────────────────────

  /** On success the player is read again, and the game page takes the new minutes from there. */
  async updateReality(minutes: number): Promise<void> {
    const answer = await this.connect.updateReality(minutes);
    // No answer to work with, as after a refusal, whose message has been shown by then; another
    // one here would show it twice.
    if (!answer) return;
    const auth = AuthService.to;
    // Success needs a msg and no errMsg. An answer with errMsg "Choose one" and msg "x" counts as
    // a failure and shows "Choose one".
    if (answer.errMsg === null && answer.msg !== null) {
      // Not awaited, so the message does not wait for the read. The catch is needed for the same
      // reason: a failed read would otherwise be an unhandled rejection.
      auth.getUser().catch((error: unknown) => infoLog(`ERROR ${String(error)}`));
      auth.showSuccesSnackBar(answer.msg);
      return;
    }
    auth.showErrorSnackBar(answer.errMsg ?? "");
  }

  // ── self-exclusion ─────────────────────────────────────────────────────────

  /**
   * Sends nothing while either field breaks the password rule; the fields then show why. A
   * second tap while one runs joins it.
   */
  saveExclusion(password: string, day: number): Promise<void> {
    return this.excluding.run(() => this.exclude(password, day));
  }

  private async exclude(password: string, day: number): Promise<void> {
    const form = this.exclusionFormGroup;
    blurFocus();
    // Comes before the validity check, because untouched fields would not show why nothing was
    // sent.
    form.markAllAsTouched();
    if (!form.valid) return;
    // The rules are checked on the form, but the argument is what gets sent. The dialog passes the
    // confirmation field's text, which equals the first password once the match rule holds.
    const answer = await this.connect.saveSelvExclusion(password, day);
    // Also covers a missing answer. Leaving here keeps the dialog open and the typed passwords in
    // place.
    if (answer?.statusCode !== 200) return;
    // Writing the settings wakes the tab's listener, which starts the countdown, so the new lock
    // is on its way before the dialog closes.
    this.profileSettings.value = await this.getProfileSettings();
    // The handle is null when the player has already closed the dialog; the rest of the success
    // path still runs.
    this.confirmation?.close();
    blurFocus();
    AuthService.to.showSuccesSnackBar(EXCLUSION_SAVED);
    form.reset();
  }

  // ── countdowns ─────────────────────────────────────────────────────────────

  /** Nothing happens for an end already past; the text changes first one second after the start. */
  async startCountdown(end: number, text: Rx<string>): Promise<void> {
    if (end - Date.now() <= 0) return;
    // Without this the earlier interval would lose its map entry, and nothing could stop it any
    // more. It follows the check above, so an end already past leaves a running countdown alone.
    this.stopCountdown(text);
    const timer = setInterval(() => {
      // Measured against the clock and not by counting ticks, so late or skipped ticks do not add
      // up to a wrong time.
      const remaining = end - Date.now();
      if (remaining < 1) {
        // Stops before writing, so a watcher that starts a new countdown on the same text does not
        // have it cancelled here. The empty text is what unlocks the self-exclusion tab.
        this.stopCountdown(text);
        text.value = "";
        return;
      }
      text.value = formatDuration(remaining);
    }, 1000);
    this.countdowns.set(text, timer);
  }

  /**
   * Does nothing for a text without a timer, so a cleanup may call it unconditionally. The text
   * keeps its last value; only a countdown that runs out empties it.
   */
  stopCountdown(text: Rx<string>): void {
    const timer = this.countdowns.get(text);
    if (timer === undefined) return;
    clearInterval(timer);
    this.countdowns.delete(text);
  }

  /** For tests: how many countdowns run. */
  get runningCountdowns(): number {
    return this.countdowns.size;
  }

  formatDuration(ms: number): string {
    return formatDuration(ms);
  }
}
