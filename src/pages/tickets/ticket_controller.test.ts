/*
 * Drives a real `TicketController` through its loading, its countdown and its paging, with a fake
 * connection in place of the server. Each test registers a controller whose `getTicket` gives a
 * prepared draw, a null or a rejection, lets the load finish, and then reads the controller's
 * state. The clock is fake and starts at the same instant each time, so the remaining milliseconds
 * can be compared exactly. The registry and the snackbars are shared between tests and are reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put, resetRegistry } from "../../framework/registry";
import { FormatException, TicketsData } from "../../models/tickets_data";
import { drawJson } from "../../test/ticket_fixtures";
import * as overlays from "../../framework/overlays";
import { TicketController } from "./ticket_controller";

const NOW = Date.UTC(2026, 0, 1);
/**
 * Writes an instant as UTC text without the "Z" or the fraction: `at(86_400_000)` gives
 * "2026-01-02T00:00:00". A test that needs half seconds has to spell out its date itself.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString().replace("Z", "").replace(/\.\d+$/, "");
const game = (i: number) => ({ ID: i, Key: `g${i}`, Name: `Game ${i}`, Info: "", Date: "2025-01-01T00:00:00" });
const games = (n: number) => Array.from({ length: n }, (_, i) => game(i + 1));

/**
 * Nothing here calls `onInit`; the helper counts on `put` to do it. Advancing by 0 ms moves no
 * countdown but lets the pending promises settle, so the draw is in place on return.
 */
async function load(answer: () => Promise<TicketsData | null>): Promise<TicketController> {
  const controller = put(TicketController, new TicketController(42, () => ({ getTicket: answer })));
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}
/**
 * The default end is one day ahead; `over` is spread last, so a test can replace it or any other
 * field.
 */
const draw = (over: Record<string, unknown>) => load(async () => TicketsData.fromJson(drawJson({ EndDate: at(86_400_000), ...over })));

beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => {
  resetRegistry();
  overlays.resetSnackbars();
  // The real clock comes back last, after the clean-up of what was set up under the fake one.
  vi.useRealTimers();
});

describe("time left", () => {
  it("an end 3.5 s ahead goes 3.5, 2.5, 1.5, 0.5 s and reaches zero on the fourth tick, when the timer stops", async () => {
    const controller = await load(async () => TicketsData.fromJson(drawJson({ EndDate: "2026-01-01T00:00:03.5" })));
    const seen = [controller.remainingTime];
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(controller.remainingTime);
    }
    expect(seen).toEqual([3500, 2500, 1500, 500, 0]);
    expect(controller.endTimer).toBeNull();
  });

  it("an end in the past leaves zero and starts no timer; 120 days keep all their days", async () => {
    expect((await draw({ EndDate: at(-1000) })).endTimer).toBeNull();
    // Clears the first controller before a second one is put under the same class.
    resetRegistry();
    expect(Math.floor((await draw({ EndDate: at(120 * 86_400_000) })).remainingTime / 86_400_000)).toBe(120);
  });

  it("reads the clock at each tick, so a page back from the background shows the true time", async () => {
    const controller = await draw({ EndDate: at(60_000) });
    // Moves the clock without firing the interval, as when a page sleeps. The next tick comes 31 s
    // after the start, so 60 s leaves 29 s; counting down by ticks would give 59 s.
    vi.setSystemTime(NOW + 30_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.remainingTime).toBe(29_000);
  });
});

describe("paging of the games", () => {
  it.each<[number, number, number[]]>([
    [0, 0, [0]],
    [8, 1, [8]],
    [9, 2, [8, 1]],
    [17, 3, [8, 8, 1]],
  ])("%d games make %d pages", async (n, pages, sizes) => {
    const controller = await draw({ Games: games(n) });
    expect(controller.totalPages).toBe(pages);
    const seen = [controller.currentItems.length];
    for (let page = 1; page < pages; page++) {
      controller.nextPage();
      seen.push(controller.currentItems.length);
    }
    // One call more than there are pages, to show that the last page holds. With no games there
    // are 0 pages, yet the current page stays 1.
    controller.nextPage();
    expect(seen).toEqual(sizes);
    expect(controller.currentPage.value).toBe(Math.max(1, pages));
    for (let page = 0; page < pages + 1; page++) controller.previousPage();
    expect(controller.currentPage.value).toBe(1);
  });
});

describe("loading", () => {
  it("a ticket with a prize name but no picture is no winning ticket", async () => {
    const controller = await draw({ Tickets: ["A1"], TicketsWithPrize: { A1: { MediaID: null, Title: "Phone" } } });
    expect(controller.hasWinningTicket).toBe(false);
    resetRegistry();
    const won = await draw({ Tickets: ["A1", "B2"], TicketsWithPrize: { B2: { MediaID: 3, Title: "Phone" } } });
    expect(won.hasWinningTicket).toBe(true);
  });

  it("a date it cannot read shows the plain Error snackbar; no answer shows nothing", async () => {
    // The spy only records; the real snackbar still runs, which is why `afterEach` resets them.
    const shown = vi.spyOn(overlays, "showSnackbar");
    const failed = await load(async () => Promise.reject(new FormatException("Invalid date format \"soon\"")));
    expect(failed.ticketsData.value).toBeNull();
    expect(shown.mock.calls.map(([options]) => [options.title, options.message])).toEqual([
      ["Error", 'Failed to load ticket: Invalid date format "soon"'],
    ]);
    resetRegistry();
    await load(async () => null);
    // The one call is still that of the failed load above; the null answer added none.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
