/*
 * Exercises the settings controller without rendering a tab, using a signed-in world whose server
 * answers are scripted per test. The cases follow the controller's areas: the starting choice,
 * limit requests and their reloads, reality-check messages, self-exclusion and countdowns. Forms
 * are built or filled by hand, since no tab is there to do it, and results are read from the
 * observable values, the sent requests and the snackbar spies. The countdown tests replace the
 * clock, so their texts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { remove } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { RealityDuration } from "../../models/reality_check";
import { FormControl, FormGroup } from "../../framework/forms";
import { settle } from "../../test/device";
import { serverDown } from "../../test/operator";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import type { AmountControls } from "./limit_kind";
import { EXCLUSION_SAVED, formatDuration, ProfileSettingsController } from "./profile_settings_controller";
import { BetLimitsDuration, LossLimitsDuration } from "./profile_settings_periods";
import { openSettings, signInPlayer } from "./test_support";

/**
 * Built anew before each test, so requests and replies do not carry over from one to the next.
 */
let world: SignInWorld;

const signIn = (realityCheck: number | null = 0) => void signInPlayer(world, realityCheck);
const open = openSettings;

beforeEach(() => {
  world = setUpSignIn();
});
afterEach(tearDownSignIn);

/**
 * Builds the form a limit tab would supply. Names without a value get null, so amountForm(["a",
 * "b"], [5]) holds 5 and null.
 */
function amountForm(names: string[], values: (number | null)[] = []): FormGroup<AmountControls> {
  return new FormGroup(Object.fromEntries(names.map((name, i) => [name, new FormControl<number | null>(values[i] ?? null)])));
}

describe("start", () => {
  // 15 is a number of minutes that matches no option, and it falls back to never just as a missing
  // value does.
  it.each<[number | null, RealityDuration]>([
    [60, RealityDuration.m60],
    [15, RealityDuration.never],
    [null, RealityDuration.never],
  ])("a player with %s reminder minutes starts with that choice", (minutes, choice) => {
    signIn(minutes);
    expect(open().selectedReality.value).toBe(choice);
  });

  it("starts a guest on never, and loads nothing by itself", () => {
    expect(open().selectedReality.value).toBe(RealityDuration.never);
    expect(world.server.sent).toHaveLength(0);
  });
});

describe("limit requests", () => {
  // The period decides which amounts travel. With 1, 2, 3, 4 in the form, a week keeps 1, 2 and 3
  // and sends null for the month; never sends Duration -1 and keeps the single bet alone.
  it.each<[string, typeof BetLimitsDuration.d1, Record<string, number | null>]>([
    ["a week", BetLimitsDuration.d7, { Duration: 7, MaxOneBet: 1, MaxDailyBet: 2, MaxWeeklyBet: 3, MaxMonthlyBet: null }],
    ["never", BetLimitsDuration.never, { Duration: -1, MaxOneBet: 1, MaxDailyBet: null, MaxWeeklyBet: null, MaxMonthlyBet: null }],
    ["a month", BetLimitsDuration.d30, { Duration: 30, MaxOneBet: 1, MaxDailyBet: 2, MaxWeeklyBet: 3, MaxMonthlyBet: 4 }],
  ])("bets for %s send the amounts in scope", (_what, period, expected) => {
    const c = open();
    c.betLimitFormGroup.value = amountForm(["oneBet", "dailyBet", "weeklyBet", "monthlyBet"], [1, 2, 3, 4]);
    c.selectedBetPeriod.value = period;
    expect(c.getBetLimitRequest(c).toJson()).toEqual(expected);
  });

  // The loss kind has no single amount, so its request has no such key at all. Before a form is
  // set the amounts are null, yet the chosen period is already sent.
  it("never carries a single loss amount, and carries only the period before the form exists", () => {
    const c = open();
    c.selectedLossPeriod.value = LossLimitsDuration.d1;
    expect(c.getLossLimitRequest(c).toJson()).toEqual({ Duration: 1, MaxDailyLoss: null, MaxWeeklyLoss: null, MaxMonthlyLoss: null });
    c.lossLimitFormGroup.value = amountForm(["dailyLoss", "weeklyLoss", "monthlyLoss"], [5, 6, 7]);
    expect(c.getLossLimitRequest(c).toJson()).toEqual({ Duration: 1, MaxDailyLoss: 5, MaxWeeklyLoss: null, MaxMonthlyLoss: null });
  });
});

