/*
 * Renders the tab button, and the dialog it opens, around a real `TournamentController` with fake
 * use cases, and checks the text, classes and roles that come out. `controllerWith` prepares the
 * answers, `showTab` sets a position and renders, and `openDialog` goes on to click the tab so
 * that the controller loads those answers. The hub streams are bare `Broadcast`s, so the tests
 * write `position` and `isUp` straight into the controller.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Broadcast } from "../../core/observable";
import { config } from "../../test/fakes";
import type { TournamentPositionEntity } from "../domain/entities/tournament_position_entity";
import { Success } from "../domain/result";
import type { TournamentUseCases } from "../domain/usecases/usecases";
import { TournamentScope } from "../scope/tournament_scope";
import { TournamentButton } from "./tournament_button";
import { TournamentController } from "./tournament_controller";

/**
 * Answers left out get defaults that load successfully but hold next to nothing: empty lists, a
 * short rules text and a pool without prizes. The controller is the real one, so its grouping and
 * summing of prizes are tested along with the views.
 */
function controllerWith(answers: Partial<Record<"history" | "about" | "list" | "pool", unknown>> = {}) {
  const answer = (value: unknown) => ({ call: vi.fn(async () => new Success(value)) });
  const cases = {
    watchPosition: { call: () => new Broadcast() },
    watchIsUP: { call: () => new Broadcast() },
    getHistory: answer(answers.history ?? []),
    getAbout: answer(answers.about ?? "<p>rules</p>"),
    getList: answer(answers.list ?? []),
    getPrizePool: answer(answers.pool ?? { prizes: [] }),
    closeConnection: { call: async () => {} },
  } as unknown as TournamentUseCases;
  // The leaderboard test relies on this user name: it equals the phone of that test's second row.
  return new TournamentController(config({ currency: "TZS", userName: "255712345678" }), cases);
}

/**
 * The position is set before rendering, so the first draw already has it; no `act` is needed for
 * it.
 */
function showTab(controller: TournamentController, position: TournamentPositionEntity | null) {
  controller.position.value = position;
  return render(
    <TournamentScope controller={controller}>
      <TournamentButton />
    </TournamentScope>,
  );
}

// Unmounts what the last test rendered; otherwise `screen` would find two tabs or dialogs and the
// single-element queries would fail.
afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("the position tab", () => {
  it("is empty and lets touches through before the first position", () => {
    const { container } = showTab(controllerWith(), null);
    expect(container.querySelector(".tp-tab")).toBeNull();
  });

  // Fractional ranks are rounded to the nearest whole, with 2.5 going up to 3 and 2.4 down to 2.
  // The suffix is "th" for each of these ranks.
  it.each<[number, string]>([
    [2.5, "3th"],
    [2.4, "2th"],
    [1, "1th"],
    [11, "11th"],
  ])("shows rank %d as %s on a green Joined strip", (rank, text) => {
    showTab(controllerWith(), { type: 3, rank });
    expect(screen.getByTestId("tournament-rank").textContent).toBe(text);
    expect(screen.getByText("Joined").className).toContain("tp-joined");
  });

  // Type 2 is the not-yet-qualified state, drawn as spins made over spins needed, while type 3 in
  // the other tests is a player who has joined.
  it("shows spins to qualify on a red strip, a dash on the handle, and folds and unfolds", () => {
    const controller = controllerWith();
    const { container } = showTab(controller, { type: 2, spinCount: 12, minSpinCount: 50 });
    expect(screen.getByTestId("tournament-spins").textContent).toBe("12/50");
    expect(screen.getByText("Spin to join").className).toContain("tp-not-joined");
    expect(screen.getByText("Tournament")).toBeTruthy();
    // Hidden from assistive technology while the panel is open.
    const handle = container.querySelector<HTMLButtonElement>(".tp-handle")!;
    expect(handle.textContent).toBe("-");
    // `expanded` starts as true in the controller, so the first click folds the panel and the
    // handle then unfolds it.
    fireEvent.click(screen.getByRole("button", { name: "Fold" }));
    expect(controller.expanded.value).toBe(false);
    fireEvent.click(handle);
    expect(controller.expanded.value).toBe(true);
  });

  it("replaces the up arrow by an empty space of the same height when the change is none", () => {
    const controller = controllerWith();
    showTab(controller, { type: 3, rank: 2 });
    // The value is set outside any React event, so `act` is needed to have the redraw done before
    // the next check. `void` keeps the callback from returning the assigned value.
    act(() => void (controller.isUp.value = true));
    expect(within(screen.getByTestId("tournament-rank")).getByTestId("rank-change").dataset.change).toBe("up");
    act(() => void (controller.isUp.value = null));
    expect(within(screen.getByTestId("tournament-rank")).getByTestId("rank-change").className).toBe("tp-change-space");
  });
});

