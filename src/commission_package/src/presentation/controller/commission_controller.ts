/**
 * `CommissionController`: the module's one state holder. Loads write only their own value
 * and leave it as it was on failure (the banners alone turn into an empty list); only a
 * refused cash-out reaches the player, in the red notice. A cash-out in flight ignores
 * further taps, so one tap sends one request.
 */
import { DateTime, isSameDay } from "../../../core/date_time";
import { debugPrint } from "../../../core/debug_log";
import { DateTimeToDate } from "../../../core/extensions";
import { HelperFunctions } from "../../../core/helper_functions";
import { Observable } from "../../../core/observable";
import { PackageNotifier } from "../../../core/overlay";
import { modulePlatform, type ModulePlatform } from "../../../core/platform";
import { ProgressBarData } from "../../domain/entities/chart_entities";
import type { CommissionEntity } from "../../domain/entities/commission_entity";
import type { ReferalUserEntity, RewardEntity, SliderItemEntity, TopUserEntity, TotalsEntity } from "../../domain/entities/list_entities";
import type { CommissionUsecases } from "../../domain/usecases/usecases";
import type { CommissionConfig } from "../../scope/commission_config";
import type { TabController } from "./tab_controller";

const DAY_MS = 24 * 60 * 60 * 1000;
const list = (items: readonly unknown[]) => `[${items.map(String).join(", ")}]`;

export class CommissionController {
  readonly earningsTab = new Observable(0);
  leaderboardScrolled = false;
  readonly selectedTab = new Observable(0);
  readonly startDate = new Observable<DateTime | undefined>(undefined);
  readonly endDate = new Observable<DateTime | undefined>(undefined);
  readonly commission = new Observable<CommissionEntity | undefined>(undefined);
  /**
   * Stays undefined until the first answer; an empty array means loaded with no banners, or
   * failed.
   */
  readonly sliders = new Observable<SliderItemEntity[] | undefined>(undefined);
  readonly rewards = new Observable<RewardEntity[] | undefined>(undefined);
  readonly topReferals = new Observable<ReferalUserEntity[] | undefined>(undefined);
  readonly topUsers = new Observable<TopUserEntity[] | undefined>(undefined);
  readonly totals = new Observable<TotalsEntity | undefined>(undefined);
  readonly ready = new Observable(false);
  /** True while a cash-out request is under way. */
  readonly cashingOut = new Observable(false);
  private stopListening: (() => void) | undefined;

  constructor(
    readonly config: CommissionConfig,
    private readonly usecases: CommissionUsecases,
    readonly tabController: TabController,
    private readonly platform: ModulePlatform = modulePlatform,
  ) {}

  /**
   * Call before relying on `selectedTab`: this hooks it to the tab controller's index, then raises
   * `ready`. The returned stop function is kept for `dispose`.
   */
  initializeListeners(): void {
    this.stopListening = this.tabController.addListener(() => {
      this.selectedTab.value = this.tabController.index.value;
    });
    this.ready.value = true;
  }

  dispose(): void {
    this.stopListening?.();
  }

  async getCommision(): Promise<void> {
    const result = await this.usecases.getCommission.call();
    if (result.ok) this.commission.value = result.value;
    else debugPrint(result.error);
  }

  async getSliders(): Promise<void> {
    const result = await this.usecases.getSliders.call(this.config.language);
    if (result.ok) {
      debugPrint(`Sliders: ${list(result.value.map((s) => s.path))}`);
      this.sliders.value = result.value;
    } else {
      debugPrint("getSliders failed");
      // Replaces earlier banners too, so a failed reload clears them; the empty array also differs
      // from the undefined of not loaded.
      this.sliders.value = [];
    }
  }

  async getRewards(): Promise<void> {
    const result = await this.usecases.getRewards.call();
    if (!result.ok) return debugPrint(result.error);
    this.rewards.value = result.value;
    debugPrint(`getRewardsUsecase data: ${list(result.value.map((r) => `${r.position}:${r.title}`))}`);
  }

  async getTopReferals(end: DateTime, start: DateTime): Promise<void> {
    debugPrint(`object ${start}`);
    debugPrint(`object ${end}`);
    const result = await this.usecases.getTopreferals.call(end, start);
    if (!result.ok) return debugPrint(result.error);
    this.topReferals.value = result.value;
    debugPrint(`getTopReferals data: ${list(result.value)}`);
  }

  async getTopUsers(): Promise<void> {
    const result = await this.usecases.getTopUsers.call();
    if (!result.ok) return debugPrint(result.error);
    this.topUsers.value = result.value;
    debugPrint(`getTopUsers data: ${list(result.value)}`);
  }

  async getTotals({ firstDate, lastDate }: { firstDate?: DateTime; lastDate?: DateTime } = {}): Promise<void> {
    const result = await this.usecases.getTotals.call(firstDate, lastDate);
    if (!result.ok) return debugPrint(result.error);
    this.totals.value = result.value;
    debugPrint(`getTotals data: ${result.value}`);
  }