describe("limits", () => {
  // Two loads with the same 404 reply give four calls, so a watcher may count on hearing of a load
  // even when its result is no different.
  it("tell their watchers of every load, also of the same answer, in the order they listen", async () => {
    signIn();
    world.server.on("GET /api/v1/GetBetLimit", { status: 404, body: {} });
    const c = open();
    const heard: string[] = [];
    c.betLimit.listen(() => heard.push("first"));
    c.betLimit.listen(() => heard.push("second"));
    await c.getBetLimit();
    await c.getBetLimit();
    expect(heard).toEqual(["first", "second", "first", "second"]);
  });

  it("a save with a message shows it and reloads; one without shows nothing and reloads nothing", async () => {
    signIn();
    // The two replies serve the two saves in turn: the first has a message, the second an empty
    // one.
    world.server.on("POST /api/v1/UpdateBetLimit", { body: { msg: "Bet limit successfully updated" } }, { body: { msg: "" } });
    world.server.on("GET /api/v1/GetBetLimit", { body: { Duration: 1, MaxOneBet: 5, NextUpdateDate: "2099-01-01T00:00:00" } });
    const success = vi.spyOn(world.auth, "showSuccesSnackBar");
    const c = open();
    await c.updateBetLimit(c.getBetLimitRequest(c));
    expect(success).toHaveBeenCalledWith("Bet limit successfully updated");
    expect(c.betLimit.value?.maxOneBet).toBe(5);
    await c.updateBetLimit(c.getBetLimitRequest(c));
    expect(success).toHaveBeenCalledTimes(1);
    // The one read belongs to the first save; the empty message ended the second before its
    // reload.
    expect(world.server.requests("GET /api/v1/GetBetLimit")).toHaveLength(1);
  });

  // Stored amounts replace what was typed: 99 becomes 10 and 50, a stored 0 turns the weekly 99
  // into null, and 12.5 fills the empty monthly field.
  it("puts the stored amounts above 0 back in the form, touched, and keeps the period", async () => {
    signIn();
    world.server.on("GET /api/v1/GetBetLimit", { body: { Duration: 7, MaxOneBet: 10, MaxDailyBet: 50, MaxWeeklyBet: 0, MaxMonthlyBet: 12.5 } });
    const c = open();
    c.triggerBetLimitValidation(); // no form yet: nothing happens
    await c.getBetLimit();
    const form = amountForm(["oneBet", "dailyBet", "weeklyBet", "monthlyBet"], [99, 99, 99, null]);
    c.betLimitFormGroup.value = form;
    // Differs from the stored Duration of 7 on purpose, so the last check can tell that refilling
    // leaves the chosen period alone.
    c.selectedBetPeriod.value = BetLimitsDuration.d1;
    c.triggerBetLimitValidation();
    expect(form.value).toEqual({ oneBet: 10, dailyBet: 50, weeklyBet: null, monthlyBet: 12.5 });
    expect(Object.values(form.controls).every((control) => control.touched)).toBe(true);
    expect(c.selectedBetPeriod.value).toBe(BetLimitsDuration.d1);
  });
});

describe("reality check", () => {
  it("on success reloads the player and shows the server's words", async () => {
    signIn(0);
    world.server.on("POST /api/v1/UpdateRealityCheck", { body: { msg: "Reality check successfully updated" } });
    world.server.on("GET /api/v1/user/get", { body: { user: { id: 7, phone: "255712345678", balance: 10, realityCheck: 5 } } });
    const success = vi.spyOn(world.auth, "showSuccesSnackBar");
    await open().updateReality(5);
    expect(success).toHaveBeenCalledWith("Reality check successfully updated");
    expect(world.server.requests("POST /api/v1/UpdateRealityCheck")[0].body).toEqual({ Minute: 5 });
    // updateReality does not wait for the player to be read again, so the new minutes can be
    // checked only after the pending work has settled.
    await settle();
    expect(world.auth.user.value?.realityCheck).toBe(5);
  });

  // errMsg wins even when msg is present, and an answer with neither still gives one snackbar with
  // empty text. For a refusal the server's words must appear once, so the controller may not add a
  // message of its own.
  it.each<[string, { status?: number; body: unknown }, string[]]>([
    ["an answer with errMsg", { body: { errMsg: "Choose one", msg: "x" } }, ["Choose one"]],
    ["an answer with neither text", { body: {} }, [""]],
    ["a refusal", { status: 400, body: { msg: "Not an interval" } }, ["Not an interval"]],
  ])("shows exactly one red snackbar for %s", async (_what, reply, shown) => {
    signIn();
    world.server.on("POST /api/v1/UpdateRealityCheck", reply);
    const error = vi.spyOn(world.auth, "showErrorSnackBar");
    await open().updateReality(10);
    expect(error.mock.calls.map(([text]) => text)).toEqual(shown);
    // The player is read again after a success only; none of these answers may trigger it.
    expect(world.server.requests("GET /api/v1/user/get")).toHaveLength(0);
  });
});

