/*
 * Drives the state of the limit tabs without rendering them, against a settings controller and
 * prepared server answers. `shown` brings a tab to the point where its first load has been
 * answered, and `type` stands in for the user's edits. The tests then read the message, the save
 * flag, the loading flag and the countdown. Period and record sit in the controller that each test
 * opens anew, so nothing chosen in one test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../test/device";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../../../test/sign_in_world";
import type { ProfileSettingsController } from "../../profile_settings_controller";
import { BetLimitsDuration, DepositLimitsDuration, LossLimitsDuration } from "../../profile_settings_periods";
import { openSettings, signInPlayer } from "../../test_support";
import type { LimitFormState, OrderCheck } from "./limit_form_state";
import { forms } from "./limit_forms";

let world: SignInWorld;
let controller: ProfileSettingsController;

beforeEach(() => {
  world = setUpSignIn();
  signInPlayer(world);
  controller = openSettings();
});
afterEach(tearDownSignIn);

const paths: Record<OrderCheck, string> = { bet: "GET /api/v1/GetBetLimit", loss: "GET /api/v1/GetLossLimit", deposit: "GET /api/v1/GetDepositLimit" };

/** The tab's state once its first load has been answered with `record` (404 for none). */
async function shown(check: OrderCheck, record?: unknown): Promise<LimitFormState> {
  world.server.on(paths[check], record === undefined ? { status: 404, body: {} } : { body: record });
  const state = forms[check].state(controller);
  // `initializeForm` starts the load and attaches the listeners before the answer can arrive.
  // `settle` has to come before `afterFrame`, which refills the fields from the stored record.
  state.initializeForm();
  await settle();
  state.afterFrame();
  return state;
}

/**
 * Writes straight to the controls and then reports the edit once, as the field's `onChanged`
 * would. Controls without a value are set to null: [100, 50] on the bet tab leaves weekly and
 * monthly empty.
 */
function type(state: LimitFormState, values: (number | null)[]): void {
  const form = state.kind.formGroup.value!;
  state.kind.controls.forEach((name, i) => form.controls[name].setValue(values[i] ?? null));
  state.fieldEdited();
}

describe("order checks", () => {
  type Row = [OrderCheck, string, (number | null)[], string, boolean];
  const periods = { bet: BetLimitsDuration, deposit: DepositLimitsDuration, loss: LossLimitsDuration };
  // Zero counts as missing for the save flag but takes part in the order rules: 10, 20, 30, 0 for
  // a month gives 30 > 0, so the monthly message appears and the flag is off. For losses only the
  // chosen period's own amount decides the flag, so 0, 5, 1 for a day turns it off although later
  // amounts are filled.
  it.each<Row>([
    ["bet", "d1", [100, 50], "Daily bet amount must be greater than or equal to the one bet amount.", true],
    ["bet", "d1", [100, 100], "", true],
    ["bet", "d7", [10, null, 5], "", false],
    ["bet", "d30", [10, 20, 30, null], "", false],
    ["bet", "d30", [10, 20, 30, 0], "Monthly bet amount must be greater than or equal to the weekly bet amount.", false],
    ["bet", "d7", [10, 20, 10], "Weekly bet amount must be greater than or equal to the daily bet amount.", true],
    ["bet", "never", [null], "", false],
    ["deposit", "d30", [10, 20, 30, 25], "Monthly deposit amount must be greater than or equal to the weekly deposit amount.", true],
    ["deposit", "d1", [5, 0], "Daily deposit amount must be greater than or equal to the one deposit amount.", true],
    ["loss", "d30", [100, null, 50], "Monthly loss amount must be greater than or equal to the daily loss amount.", true],
    ["loss", "d30", [100, 80, 50], "Monthly loss amount must be greater than or equal to the weekly loss amount.", true],
    ["loss", "d30", [100, 50, 200], "Weekly loss amount must be greater than or equal to the daily loss amount.", true],
    ["loss", "d7", [null, 100], "", true],
    ["loss", "d7", [100, 50], "Weekly loss amount must be greater than or equal to the daily loss amount.", true],
    ["loss", "d1", [0, 5, 1], "", false],
  ])("%s for %s with %j: %j, save flag %s", async (check, period, amounts, message, canSave) => {
    const state = await shown(check);
    state.kind.selected.value = periods[check][period as "d1"];
    // Set after the period and before typing, so a false at the end comes from the amounts and a
    // true on the deposit tab shows that typing left it alone.
    state.canSave.value = true;
    type(state, amounts);
    expect(state.validationMessage.value).toBe(message);
    // The deposit tab never takes its save flag from the amounts.
    expect(state.canSave.value).toBe(check === "deposit" ? true : canSave);
  });

  it("a period of never checks nothing on the loss tab and leaves its save flag", async () => {
    const state = await shown("loss");
    // `lossRules` returns at level 0 before it writes the flag, so this false must survive the
    // typing.
    state.canSave.value = false;
    type(state, [100, 50, 10]);
    expect([state.validationMessage.value, state.canSave.value]).toEqual(["", false]);
  });
});

