/*
 * Runs the payment controller against a scripted server, with mocked dialogs and a mocked in-app
 * browser, and checks what it sends, stores and opens. A test signs a player in if it needs one,
 * then opens the controller with a list of operators, and afterwards drives its methods and reads
 * its Rx values. Server replies have to be registered before the call that requests them. Payment
 * tests switch to fake timers once loading is done, because each payment promise settles only
 * after the 5 s wait before the user is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put } from "../../framework/registry";
import { User } from "../../models/user";
import { InAppBrowser } from "../../platform/in_app_browser";
import { PaymentType } from "../../utils/constant";
import { serverDown, type Reply } from "../../test/operator";
import { settle } from "../../test/device";
import { setUpSignIn, tearDownSignIn, userJson, type SignInWorld } from "../../test/sign_in_world";
import { shownMessage } from "../../test/forms";
import { PaymentController, WITHDRAW_PROCESSING, type PaymentDialogs } from "./payment_controller";

let world: SignInWorld;
let dialogs: { openPinCode: ReturnType<typeof vi.fn>; openPaymentPage: ReturnType<typeof vi.fn> };
let browser: { open: ReturnType<typeof vi.fn<(url: string) => Promise<void>>> };

beforeEach(() => {
  world = setUpSignIn();
  dialogs = { openPinCode: vi.fn(), openPaymentPage: vi.fn() };
  browser = { open: vi.fn(async (_url: string) => {}) };
  // Registered under the InAppBrowser key, so pages sent to the in-app browser land in this mock.
  put(InAppBrowser, browser);
});
afterEach(tearDownSignIn);

/**
 * An operator as the server's JSON gives it, allowed in both modes but not open to all. The fields
 * argument is spread last, so it overrides any default.
 */
const op = (id: number, fields: Record<string, unknown> = {}) => ({ ID: id, OrderNumber: id, WithdrawOrder: id, CanWithdraw: true, CanPush: true, State: 1, Name: `Op ${id}`, ...fields });

/**
 * Sets the user directly, without a sign-in request. Call it before open: the controller's start
 * reads the user to choose the default operator and to decide whether to load the withdrawable
 * amount.
 */
function signIn(fields: Record<string, unknown> = {}): User {
  const user = User.fromJson(userJson(fields));
  user.accessToken = "a-1";
  world.auth.user.value = user;
  return user;
}

async function open(operators: unknown[], argument: unknown = undefined): Promise<PaymentController> {
  world.server.on("GET /api/v1/en/Operators", { body: operators }).on("GET /api/v1/en/DepositHeader", { body: { text: "Pay" } });
  const controller = put(PaymentController, new PaymentController(argument, dialogs as PaymentDialogs));
  await controller.ready;
  // The ready promise does not cover the partner and withdrawable-amount requests, which the
  // controller starts without awaiting, so they get time to finish here.
  await settle();
  return controller;
}

/**
 * Throws when there is no deposit form, as on the withdraw tab or when no operator qualified.
 */
const money = (c: PaymentController) => c.depositFormGroup.value!.control("money");