describe("self-exclusion", () => {
  function fill(c: ProfileSettingsController, password: string, verify: string) {
    c.exclusionFormGroup.controls.password.setValue(password);
    c.exclusionFormGroup.controls.verifyPassword.setValue(verify);
  }

  // The first pair is long enough but fails the match rule; the second matches but fails the
  // minimum length. Either one alone has to stop the request.
  it.each<[string, string, string]>([
    ["different passwords", "secret1", "secret2"],
    ["passwords shorter than the configured length", "abc", "abc"],
  ])("sends nothing for %s and shows why", async (_what, password, verify) => {
    const c = open();
    fill(c, password, verify);
    await c.saveExclusion(verify, 7);
    expect(world.server.requests("POST /api/v1/User/SelfExclusion")).toHaveLength(0);
    // Touched fields are what lets the form show its errors, so the mark must be set even though
    // nothing was sent.
    expect(c.exclusionFormGroup.controls.verifyPassword.touched).toBe(true);
  });

  it("on a stored exclusion reads the settings again, closes its own dialog, thanks and empties the form", async () => {
    signIn();
    world.server.on("POST /api/v1/User/SelfExclusion", { body: { statusCode: 200 } });
    world.server.on("GET /api/v1/User/GetProfileSettings", { body: { selfExclusionEndDate: "2099-01-01T00:00:00" } });
    const success = vi.spyOn(world.auth, "showSuccesSnackBar");
    const c = open();
    const close = vi.fn();
    // Registers a close handle the way VerifyChanges does when it mounts, so the test can see the
    // controller closing the dialog.
    c.confirmation = { close };
    fill(c, "secret1", "secret1");
    await c.saveExclusion("secret1", 7);
    expect(world.server.requests("POST /api/v1/User/SelfExclusion")[0].body).toEqual({ Password: "secret1", Day: 7 });
    expect(c.profileSettings.value?.selfExclusionEndDate).toBe("2099-01-01T00:00:00");
    expect(close).toHaveBeenCalledOnce();
    expect(success).toHaveBeenCalledWith(EXCLUSION_SAVED);
    // Both fields return to the empty text they were created with, not to null.
    expect(c.exclusionFormGroup.rawValue).toEqual({ password: "", verifyPassword: "" });
  });

  // A 2xx status is not enough: the body's statusCode must be 200. In all three cases the player
  // can correct or retry without typing the passwords again.
  it.each<[string, unknown]>([
    ["a 2xx with another statusCode", { body: { statusCode: 400 } }],
    ["a refusal", { status: 400, body: { errMsg: "The password is incorrect" } }],
    ["the server down", serverDown()],
  ])("after %s keeps the dialog and the typed passwords", async (_what, reply) => {
    signIn();
    world.server.on("POST /api/v1/User/SelfExclusion", reply as Error);
    const c = open();
    const close = vi.fn();
    c.confirmation = { close };
    fill(c, "secret1", "secret1");
    await c.saveExclusion("secret1", 1);
    expect(close).not.toHaveBeenCalled();
    expect(c.exclusionFormGroup.rawValue).toEqual({ password: "secret1", verifyPassword: "secret1" });
  });
});

describe("countdowns", () => {
  // 3,723,000 ms is 3,723 s, or 1 h, 2 min and 3 s. Part seconds are dropped, so 59,999 ms reads
  // 59, and hours run on past 24.
  it.each<[number, string]>([
    [3_723_000, "01 : 02 : 03"],
    [90_000_000, "25 : 00 : 00"],
    [59_999, "00 : 00 : 59"],
    [5 * 86_400_000 - 1000, "119 : 59 : 59"],
  ])("%i ms read %s", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  // The end is at 2,500 ms. The tick at 1,000 leaves 1,500 ms and reads one second; the tick at
  // 2,000 leaves 500 ms and reads zero; the tick at 3,000 is past the end, empties the text and
  // removes the timer.
  it("write first after a second, end with the empty text and stop; the clock decides each tick", async () => {
    vi.useFakeTimers({ now: 0 });
    const c = open();
    const text = new Rx("before");
    await c.startCountdown(2500, text);
    expect(text.value).toBe("before");
    vi.advanceTimersByTime(1000);
    expect(text.value).toBe("00 : 00 : 01");
    vi.advanceTimersByTime(2000);
    expect(text.value).toBe("");
    expect(c.runningCountdowns).toBe(0);
  });

  // The second start replaces the first. The third has an end of 5,000, before the current 10,000,
  // and is ignored without stopping the running one. At 11,000 there are 79,000 ms left until
  // 90,000, hence 1 min 19 s.
  it("keep one timer per text, ignore an end already past, and stop with the page", async () => {
    vi.useFakeTimers({ now: 10_000 });
    const c = open();
    const text = new Rx("");
    await c.startCountdown(60_000, text);
    await c.startCountdown(90_000, text);
    await c.startCountdown(5_000, text);
    expect(c.runningCountdowns).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(text.value).toBe("00 : 01 : 19");
    // Removing the controller from the registry runs its onClose, which clears the timers.
    remove(ProfileSettingsController);
    expect(c.runningCountdowns).toBe(0);
  });
});