describe("the dialog", () => {
  // The end date lies one hour and 2.4 seconds ahead. As seconds are rounded down, the timer reads
  // 01 : 00 : 02 as long as less than 400 ms pass before it is drawn.
  async function openDialog(controller: TournamentController) {
    showTab(controller, { type: 3, rank: 4, title: "Big Five", endDate: new Date(Date.now() + 3_600_000 + 2_400) });
    fireEvent.click(screen.getByRole("button", { name: "Tournament" }));
    // Opening starts the controller's loads, which run one after the other; the empty async `act`
    // lets them settle and their results be drawn.
    await act(async () => {});
    return screen.getByTestId("tournament-dialog");
  }

  it("opens on Winners, highlights only the player's own row and shows the history cards", async () => {
    // The first phone is masked and so differs from the user name, the second matches it exactly,
    // and the third row has neither rank, points nor prize.
    const list = [
      { rank: 1, phone: "255712****78", point: 1500.7, winAmount: 1000.9 },
      { rank: 2, phone: "255712345678", point: 10, winAmount: 5 },
      { phone: "255700000000" },
    ];
    const history = [{ endDate: new Date(2025, 2, 3) }, {}];
    const dialog = await openDialog(controllerWith({ list, history }));
    expect(within(dialog).getByRole("heading").textContent).toBe("Big Five");
    expect(within(dialog).getByRole("tab", { name: "Winners" }).getAttribute("aria-selected")).toBe("true");
    const rows = within(dialog).getAllByTestId("winner-row");
    expect(rows.map((row) => row.className.includes("tp-me"))).toEqual([false, true, false]);
    // The cells' texts run together: rank 1, the phone, 1,000 TZS and 1,500. Amounts are cut, not
    // rounded, so 1000.9 gives 1,000 and 1500.7 gives 1,500.
    expect(rows[0].textContent).toBe("1255712****781,000 TZS1,500");
    expect(rows[2].textContent).toBe("null255700000000--");
    const past = within(dialog).getAllByTestId("past-tournament");
    expect(past.map((card) => card.textContent)).toEqual(["Ended in03.03.2025", "Ended in"]);
  });

  it("groups the prizes with medals, a circle for a single later place, and free spins", async () => {
    // Nine places add up to 100 + 2 × 50 + 3 × 10 + 5 = 235. Equal neighbours merge into five
    // rows: 1, 2-3, 4-6, 7 and 8-9. The pool has no end date, hence the "…" in the period.
    const pool = {
      startDate: new Date(2025, 2, 3, 14, 5),
      prizes: [100, 50, 50, 10, 10, 10, 5, 0, 0].map((winAmount, i) => ({ rank: String(i + 1), winAmount })),
    };
    const dialog = await openDialog(controllerWith({ pool }));
    fireEvent.click(within(dialog).getByRole("tab", { name: "Prizes" }));
    expect(within(dialog).getByText("235 TZS - Prize Pool")).toBeTruthy();
    expect(within(dialog).getByText("9 - Wining Positions")).toBeTruthy();
    expect(within(dialog).getByText("03.03.2025, 14:05 - …")).toBeTruthy();
    const rows = within(dialog).getAllByTestId("prize-row");
    // Rank and prize run together, so "2-350 TZS" is places 2-3 with 50 TZS. A prize of 0 reads as
    // Free Spins.
    expect(rows.map((row) => row.textContent)).toEqual(["1100 TZS", "2-350 TZS", "4-610 TZS", "75 TZS", "8-9Free Spins"]);
    // Medals go by row, not by rank: the third row covers places 4-6 and still has one. Later rows
    // get a circle for a single place and a plain range for several.
    expect(rows.map((row) => row.querySelector(".tp-medal, .tp-rank-circle, .tp-range")?.className)).toEqual(["tp-medal", "tp-medal", "tp-medal", "tp-rank-circle", "tp-range"]);
    expect(rows.map((row) => row.classList.contains("tp-divided"))).toEqual([false, false, false, true, true]);
  });

  it("counts the running tournament down each second and closes with its icon", async () => {
    // The fake clock must be in place before the dialog opens, since the end date and the
    // countdown both read it. `shouldAdvanceTime` also lets it move on with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const dialog = await openDialog(controllerWith());
      const timer = within(dialog).getByRole("timer");
      expect(timer.textContent).toBe("01 : 00 : 02");
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(timer.textContent).toBe("01 : 00 : 01");
      await act(() => vi.advanceTimersByTimeAsync(2000));
      // Three seconds after opening, 3,599.4 seconds are left, which is cut to 59 minutes and 59
      // seconds.
      expect(timer.textContent).toBe("00 : 59 : 59");
      fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
      expect(screen.queryByTestId("tournament-dialog")).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("shows the loading view for each tab whose data has not arrived", async () => {
    const controller = controllerWith();
    controller.position.value = { type: 3, rank: 1 };
    render(
      <TournamentScope controller={controller}>
        <TournamentButton />
      </TournamentScope>,
    );
    // With `loadAll` replaced before the click, opening fetches nothing and the list, prize pool
    // and rules all stay null, which is the state the tabs draw as loading.
    vi.spyOn(controller, "loadAll").mockResolvedValue();
    fireEvent.click(screen.getByRole("button", { name: "Tournament" }));
    const dialog = screen.getByTestId("tournament-dialog");
    for (const name of ["Winners", "Prizes", "Rules"]) {
      fireEvent.click(within(dialog).getByRole("tab", { name }));
      expect(within(dialog).getByRole("tabpanel").textContent).toContain("loading…");
    }
  });
});
