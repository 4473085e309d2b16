/*
 * Runs the controller with real use cases on top of a fake repository, so a test decides what the
 * server said and checks the state, the notices and the host callbacks. `make` wires a controller
 * with a fake clipboard and attaches its tab listener; it starts no load, so call counts come from
 * the test's own steps. The notice and the toast are module-wide and are cleared before each test.
 * Tests that depend on time swap in a fake clock, and the afterEach puts the real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../core/date_time";
import { notice, toast } from "../../../core/overlay";
import { Failure, Success, type Result } from "../../../core/result";
import { CommisionCashOutEntity, CommissionEntity } from "../../domain/entities/commission_entity";
import { SliderItemEntity, TotalsEntity } from "../../domain/entities/list_entities";
import type { CommissionRepository } from "../../domain/repositories/commission_repository";
import { createUsecases } from "../../domain/usecases/usecases";
import type { CommissionConfig } from "../../scope/commission_config";
import { CommissionController } from "./commission_controller";
import { TabController } from "./tab_controller";

/**
 * The callbacks are new mocks on each call, so counts do not carry over between controllers;
 * `over` comes last and wins.
 */
const config = (over: Partial<CommissionConfig> = {}): CommissionConfig => ({
  baseUrl: "https://api.example",
  phone: "255712345678",
  userId: 1,
  companyName: "Trevanto",
  onBack: vi.fn(),
  accessToken: "t",
  currency: "TZS",
  registrationDate: null,
  primaryColor: 0xff00e5ff,
  onCashOutSuccess: vi.fn(),
  onSupport: vi.fn(),
  loadingView: null,
  language: "en",
  translations: {},
  percentage: 50,
  ...over,
});

/**
 * Answers each operation with a success by default; a test overrides the one that it studies.
 */
function fakeRepository(over: Partial<CommissionRepository> = {}): CommissionRepository {
  return {
    getCommission: vi.fn(async () => new Success(new CommissionEntity(10, 2, 0, 0, 0, "https://r.example/x", "CODE"))),
    commissionCashOut: vi.fn(async () => new Success(new CommisionCashOutEntity(200))),
    getCommissionForMonth: vi.fn(async () => new Success([])),
    getRewards: vi.fn(async () => new Success([])),
    getTopReferals: vi.fn(async () => new Success([])),
    getTopUsers: vi.fn(async () => new Success([])),
    getSliders: vi.fn(async () => new Success([new SliderItemEntity("/a.svg")]) as Result<SliderItemEntity[], SliderItemEntity[]>),
    getTotals: vi.fn(async () => new Success(new TotalsEntity(1, 1, 1, 1))),
    ...over,
  };
}

function make(repository = fakeRepository(), over: Partial<CommissionConfig> = {}) {
  const copy = vi.fn(async () => undefined);
  const controller = new CommissionController(config(over), createUsecases(repository), new TabController(4), { copy, openUrl: vi.fn() });
  controller.initializeListeners();
  return { controller, repository, copy };
}

