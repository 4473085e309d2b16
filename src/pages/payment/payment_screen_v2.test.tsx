/*
 * Renders the payment screen in a navigator of its own, against a stubbed server and a signed-in
 * player, and checks what both tabs show. The setup before each test registers the server's
 * answers and puts the player into the auth service; `open` then pushes the route and waits until
 * those answers are on the page, so the queries come after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorState, NavigatorView, pageRoute } from "../../framework/navigator";
import { User } from "../../models/user";
import { PaymentType } from "../../utils/constant";
import { settle } from "../../test/device";
import { setUpSignIn, tearDownSignIn, userJson, type SignInWorld } from "../../test/sign_in_world";
import { PaymentScreenV2 } from "./payment_screen_v2";

let world: SignInWorld;
beforeEach(() => {
  world = setUpSignIn();
  // `fields` is spread last, so a test operator can override a default, as Op 3 does with
  // `CanPush`. `OrderNumber` falls as the id rises: Op 1 has 9 and Op 2 has 8, which is why the
  // deposit tab expects Op 2 first.
  const op = (id: number, fields: Record<string, unknown>) => ({ ID: id, OrderNumber: 10 - id, WithdrawOrder: id, CanWithdraw: true, CanPush: true, State: 1, Name: `Op ${id}`, ...fields });
  world.server
    .on("GET /api/v1/en/Operators", { body: [op(1, { Network: 2 }), op(2, { ForAll: true, MinAmount: 10 }), op(3, { CanPush: false, Network: 1 })] })
    .on("GET /api/v1/en/DepositHeader", { body: { text: "" } })
    .on("GET /api/v1/User/GetAvailableWithdraw", { body: { amount: 50 } })
    .on("GET /api/v1/Payment/PartnerByOperator", { body: [] });
  // The player's default operator is Op 1, which sits on network 2 while the player is on network
  // 1; Op 2 stays usable through `ForAll`.
  const user = User.fromJson(userJson({ network: 1, operatorID: 1 }));
  user.accessToken = "a-1";
  world.auth.user.value = user;
});
afterEach(async () => {
  // Unmounting comes first, so the screen's own cleanup still finds the sign-in world in place.
  cleanup();
  await tearDownSignIn();
});

async function open(argument?: unknown): Promise<void> {
  const nav = new NavigatorState(2, (s) => pageRoute(() => <PaymentScreenV2 />, s));
  void nav.pushNamed("/payment", argument);
  render(<NavigatorView state={nav} />);
  await act(settle);
}

const cell = (name: string) => screen.getByRole("listitem", { name });

describe("the payment screen", () => {
  it("hides the deposit form while the default operator (by operator id) is not usable on the player's network", async () => {
    await open();
    expect(screen.getAllByRole("listitem").map((c) => c.textContent)).toEqual(["Op 2", "Op 1"]);
    expect(cell("Op 1").getAttribute("aria-current")).toBe("true");
    expect(cell("Op 1").getAttribute("aria-disabled")).toBe("true");
    expect(screen.queryByPlaceholderText("Insert amount")).toBeNull();
    fireEvent.click(cell("Op 2"));
    expect(screen.getByPlaceholderText("Insert amount")).toBeTruthy();
    // Deposit is already the active tab here, so this tap changes the operator and not the tab.
    fireEvent.click(screen.getByRole("tab", { name: "Deposit" }));
    expect(cell("Op 1").getAttribute("aria-current"), "a tap on the active tab brings the default back").toBe("true");
  });

  it("opens on the withdraw tab for its argument, with the withdraw operators and the available amount", async () => {
    await open(PaymentType.withdraw);
    expect(screen.getByRole("tab", { name: "Withdraw" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getAllByRole("listitem").map((c) => c.textContent)).toEqual(["Op 3", "Op 2", "Op 1"]);
    expect(screen.getByText("Available withdraw amount is: 50 TZS")).toBeTruthy();
  });
});