describe("the default operator", () => {
  // Operator 7 is not open to all and 8 is. The choice is the first match in list order, so a
  // player with operatorID 7 gets 7 because it stands before 8; with 9 or no user, 7 fails the
  // test and 8 is taken.
  const operators = [op(7), op(8, { ForAll: true })];
  it.each<[string, number | null, number]>([
    ["the player's own operator first", 7, 7],
    ["else the first one open to all", 9, 8],
    ["a guest gets the one open to all", null, 8],
  ])("%s", async (_, operatorID, expected) => {
    if (operatorID !== null) signIn({ operatorID });
    expect((await open(operators)).selectedOperator.value?.id).toBe(expected);
  });

  // With no match clickOperator is not called, and that is the method that builds the deposit
  // form.
  it("leaves nothing current, and no deposit form, when none qualifies", async () => {
    signIn({ operatorID: 3 });
    const c = await open([op(7)]);
    expect(c.selectedOperator.value).toBeNull();
    expect(c.depositFormGroup.value).toBeNull();
  });

  // The withdraw mode filters on CanWithdraw, so CanPush false does not rule this operator out.
  // Choosing it loads the partners and returns before any deposit form is built.
  it("opens the withdraw tab on its argument and asks for the operator's partners", async () => {
    signIn();
    world.server.on("GET /api/v1/Payment/PartnerByOperator", { body: [{ name: "Agent A" }, { name: "Agent B" }] });
    const c = await open([op(4, { ForAll: true, CanPush: false })], PaymentType.withdraw);
    expect(c.tabController.index.value).toBe(1);
    expect(world.server.sent.find((s) => s.path === "/api/v1/Payment/PartnerByOperator")).toBeDefined();
    expect(c.selectedPartner.value?.name).toBe("Agent A");
    expect(c.depositFormGroup.value).toBeNull();
  });
});

describe("an operator's deposit form", () => {
  // Columns after the name: operator fields, expected quick amounts, highlighted amount, field
  // value. A highlight alone does not fill the field: for 50, 100, 200 with nothing preselected,
  // 100 is highlighted while the field stays null.
  it.each<[string, Record<string, unknown>, number[], number, number | null]>([
    ["three options and none preselected highlight the second", { DepositOptions: [50.0, 100.0, 200.0] }, [50, 100, 200], 100, null],
    ["a preselected amount is highlighted and filled in", { DepositOptions: [50, 100, 200], SelectedDeposit: 200.0 }, [50, 100, 200], 200, 200],
    ["a single option is highlighted", { DepositOptions: [500] }, [500], 500, null],
  ])("%s", async (_, fields, amounts, highlighted, field) => {
    const c = await open([op(1, { ForAll: true, ...fields })]);
    expect(c.depositAmounts.value).toEqual(amounts);
    expect(c.selectedAmount.value).toBe(highlighted);
    expect(money(c).value).toBe(field);
  });

  // Each inner pair is a field value and the message it should show, null meaning none. Limits are
  // inclusive: 500 passes a maximum of 500 and 501 fails. An empty field fails a minimum. The
  // operator named Pin has no message table, so the bare error key is shown, and required is
  // checked before min.
  it.each<[string, Record<string, unknown>, string, [number | null, string | null][]]>([
    ["min 99.5", { MinAmount: 99.5 }, "Min 99", [[99, "Min amount is 99"], [100, null]]],
    ["min 100 and max 500", { MinAmount: 100, MaxAmount: 500 }, "Min 100 - Max 500", [[null, "Min amount is 100"], [50, "Min amount is 100"], [600, "Max amount is 500"], [300, null]]],
    ["max 500 alone", { MaxAmount: 500 }, "Max 500", [[500, null], [501, "Max amount is 500"]]],
    ["an operator named Pin", { Name: "Pin", MinAmount: 10 }, "Min 10", [[null, "required"], [5, "min"], [10, null]]],
  ])("%s: limits line and messages", async (_, fields, line, cases) => {
    const c = await open([op(1, { ForAll: true, ...fields })]);
    expect(c.limitText.value).toBe(line);
    for (const [value, message] of cases) {
      money(c).setValue(value);
      expect(shownMessage(money(c), c.depositValidationMessages.value ?? undefined), `amount ${value}`).toBe(message);
    }
  });

  it("keeps the previous pills and limits line for an operator without them", async () => {
    const c = await open([op(1, { ForAll: true, DepositOptions: [10, 20], MinAmount: 5 }), op(2, { ForAll: true })]);
    // The second operator has neither options nor limits, so the amounts and the limits line are
    // left alone. Its validators do replace the old ones: the empty field would fail the minimum
    // of 5, yet here it is valid.
    c.clickOperator(c.operators.value[1], true);
    expect(c.depositAmounts.value).toEqual([10, 20]);
    expect(c.limitText.value).toBe("Min 5");
    expect(money(c).valid).toBe(true);
  });

  it("puts a tapped quick amount into the field", async () => {
    const c = await open([op(1, { ForAll: true, DepositOptions: [1000, 2000] })]);
    // The start highlighted 2000, the second option, so the tap has to move the highlight as well
    // as fill the field.
    c.selectDeposit(1000);
    expect(money(c).value).toBe(1000);
    expect(c.selectedAmount.value).toBe(1000);
  });
});