describe("loading", () => {
  it("selects the stored period and fills the fields above 0", async () => {
    const state = await shown("bet", { Duration: 7, MaxOneBet: 10, MaxDailyBet: 50, MaxWeeklyBet: 200, MaxMonthlyBet: 0 });
    expect(controller.selectedBetPeriod.value).toBe(BetLimitsDuration.d7);
    expect(state.kind.formGroup.value!.value).toEqual({ oneBet: 10, dailyBet: 50, weeklyBet: 200, monthlyBet: null });
    // Save is on although the monthly field is empty, because a week reaches only as far as the
    // weekly amount.
    expect([state.isLoading.value, state.saveEnabled]).toEqual([false, true]);
  });

  it.each<[string, unknown]>([
    ["no record", undefined],
    ["a period of 0", { Duration: 0, MaxOneBet: 5 }],
  ])("with %s keeps the period it had and leaves Save off", async (_what, record) => {
    controller.selectedBetPeriod.value = BetLimitsDuration.never;
    const state = await shown("bet", record);
    expect(controller.selectedBetPeriod.value).toBe(BetLimitsDuration.never);
    // The delivered record, even a null one, turns `canSave` on; the period `never` is what holds
    // Save back here.
    expect([state.isLoading.value, state.saveEnabled]).toEqual([false, false]);
  });

  it("stays loading in a cool-off until the countdown's first text, then is locked", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Cutting to 19 characters drops the milliseconds and the zone mark, so the 01 : 59 expected
    // below holds only if the time is read as UTC.
    const ahead = new Date(Date.now() + 2 * 3_600_000).toISOString().slice(0, 19);
    const state = await shown("loss", { Duration: 30, MaxDailyLoss: 12.5, NextUpdateDate: ahead, Msg: "Wait" });
    // Selecting the stored period turns the flag on again through `periodChanged`, so
    // `firstLoaded` has to clear it afterwards.
    expect([state.isLoading.value, state.canSave.value]).toEqual([true, false]);
    vi.advanceTimersByTime(1000);
    expect(state.isLoading.value).toBe(false);
    expect(state.countdown.value).toMatch(/^01 : 59 : 5\d$/);
    expect([state.isAdctevated, state.saveEnabled]).toEqual([true, false]);
    state.radioTapped(LossLimitsDuration.d1);
    expect(controller.selectedLossPeriod.value, "a locked radio does nothing").toBe(LossLimitsDuration.d30);
    state.dispose();
    expect(controller.runningCountdowns).toBe(0);
  });
});

describe("radio taps", () => {
  // Both taps pass through `periodChanged`, which turns the flag on when the message is empty. For
  // bets `radioTapped` then runs the rules again, and the empty monthly amount turns it off; for
  // deposits that second run is left out.
  it("leave the bet tab's Save off for an empty amount in scope, and turn the deposit tab's on", async () => {
    const bet = await shown("bet", { Duration: 7, MaxOneBet: 10, MaxDailyBet: 50, MaxWeeklyBet: 200 });
    bet.radioTapped(BetLimitsDuration.d30);
    expect(bet.saveEnabled).toBe(false);
    const deposit = await shown("deposit", { Duration: 7, MaxOneDeposit: 10, MaxDailyDeposit: 50, MaxWeeklyDeposit: 200 });
    deposit.radioTapped(DepositLimitsDuration.d30);
    expect(deposit.saveEnabled).toBe(true);
    expect(controller.getDepositLimitRequest(controller).toJson().MaxMonthlyDeposit).toBeNull();
  });
});