beforeEach(() => {
  notice.value = null;
  toast.value = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("cash-out", () => {
  it("reloads the summary and tells the host once when the server accepts it", async () => {
    const { controller, repository } = make();
    await controller.commisionCashOut();
    // The reload is started but not awaited by the cash-out; its request is already made when the
    // cash-out resolves.
    expect(repository.getCommission).toHaveBeenCalledTimes(1);
    expect(controller.config.onCashOutSuccess).toHaveBeenCalledTimes(1);
    expect(notice.value).toBeNull();
  });

  // The server's text is shown when there is one; without it, with or without a status, the
  // fallback appears.
  it.each([
    [new CommisionCashOutEntity(409, "Too few users"), "Too few users"],
    [new CommisionCashOutEntity(409), "Something went wrong"],
    [new CommisionCashOutEntity(undefined), "Something went wrong"],
  ])("shows a refusal %j in the red notice as %s", async (entity, message) => {
    const { controller } = make(fakeRepository({ commissionCashOut: vi.fn(async () => new Success(entity)) }));
    await controller.commisionCashOut();
    expect(notice.value?.message).toBe(message);
    expect(controller.config.onCashOutSuccess).not.toHaveBeenCalled();
  });

  it("shows nothing when the request fails altogether, and ignores taps while one is under way", async () => {
    // Assigned when the mock is called, which happens before `commisionCashOut` first yields, so
    // `finish` is ready as soon as the first call returns its promise.
    let finish!: (r: Result<CommisionCashOutEntity>) => void;
    const { controller, repository } = make(fakeRepository({ commissionCashOut: vi.fn(() => new Promise<Result<CommisionCashOutEntity>>((resolve) => (finish = resolve))) }));
    const first = controller.commisionCashOut();
    // Returns at once because the first is still pending; if it sent a request, this await would
    // hang.
    await controller.commisionCashOut();
    finish(new Failure("Network Error: down"));
    await first;
    expect(repository.commissionCashOut).toHaveBeenCalledTimes(1);
    expect(notice.value).toBeNull();
    // The failure released the guard, so this one does send. It is not awaited because its promise
    // is never resolved.
    void controller.commisionCashOut();
    expect(repository.commissionCashOut).toHaveBeenCalledTimes(2);
  });

  it("keeps one notice: a newer one replaces the older, which then does not cut it short", async () => {
    vi.useFakeTimers();
    const { controller } = make(fakeRepository({ commissionCashOut: vi.fn(async () => new Success(new CommisionCashOutEntity(409, "No"))) }));
    await controller.commisionCashOut();
    const firstNotice = notice.value;
    await vi.advanceTimersByTimeAsync(1000);
    await controller.commisionCashOut();
    const second = notice.value;
    expect(second).not.toBe(firstNotice);
    // The second notice is now 1500 ms old and the first would be 2500. The later check, at 2100
    // ms, finds the second gone, so a timer left from the first would have fired by this point.
    await vi.advanceTimersByTimeAsync(1500);
    expect(notice.value).toBe(second);
    await vi.advanceTimersByTimeAsync(600);
    expect(notice.value).toBeNull();
  });
});

describe("loads", () => {
  it("turn failed banners into an empty list, and leave other values as they were on failure", async () => {
    const repository = fakeRepository();
    const { controller } = make(repository);
    await Promise.all([controller.getSliders(), controller.getCommision(), controller.getTotals()]);
    const totals = controller.totals.value;
    // Swapping methods on the object works because the use cases look them up at each call.
    repository.getSliders = vi.fn(async () => new Failure([]));
    repository.getCommission = vi.fn(async () => new Failure("API Error (500): {}"));
    repository.getTotals = vi.fn(async () => new Failure("API Error (500): {}"));
    await Promise.all([controller.getSliders(), controller.getCommision(), controller.getTotals()]);
    expect(controller.sliders.value).toEqual([]);
    expect(controller.commission.value?.balance).toBe(10);
    expect(controller.totals.value).toBe(totals);
  });

  it("copy an empty text without a summary and still show their bars", async () => {
    const { controller, copy } = make();
    // No summary is loaded yet, so the code falls back to an empty string; the bar depends on the
    // copy succeeding, not on the text.
    await controller.copyPromoCode();
    expect(copy).toHaveBeenLastCalledWith("");
    expect(toast.value).toMatchObject({ title: "Success", message: "Promo code copied to clipboard" });
    await controller.getCommision();
    await controller.copyUrl();
    expect(copy).toHaveBeenLastCalledWith("https://r.example/x");
    expect(toast.value).toMatchObject({ title: "Info", message: "Referral link copied to clipboard" });
  });

  it("show no bar when the clipboard refuses", async () => {
    const { controller, copy } = make();
    // The rejection is swallowed by the controller, so the call still resolves.
    copy.mockRejectedValueOnce(new Error("denied"));
    await controller.copyUrl();
    expect(toast.value).toBeNull();
  });

  it("turn chart records into points", async () => {
    const month = { dt: DateTime.utc(2025, 6, 1), userCount: 5, invitedUserProfitSum: 115 };
    const { controller } = make(fakeRepository({ getCommissionForMonth: vi.fn(async () => new Success([month])) }));
    // invitedUserProfitSum becomes amount; the date object is passed on as it is.
    expect(await controller.getCommisionForMonth(undefined, false, undefined)).toEqual([{ date: month.dt, userCount: 5, amount: 115 }]);
  });
});

describe("range", () => {
  beforeEach(() => {
    // Fakes just Date, fixed at 8 May 2025, 15:00 local time (month 4 counts from zero); timers
    // and promises stay real.
    vi.useFakeTimers({ now: new Date(2025, 4, 8, 15, 0), toFake: ["Date"] });
  });
  const may = (day: number, hour = 0) => DateTime.utc(2025, 5, day, hour);

  // May 1 to May 8 is exactly seven days and ends today; May 2 to May 8 is six and falls through
  // to the two dates. Two times on the same day, 10:00 and 18:00, get the neutral text.
  it.each<[DateTime | undefined, DateTime | undefined, string]>([
    [undefined, undefined, "Select date range"],
    [may(8), undefined, "Today"],
    [may(1), may(8), "Last 7 days"],
    [may(2), may(8), "May.02 - May.08"],
    [may(8, 10), may(8, 18), "Select date range"],
    [undefined, may(8), "May.08"],
    [may(3), undefined, "May.03"],
  ])("labels %s to %s as %s", (start, end, text) => {
    expect(make().controller.label(start, end)).toBe(text);
  });

  it("clears the end when a new start is picked, so the period is never inverted", async () => {
    const { controller, repository } = make();
    await controller.pickRange(may(1), may(5));
    // 10 May lies after the old end of 5 May; keeping that end would invert the period.
    await controller.pickRange(may(10), undefined);
    expect([controller.startDate.value, controller.endDate.value]).toEqual([may(10), undefined]);
    expect(repository.getTotals).toHaveBeenLastCalledWith(may(10), undefined);
    expect(controller.label(controller.startDate.value, controller.endDate.value)).toBe("May.10");
  });

  it("ignores a pick whose start lies after its end", async () => {
    const { controller, repository } = make();
    await controller.pickRange(may(6), may(2));
    expect(controller.startDate.value).toBeUndefined();
    expect(repository.getTotals).not.toHaveBeenCalled();
  });

  it("starts the calendar at the registration date, else a year back", () => {
    // A year before the fixed 8 May 2025, at local midnight, hence no Z.
    expect(make().controller.firstSelectableDay().toIsoString()).toBe("2024-05-08T00:00:00.000");
    const registered = make(undefined, { registrationDate: new Date(2025, 0, 3) }).controller.firstSelectableDay();
    // January is 0 in Date and 1 in DateTime.
    expect([registered.year, registered.month, registered.day]).toEqual([2025, 1, 3]);
  });
});