describe("deposits", () => {
  const deposit = async (fields: Record<string, unknown>, reply: Reply) => {
    signIn();
    const c = await open([op(3, { ForAll: true, DepositOptions: [100, 200], SelectedDeposit: 100, ...fields })]);
    world.server.on("POST /api/v1/payment/deposit", reply).on("POST /api/v1/pay/code", reply);
    // Switched on after loading and before the payment, so the 5 s wait runs on the fake clock.
    vi.useFakeTimers();
    const done = c.makeDeposit();
    // The pending promise is wrapped in an object because an async function that returned it
    // directly would wait for it, and the clock would not move meanwhile.
    return { c, done };
  };

  type Row = [string, Record<string, unknown>, Reply, () => void];
  it.each<Row>([
    ["a code answer opens the code dialog, even with a url", { WithOtp: true, DepositRequestUrl: "/api/v1/pay/code" }, { body: { statusCode: 200, reference: "r", paymentID: "p" } }, () => expect(dialogs.openPinCode).toHaveBeenCalledOnce()],
    ["type 1 opens the payment page", {}, { body: { statusCode: 200, url: "https://pay.example/1", depositUrlType: 1 } }, () => expect(dialogs.openPaymentPage).toHaveBeenCalledWith("https://pay.example/1")],
    ["type 3 opens the in-app browser", {}, { body: { statusCode: 200, url: "https://pay.example/3", depositUrlType: 3 } }, () => expect(browser.open).toHaveBeenCalledWith("https://pay.example/3")],
    ["no type opens nothing", {}, { body: { statusCode: 200, url: "https://pay.example/x" } }, () => expect([dialogs.openPaymentPage, browser.open].every((f) => f.mock.calls.length === 0)).toBe(true)],
    ["a message shows green", {}, { body: { statusCode: 200, msg: "Confirm on your phone" } }, () => expect(snack()).toEqual(["Succes", "Confirm on your phone"])],
    ["statusCode 201 shows its errMsg", {}, { body: { statusCode: 201, errMsg: "Daily limit" } }, () => expect(snack()).toEqual(["Error", "Daily limit"])],
    ["HTTP 500 shows the status text", {}, { status: 500 }, () => expect(snack()).toEqual(["Error", "Internal Server Error"])],
    ["the server down shows the failure", {}, serverDown(), () => expect(snack()).toEqual(["Error", "Failed to fetch"])],
  ])("%s; the user is read again 5 s later", async (_, fields, reply, check) => {
    const { done } = await deposit(fields, reply);
    // Advancing by zero lets the answer arrive and be routed without using up any of the 5 s.
    await vi.advanceTimersByTimeAsync(0);
    check();
    const reads = () => world.server.requests("GET /api/v1/user/get").length;
    // 4900 ms is still short of the wait; the next 100 ms complete 5000, and the user is read
    // exactly once, also after a failed payment.
    await vi.advanceTimersByTimeAsync(4900);
    expect(reads()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(reads()).toBe(1);
  });

  it("sends the operator and the whole amount to its own path", async () => {
    // The operator's path arrives percent-encoded, and the request must go to the decoded one.
    const { done } = await deposit({ DepositRequestUrl: "%2Fapi%2Fv1%2Fpay%2Fcode" }, { body: { statusCode: 200 } });
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(world.server.requests("POST /api/v1/pay/code")[0].body).toEqual({ operatorID: 3, amount: 100 });
  });

  it("skips the refresh once the player has signed out", async () => {
    const { done } = await deposit({}, { body: { statusCode: 200 } });
    // The user is checked after the wait, not before it, so signing out in between cancels the
    // read.
    world.auth.user.value = null;
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(world.server.requests("GET /api/v1/user/get")).toHaveLength(0);
  });

  it("sends nothing for an empty field, with or without validators", async () => {
    const c = await open([op(1, { ForAll: true }), op(2, { ForAll: true, MinAmount: 10 })]);
    // Without limits the empty field counts as valid, so the null check stops this deposit; the
    // second operator's minimum of 10 makes the form itself invalid. Nothing is sent, so there is
    // no 5 s wait either.
    await c.makeDeposit();
    c.clickOperator(c.operators.value[1], true);
    await c.makeDeposit();
    expect(world.server.sent.filter((s) => s.method === "POST")).toHaveLength(0);
    expect(money(c).touched).toBe(true);
  });
});

/** The snackbars asked for, as [title, text]. */
let snacks: [string, string][] = [];
const snack = () => snacks.at(-1);
// Runs after the first beforeEach, which creates the world whose snackbar methods are replaced
// here.
beforeEach(() => {
  snacks = [];
  vi.spyOn(world.auth, "showErrorSnackBar").mockImplementation((m) => void snacks.push(["Error", m ?? ""]));
  vi.spyOn(world.auth, "showSuccesSnackBar").mockImplementation((m) => void snacks.push(["Succes", m ?? ""]));
});

describe("withdrawals", () => {
  // The withdraw form exists only once a signed-in player's available amount has loaded, so the
  // user and the reply are set up before opening.
  const withdrawWith = async (available: Record<string, unknown>, operators = [op(2, { ForAll: true, MinWithdraw: 20.9 })]) => {
    signIn();
    world.server.on("GET /api/v1/User/GetAvailableWithdraw", { body: available }).on("GET /api/v1/Payment/PartnerByOperator", { body: [] });
    const c = await open(operators, PaymentType.withdraw);
    return { c, field: c.withdrawFormGroup.value!.control("money") };
  };

  it.each<[string, Record<string, unknown>, number]>([
    ["amount alone", { amount: 300.0 }, 300],
    ["a smaller max", { amount: 300.0, max: 250.0 }, 250],
    ["neither", {}, 0],
  ])("the maximum from %s", async (_, available, max) => {
    const { c, field } = await withdrawWith(available);
    expect(c.withdrawMax()).toBe(max);
    // With a maximum of 0, one above it would be 1, which fails the minimum of 20 first; 100
    // clears the minimum and still exceeds the maximum.
    field.setValue(Math.max(max + 1, 100));
    expect(field.firstErrorKey).toBe("max");
  });

  it("takes the minimum of the operator current at each check, else the configured one", async () => {
    const { c, field } = await withdrawWith({ amount: 5000 }, [op(2, { ForAll: true, MinWithdraw: 20.9 }), op(3, { ForAll: true })]);
    // The minimum of 20.9 is truncated to 20, so 19 fails and 20 passes.
    field.setValue(19);
    expect(field.firstErrorKey).toBe("min");
    field.setValue(20);
    expect(field.valid).toBe(true);
    // Switching operator validates the field again: the untouched 20 becomes too small once the
    // configured minimum of 1000 applies.
    c.clickOperator(c.operators.value[1], false);
    expect(c.withdrawMin()).toBe(1000);
    expect(field.firstErrorKey).toBe("min");
    field.setValue(1000);
    expect(field.valid).toBe(true);
  });

  it("leaves no withdraw form for a guest", async () => {
    const c = await open([op(2, { ForAll: true })], PaymentType.withdraw);
    expect(c.withdrawFormGroup.value).toBeNull();
    expect(world.server.requests("GET /api/v1/User/GetAvailableWithdraw")).toHaveLength(0);
  });

  type Row = [string, Reply, () => void];
  // A refusal is handled first, then a missing url, and a page is opened last. Type 1 goes to the
  // payment dialog and type 2 to the in-app browser.
  it.each<Row>([
    ["a refusal shows its errMsg", { body: { statusCode: 400, errMsg: "Too much" } }, () => expect(snack()).toEqual(["Error", "Too much"])],
    ["a refusal without errMsg shows the empty text", { body: { statusCode: 400 } }, () => expect(snack()).toEqual(["Error", ""])],
    ["HTTP 503 shows the status text", { status: 503 }, () => expect(snack()).toEqual(["Error", "Service Unavailable"])],
    ["success with a message", { body: { statusCode: 200, msg: "Sent" } }, () => expect(snack()).toEqual(["Succes", "Sent"])],
    ["success without url or message", { body: { statusCode: 200 } }, () => expect(snack()).toEqual(["Succes", WITHDRAW_PROCESSING])],
    ["a page of type 1", { body: { statusCode: 200, url: "https://pay.example/w", withdrawUrlType: 1 } }, () => expect(dialogs.openPaymentPage).toHaveBeenCalledWith("https://pay.example/w")],
    ["a page of type 2", { body: { statusCode: 200, url: "https://pay.example/w", withdrawUrlType: 2 } }, () => expect(browser.open).toHaveBeenCalledWith("https://pay.example/w")],
  ])("%s", async (_, reply, check) => {
    const { c, field } = await withdrawWith({ amount: 5000 });
    world.server.on("POST /api/v1/Payment/Withdraw", reply);
    field.setValue(100);
    vi.useFakeTimers();
    const done = c.makeWithdraw();
    // Covers both the answer and the wait after it, so the user is read once for refusals as well
    // as successes.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    check();
    expect(world.server.requests("POST /api/v1/Payment/Withdraw")[0].body).toEqual({ operatorID: 2, amount: 100 });
    expect(world.server.requests("GET /api/v1/user/get")).toHaveLength(1);
  });

  it("sends nothing while the field is empty", async () => {
    const { c } = await withdrawWith({ amount: 5000 });
    await c.makeWithdraw();
    expect(world.server.requests("POST /api/v1/Payment/Withdraw")).toHaveLength(0);
  });
});

describe("one-time codes", () => {
  it("sends nothing without a code; a refusal keeps the dialog; a success closes it through its own handle", async () => {
    signIn();
    const c = await open([op(3, { ForAll: true, WithOtp: true })]);
    // The two replies are used in order: the first code sent is refused, the second accepted.
    world.server.on("POST /api/v1/Payment/AuthorizeOtp", { status: 400, body: { statusCode: 400, message: "Wrong code" } }, { body: { statusCode: 200 } });
    const close = vi.fn();
    // The form's own empty value blocks this call; the code argument is what gets sent once the
    // form is valid.
    await c.authorizeOtp(3, "", "p", "r", close);
    expect(world.server.requests("POST /api/v1/Payment/AuthorizeOtp")).toHaveLength(0);
    expect(c.depositPinCodeFormGroup.control("OTP").firstErrorKey).toBe("required");

    // A string keeps the leading zeros, which the body check below relies on.
    c.depositPinCodeFormGroup.control("OTP").setValue("0042");
    await c.authorizeOtp(3, "0042", "p", "r", close);
    expect(snack()).toEqual(["Error", "Wrong code"]);
    expect(close).not.toHaveBeenCalled();
    await c.authorizeOtp(3, "0042", "p", "r", close);
    expect(close).toHaveBeenCalledOnce();
    expect(world.server.requests("POST /api/v1/Payment/AuthorizeOtp")[0].body).toEqual({ OperatorID: 3, Reference: "r", PaymentID: "p", Otp: "0042" });
  });
});
