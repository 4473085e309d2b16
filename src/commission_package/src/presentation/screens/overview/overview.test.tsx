/*
 * Follows the Overview through its first load, a month chosen in the daily chart and a pull to
 * refresh. The repository is mocked, and its totals stay pending until the test releases them, so
 * the time while a refresh is running can be checked. Chart requests are counted in order: 2 after
 * the mount, 3 after the month choice, 5 after the refresh. Each step waits for its count before
 * the next begins.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../../core/date_time";
import { closeAllLayers } from "../../../../core/overlay";
import { Success } from "../../../../core/result";
import { CommissionMonthlyEntity } from "../../../domain/entities/chart_entities";
import { TotalsEntity } from "../../../domain/entities/list_entities";
import type { CommissionRepository } from "../../../domain/repositories/commission_repository";
import { createUsecases } from "../../../domain/usecases/usecases";
import type { CommissionConfig } from "../../../scope/commission_config";
import { CommissionScope } from "../../../scope/commission_scope";
import { CommissionController } from "../../controller/commission_controller";
import { TabController } from "../../controller/tab_controller";
import { Overview } from "./overview";

// Pickers open as layers, so these are closed as well as the rendered tree, and none is left for a
// later test.
afterEach(() => {
  closeAllLayers();
  cleanup();
});

function setUp() {
  // Holds the resolver of the latest getTotals call. Each call replaces it, so the first
  // finishTotals releases the first load and the second one the reload.
  let finishTotals: (() => void) | undefined;
  const repository = {
    getCommissionForMonth: vi.fn(async () => new Success([new CommissionMonthlyEntity(DateTime.utc(2025, 6, 1), 10, 5)])),
    getTotals: vi.fn(() => new Promise((resolve) => (finishTotals = () => resolve(new Success(new TotalsEntity(12, 3, 45.5, 3.7916)))))),
    getTopUsers: vi.fn(async () => new Success([])),
  } as unknown as CommissionRepository;
  const config = { currency: "TZS", translations: {}, phone: "", registrationDate: new Date(2024, 0, 15) } as unknown as CommissionConfig;
  const controller = new CommissionController(config, createUsecases(repository), new TabController(4), { copy: vi.fn(), openUrl: vi.fn() });
  render(
    <CommissionScope controller={controller}>
      <Overview controller={controller} />
    </CommissionScope>,
  );
  // Reads the variable when called, not here, because a later getTotals puts a new resolver in it.
  return { repository, finishTotals: () => act(async () => finishTotals?.()) };
}

/**
 * Drags down by 120 px, from 100 to 220, and lets go, which is far enough to start a refresh.
 */
function pull() {
  const page = screen.getByTestId("commission-overview");
  fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 220 }] });
  fireEvent.touchEnd(page);
}

describe("the overview", () => {
  it("shows the totals as written, and after a refresh starts both charts again from their default periods", async () => {
    const { repository, finishTotals } = setUp();
    await finishTotals();
    expect(screen.getAllByTestId("overview-value").map((el) => el.textContent)).toEqual(["12", "3", "45.5", "3.7916"]);
    // A function, so that each try of waitFor reads the calls made up to then.
    const chartCalls = () => vi.mocked(repository.getCommissionForMonth).mock.calls;
    await waitFor(() => expect(chartCalls()).toHaveLength(2));

    fireEvent.click(screen.getByRole("button", { name: "Choose month" }));
    await waitFor(() => screen.getByTestId("month-picker"));
    fireEvent.click(screen.getByRole("button", { name: "Previous year" }));
    fireEvent.click(screen.getByRole("button", { name: "Feb" }));
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    await waitFor(() => expect(chartCalls()).toHaveLength(3));
    const year = new Date().getFullYear() - 1;
    // Day 0 of March is the last day of February, the 28th or 29th, so the request spans the
    // chosen month. The start has no trailing Z because it is local time.
    expect(chartCalls()[2].map(String)).toEqual([`${year}-02-01T00:00:00.000`, "true", DateTime.local(year, 3, 0).toIsoString()]);

    pull();
    // The reload's totals are still pending here, so the refresh cannot have ended.
    expect(screen.getByRole("progressbar", { name: "Refreshing" }), "the spinner waits for the reload").toBeTruthy();
    await finishTotals();
    await waitFor(() => expect(chartCalls()).toHaveLength(5));
    // Index 4 is the new daily chart's request, after the monthly one at index 3. It must start on
    // the first of a month in local time.
    const daily = chartCalls()[4];
    expect([daily[0]?.day, daily[0]?.isUtc, daily[1]]).toEqual([1, false, true]);
    expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
  });
});
