/*
 * Renders the prize-draw page inside a real navigator and checks what the player sees: the fifty
 * slots, the paged games, the prize pop-up and the loading state. Each test first registers a
 * controller with a fake connection, then draws the navigator, whose root route is the ticket
 * page, and waits for the load to settle. From there it acts through clicks and reads the
 * resulting elements. Unlike the controller's own tests, these run on the real clock except for
 * one click.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, pageRoute, type NavigatorState } from "../../framework/navigator";
import { put } from "../../framework/registry";
import { TicketsData } from "../../models/tickets_data";
import { drawJson } from "../../test/ticket_fixtures";
import { TicketController } from "./ticket_controller";
import { TicketScreen } from "./ticket_screen";
import { mountRoot, unmountRoot } from "../../test/root_navigator";

let root: NavigatorState;

beforeEach(() => {
  // Built without drawing, because the controller has to be in the registry before `TicketScreen`
  // first renders and asks for one.
  root = mountRoot((s) => pageRoute(() => <TicketScreen id={42} />, s), { draw: false });
});

afterEach(unmountRoot);

const prize = (i: number) => ({ MediaID: i, Title: `Prize ${i}`, Label: `#${i}` });
const game = (i: number) => ({ ID: i, Key: `g${i}`, Name: `Game ${i}`, Info: "", Date: "2025-01-01T00:00:00" });

/**
 * The end in 2099 keeps the draw running on the real clock; `over` can replace any field. The
 * empty `act` at the end lets the load finish and the page redraw, so callers find the draw on
 * screen.
 */
async function show(over: Record<string, unknown>) {
  const data = TicketsData.fromJson(drawJson({ EndDate: "2099-01-01T00:00:00", ...over }));
  put(TicketController, new TicketController(42, () => ({ getTicket: async () => data })));
  render(<NavigatorView state={root} />);
  await act(async () => {});
}

/**
 * In document order: the left column's 25 slots come first, then the right column's.
 */
const slots = () => screen.getAllByTestId("ticket-slot");
const openTickets = () => fireEvent.click(screen.getAllByRole("tab")[1]);

describe("ticket slots", () => {
  it("no tickets: fifty empty slots with a divider between neighbours of a column", async () => {
    await show({});
    expect(screen.getAllByRole("tab")[1].textContent).toBe("0/50 Tickets");
    openTickets();
    expect(slots()).toHaveLength(50);
    expect(slots().every((s) => s.querySelector(".tk-empty"))).toBe(true);
    // Each column has 25 slots, and its last one has no divider after it, which leaves 24.
    expect([...document.querySelectorAll(".tk-column")].map((c) => c.querySelectorAll(".tk-divider").length)).toEqual([24, 24]);
  });

  it("three tickets, the second won: the others struck through, the winner boxed with no divider after it", async () => {
    await show({ Tickets: ["AAA1", "BBB2", "CCC3"], TicketsWithPrize: { BBB2: { MediaID: 7, Title: "Phone" } } });
    openTickets();
    const [first, second, third] = slots();
    // The text joins the slot's parts: "1", the two spaces that pad a single digit, then the code.
    // The winner's text below also ends in its prize title.
    expect([first.textContent, first.querySelector(".tk-struck") !== null]).toEqual(["1  AAA1", true]);
    expect([second.dataset.won, second.textContent]).toEqual(["true", "2  BBB2Phone"]);
    // With a divider in between, the next sibling would be "tk-divider" instead of a slot.
    expect(second.nextElementSibling?.className).toBe("tk-slot");
    expect(third.querySelector(".tk-struck")?.textContent).toBe("CCC3");
    expect(slots().slice(3).every((s) => s.querySelector(".tk-empty"))).toBe(true);
  });

  it("sixty tickets show the first fifty, counted in full on the tab", async () => {
    await show({ Tickets: Array.from({ length: 60 }, (_, i) => `T${i + 1}`), TicketsWithPrize: {} });
    expect(screen.getAllByRole("tab")[1].textContent).toBe("60/50 Tickets");
    openTickets();
    // The last slot shows the fiftieth ticket; T51 to T60 exist only in the tab's count.
    expect(slots().map((s) => s.querySelector(".tk-code")?.textContent).at(-1)).toBe("T50");
  });
});

describe("games and prizes", () => {
  it("seventeen games page 8, 8, 1; the tickets tab and back returns to page 1", async () => {
    await show({ Games: Array.from({ length: 17 }, (_, i) => game(i + 1)) });
    expect(screen.getAllByTestId("ticket-game")).toHaveLength(8);
    // Jumps straight to page 3 through its number button. Pages 1 and 2 hold games 1 to 16, so
    // only the seventeenth is left.
    fireEvent.click(screen.getByRole("button", { name: "3" }));
    expect(screen.getAllByTestId("ticket-game").map((g) => g.textContent)).toEqual(["Game 17Play to get ticket"]);
    openTickets();
    fireEvent.click(screen.getAllByRole("tab")[0]);
    // Leaving for the tickets tab set the page back, so the games don't reopen on page 3.
    expect(screen.getByTestId("ticket-games").dataset.page).toBe("1");
  });

  it.each<[number, number, number]>([
    [1, 0, 0],
    [2, 1, 0],
    [5, 1, 3],
  ])("%d prizes: the main card, %d second card and %d grid cells, and a line each", async (n, second, grid) => {
    await show({ PrizeList: Array.from({ length: n }, (_, i) => prize(i + 1)), TotalWinners: 9 });
    // The fake clock covers only the click, so a timer set while the pop-up opens doesn't fire
    // during the checks.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Prize List" }));
    vi.useRealTimers();
    const list = screen.getByRole("dialog", { name: "Prize List" });
    expect(list.querySelectorAll('[data-testid="main-prize"]')).toHaveLength(1);
    // The second card and the grid's cards share one test id, so five prizes give 1 + 3 = 4 here,
    // besides the main card.
    expect(list.querySelectorAll('[data-testid="prize-card"]')).toHaveLength(second + grid);
    expect(list.querySelectorAll(".tk-prize-grid > *")).toHaveLength(grid);
    expect([...list.querySelectorAll("li")].map((li) => li.textContent)).toEqual(Array.from({ length: n }, (_, i) => `• Prize ${i + 1} #${i + 1}`));
    expect(list.querySelector(".tk-winners")?.textContent).toBe("Total number of winners: 9");
  });
});

// A null answer is no error: the draw simply stays null, and the page keeps the branch it shows
// before loading.
it("keeps the loading animation while there is no draw", async () => {
  put(TicketController, new TicketController(42, () => ({ getTicket: async () => null })));
  render(<NavigatorView state={root} />);
  await act(async () => {});
  expect(screen.getByTestId("ticket").className).toBe("tk-loading");
});