  /**
   * Returns the points instead of storing them, so the caller keeps them. A failure gives an empty
   * array, the same as a period without records; the log tells them apart.
   */
  async getCommisionForMonth(start: DateTime | undefined, isDay: boolean, end: DateTime | undefined): Promise<ProgressBarData[]> {
    const result = await this.usecases.getCommissionForMonth.call(start, isDay, end);
    if (!result.ok) {
      debugPrint(result.error);
      return [];
    }
    debugPrint(`kkk da : ${list(result.value)}`);
    return result.value.map(ProgressBarData.of);
  }

  /** Resolves when the answer has been handled; taps while one is under way do nothing. */
  async commisionCashOut(): Promise<void> {
    // No await stands between this check and the next line, so two taps cannot both get through.
    if (this.cashingOut.value) return;
    this.cashingOut.value = true;
    try {
      const result = await this.usecases.cashout.call();
      // The request itself failed or its answer was unreadable; the player sees no notice. The
      // finally below still runs.
      if (!result.ok) return debugPrint(result.error);
      // A refusal also arrives as ok, so statusCode decides; undefined or 409 goes on to the
      // notice.
      if (result.value.statusCode === 200) {
        // Not awaited, so the host is told and the cash-out ends without waiting for the new
        // balance.
        void this.getCommision();
        this.config.onCashOutSuccess();
        return;
      }
      debugPrint(String(result.value.errMsg));
      PackageNotifier.showError(result.value.errMsg ?? "Something went wrong");
    } finally {
      // Runs on success, refusal, failure and a throwing host callback alike; otherwise later taps
      // would stay blocked.
      this.cashingOut.value = false;
    }
  }

  async copyPromoCode(): Promise<void> {
    // Without a summary or a code an empty string is copied and the success bar still shows.
    if (await this.copied(this.commission.value?.promoCode ?? "")) HelperFunctions.showSuccess();
  }

  async copyUrl(): Promise<void> {
    if (await this.copied(this.commission.value?.url ?? "")) HelperFunctions.showInfo("Referral link copied to clipboard");
  }

  /**
   * Turns a rejected copy into false, so the two callers skip their bar and do not throw.
   */
  private async copied(text: string): Promise<boolean> {
    try {
      await this.platform.copy(text);
      return true;
    } catch {
      return false;
    }
  }

  openUrl(url: string): void {
    this.platform.openUrl(url);
  }

  /** The range calendar's first day: the registration date, else a year before today. */
  firstSelectableDay(): DateTime {
    const registered = this.config.registrationDate;
    if (registered) return DateTime.fromMs(registered.getTime(), false);
    const today = DateTime.now();
    return DateTime.local(today.year - 1, today.month, today.day);
  }

  /**
   * A pick of the range calendar. A new start without an end clears the old end, so the
   * period is never inverted; a start after its end is ignored.
   */
  async pickRange(start: DateTime | undefined, end: DateTime | undefined): Promise<void> {
    // Returns before touching either date, so the earlier period and its totals stay.
    if (start && end && start.isAfter(end)) return;
    if (start) {
      this.startDate.value = start;
      // Written even when undefined: picking 10 May after a period of 1 to 5 May drops the old end
      // and leaves 10 May open.
      this.endDate.value = end;
    } else if (end) {
      this.endDate.value = end;
    }
    // Reads the stored dates, not the arguments, so a pick of an end alone still sends the start
    // chosen earlier; a pick with neither repeats the current period.
    await this.getTotals({ firstDate: this.startDate.value, lastDate: this.endDate.value });
  }

  clearRange(): void {
    this.startDate.value = undefined;
    this.endDate.value = undefined;
  }

  /** The Overview's range button. */
  label(start: DateTime | undefined, end: DateTime | undefined): string {
    // The checks run from special periods to general ones, and their order matters: the seven-day
    // check precedes the plain two-date text, which would otherwise take it.
    const today = DateTime.now();
    const endIsToday = end !== undefined && isSameDay(end, today);
    debugPrint(`start ${start}`);
    debugPrint(`end ${end}`);
    debugPrint(String(endIsToday));
    // Whole 24-hour days, cut down: 1 May 00:00 to 8 May 00:00 gives 604800000 / 86400000 = 7, and
    // an end at 18:00 gives 7.75, also 7. With 2 May as start it is 6 and the dates are shown.
    if (start && end && endIsToday && Math.trunc((end.ms - start.ms) / DAY_MS) === 7) return "Last 7 days";
    if (start && !end && isSameDay(start, today)) return "Today";
    if (!start && !end) return "Select date range";
    if (start && !end) return DateTimeToDate.toTransactionDateTime(start);
    if (!start && end) return DateTimeToDate.toTransactionDateTime(end);
    // Both ends on one day, for example 10:00 and 18:00 on 8 May, give the neutral text and not
    // "Today", which needs a start without an end.
    if (start && end && isSameDay(start, end)) return "Select date range";
    // Both dates are set here, since the cases with one or none have returned; hence the
    // assertions.
    return `${DateTimeToDate.toTransactionDateTime(start!)} - ${DateTimeToDate.toTransactionDateTime(end!)}`;
  }
}
