/*
 * Drives the whole screen through a real navigator, with the sign-in world's server answering the
 * three transaction endpoints. The cases act by taps or on the registered controller, let the
 * requests settle, then compare the screen, the controller's state and the requests sent. Each
 * case opens its own screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorState, NavigatorView, pageRoute } from "../../framework/navigator";
import { settle } from "../../test/device";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { TransactionConnect } from "./transaction_connect";
import { TransactionController, utcDay } from "./transaction_controller";
import { TransactionScreen } from "./transaction_screen";
import { find, isRegistered } from "../../framework/registry";

let world: SignInWorld;
beforeEach(() => {
  world = setUpSignIn();
  world.server
    .on("GET /api/v1/Transactions", { body: { count: 0, items: [] } })
    .on("GET /api/v1/TransactionsTotal", { body: [] })
    .on("GET /api/v1/GetNetDeposit", { body: { NetDeposit: 123.9 } });
});
// Unmounting comes first, so the screen lets go of its controller while the sign-in world still
// stands.
afterEach(async () => {
  cleanup();
  await tearDownSignIn();
});

async function openAt(argument: unknown): Promise<NavigatorState> {
  const nav = new NavigatorState(2, (s) => pageRoute(() => (s.name === "/transactions" ? <TransactionScreen /> : null), s));
  void nav.pushNamed("/transactions", argument);
  render(<NavigatorView state={nav} />);
  await act(settle);
  return nav;
}

const requests = (path: string) => world.server.sent.filter((s) => s.path === path);

describe("the transaction screen", () => {
  it("opens on the tab its route names; a tap on the shown tab keeps the period and still reloads", async () => {
    await openAt(4);
    expect(screen.getByRole("tab", { name: "Net Deposit" }).getAttribute("aria-selected")).toBe("true");
    const controller = find(TransactionController);
    // Months count from 0, so this is 1 May 2024.
    act(() => controller.choosePeriod(utcDay(2024, 4, 1), null));
    await act(settle);
    // Choosing the period has already asked for the net deposit, so the count is taken after it
    // and the one extra request below belongs to the tap.
    const before = requests("/api/v1/GetNetDeposit").length;
    fireEvent.click(screen.getByRole("tab", { name: "Net Deposit" }));
    await act(settle);
    expect(requests("/api/v1/GetNetDeposit")).toHaveLength(before + 1);
    expect(controller.startDate.value).toEqual(utcDay(2024, 4, 1));
    expect(screen.getByText("Net Deposits: 123 TZS")).toBeTruthy();

    // Moving to another tab does change the index, so resetPage runs: the period is cleared and
    // the list asks for page 1 again.
    fireEvent.click(screen.getByRole("tab", { name: "Bets" }));
    await act(settle);
    expect(controller.startDate.value).toBeNull();
    expect(screen.getByText("No transaction to show")).toBeTruthy();
    expect(requests("/api/v1/Transactions").at(-1)?.query).toMatch(/^page=1&ViewCount=6&type=3&/);
  });

  it("goes away with its controller and connection", async () => {
    const nav = await openAt(undefined);
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("true");
    // The other route renders nothing, which unmounts the screen; the controller's onClose then
    // removes the connection too.
    act(() => void nav.offAllNamed("/other"));
    await act(settle);
    expect([isRegistered(TransactionController), isRegistered(TransactionConnect)]).toEqual([false, false]);
  });
});
