/*
 * Renders the module's frame with a real controller over a mocked repository, and checks tab taps
 * and the earnings card. setUp builds the chain from repository through use cases and controller
 * to the screen, and hands back the controller so that a test can set and read its observables
 * directly. By default the lists come back empty, the totals zero and the summary as a failure.
 * These answers are promises, so a test lets them settle in an async act before it reads the
 * screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../core/date_time";
import { Failure, Success } from "../../../core/result";
import { CommissionEntity } from "../../domain/entities/commission_entity";
import { RewardEntity } from "../../domain/entities/list_entities";
import type { CommissionRepository } from "../../domain/repositories/commission_repository";
import { createUsecases } from "../../domain/usecases/usecases";
import type { CommissionConfig } from "../../scope/commission_config";
import { CommissionScope } from "../../scope/commission_scope";
import { CommissionController } from "../controller/commission_controller";
import { TabController } from "../controller/tab_controller";
import { MainScreen } from "./main_screen";

afterEach(cleanup);

/**
 * Overrides are spread last, so they win over the defaults. The casts let the objects hold only
 * what these tests need; a config field left out here reads as undefined.
 */
function setUp(repo: Partial<CommissionRepository> = {}, translations: Record<string, string> = {}) {
  const repository: CommissionRepository = {
    getCommission: vi.fn(async () => new Failure("API Error (500): {}")),
    commissionCashOut: vi.fn(),
    getCommissionForMonth: vi.fn(async () => new Success([])),
    getRewards: vi.fn(async () => new Success([])),
    getTopReferals: vi.fn(async () => new Success([])),
    getTopUsers: vi.fn(async () => new Success([])),
    getSliders: vi.fn(async () => new Success([])),
    getTotals: vi.fn(async () => new Success({ invitedUsers: 0, activeusers: 0, totalCommission: 0, avgProfit: 0 })),
    ...repo,
  } as CommissionRepository;
  const config = { currency: "TZS", translations, companyName: "Trevanto", percentage: 50, phone: "", userId: 1, language: "en", baseUrl: "https://api.example", onBack: vi.fn(), onSupport: vi.fn() } as unknown as CommissionConfig;
  const controller = new CommissionController(config, createUsecases(repository), new TabController(4), { copy: vi.fn(async () => undefined), openUrl: vi.fn() });
  controller.initializeListeners();
  render(
    <CommissionScope controller={controller}>
      <MainScreen />
    </CommissionScope>,
  );
  const answerSummary = (entity: CommissionEntity) =>
    act(async () => {
      // Replaces the method on the object already given to the use cases, which works as long as
      // they look it up at the time of the call. The surrounding act waits until the controller
      // has the answer and the card is redrawn.
      repository.getCommission = vi.fn(async () => new Success(entity));
      await controller.getCommision();
    });
  return { controller, answerSummary };
}

const tab = (name: string) => screen.getByRole("tab", { name });

describe("the frame", () => {
  it("clears a picked range on every tab tap, and sends My earnings back to its first section", async () => {
    const { controller } = setUp();
    await act(async () => fireEvent.click(tab("Info")));
    // A range and the second earnings section are set by hand, so the test needs no calendar.
    controller.startDate.value = DateTime.utc(2025, 5, 1);
    controller.endDate.value = DateTime.utc(2025, 5, 5);
    controller.earningsTab.value = 1;
    await act(async () => fireEvent.click(tab("Overview")));
    // The Overview tap clears both dates but leaves earningsTab at 1, as only the first tab resets
    // it.
    expect([controller.startDate.value, controller.endDate.value, controller.earningsTab.value]).toEqual([undefined, undefined, 1]);
    await act(async () => fireEvent.click(tab("My earnings")));
    expect(controller.earningsTab.value).toBe(0);
    expect(tab("My earnings").getAttribute("aria-selected")).toBe("true");
  });
});

describe("the earnings card", () => {
  it("shows 0 for every figure without a summary, then the figures with the currency", async () => {
    const { answerSummary } = setUp({}, { "invited-users": "Invited Users" });
    // An empty async act gives the requests started by the mount time to settle and be drawn.
    await act(async () => undefined);
    expect(screen.getByTestId("invited-users").textContent).toBe("0");
    expect(screen.getByText("Today 0 users")).toBeTruthy();
    expect(screen.getByText("Invited Users")).toBeTruthy();
    // In this summary 1250 is the balance, 18.5 today's commission and 312.75 the month's
    // earnings, as the lines below expect.
    await answerSummary(new CommissionEntity(1250, 24, 18.5, 2, 312.75, "u", "p", 3));
    expect(screen.getByTestId("commission-balance").textContent).toBe("TZS 1250");
    expect(screen.getByTestId("month-earnings").textContent).toBe("TZS 312.75");
    expect(screen.getByText("Today TZS 18.5 commission")).toBeTruthy();
  });

  it("gives a fourth reward the first-place icon, and a reward without a place only ' Place'", async () => {
    // D has no position, so nothing stands before " Place" in its text. Its icon goes by index 3
    // instead, for which rankIcon gives the first-place picture.
    const rewards = [new RewardEntity("A", 1), new RewardEntity("B", 2), new RewardEntity("C", 3), new RewardEntity("D")];
    setUp({ getRewards: vi.fn(async () => new Success(rewards)) });
    await act(async () => undefined);
    const rows = screen.getByRole("list", { name: "Leaderbord Rewards" }).querySelectorAll("li");
    expect([...rows].map((row) => row.textContent)).toEqual(["1st PlaceA", "2nd PlaceB", "3rd PlaceC", " PlaceD"]);
    expect(rows[3].querySelector("img")?.dataset.asset).toBe("assets/svg/rank1.svg");
  });
});
