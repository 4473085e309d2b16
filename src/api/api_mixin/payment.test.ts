/*
 * Drives the payment calls through a connection class whose replies are queued by `serve`, then
 * checks either the requests that were sent or the value the caller gets back. Replies must be
 * listed in the order the calls are made, because each call takes the next one. The sign-in state
 * is shared outside the connection, so `signIn` changes the token of later requests on the same
 * object. A failing answer is expected to come back as the call's own fallback value, not as a
 * rejection, and several cases read the last log line to confirm that an answer was refused.
 */
import { afterEach, describe, expect, it } from "vitest";
import { infoLines } from "../../framework/log";
import { DepositUrlType, WithdrawResponse, WithdrawUrlType } from "../../models/payment_responses";
import { TransactionState, TransactionType } from "../../models/transaction_model";
import { AppConnect } from "../connect";
import { PaymentApi, statusTextOf } from "./payment";
import { UserApi } from "./user";
import { serve } from "../../test/operator";
import { cleanUp, connect, signIn } from "./test_support";

/**
 * The mixins return abstract classes; this concrete one can be constructed, and its empty body
 * leaves the real methods in place.
 */
class TestConnect extends PaymentApi(UserApi(AppConnect)) {}

/**
 * A record that parses and is in state 1, so it is listed unless a case changes it. The overrides
 * are spread last and win, even when the value is undefined, which is how a case stands for a
 * missing key.
 */
const operator = (fields: Record<string, unknown> = {}) => ({ ID: 1, OrderNumber: 1, WithdrawOrder: 1, CanWithdraw: true, CanPush: true, State: 1, ...fields });
/**
 * Zero milliseconds here and 481 in `later` show that the query writes all three digits in both
 * cases.
 */
const day = new Date("2024-05-01T00:00:00.000Z");
const later = new Date("2024-05-07T09:12:33.481Z");

afterEach(cleanUp);

describe("requests", () => {
  // For `guestToken`, undefined means the header is left out and "" means it is sent empty. The
  // first matches calls that use `signedInToken`, the second those that use `alwaysToken`.
  type Row = [name: string, call: (c: TestConnect) => Promise<unknown>, method: string, target: string, body: unknown, guestToken: string | undefined];
  // Targets are compared as whole text, so key order and encoding count: a space in a deposit path
  // becomes %20, the colons of a date become %3A, and a null type leaves the bare key "type"
  // without an equals sign.
  it.each<Row>([
    ["getOperatorsList", (c) => c.getOperatorsList(), "GET", "/api/v1/en/Operators", undefined, undefined],
    ["getDepositHeader", (c) => c.getDepositHeader(), "GET", "/api/v1/en/DepositHeader", undefined, undefined],
    ["getPartnerByOperator", (c) => c.getPartnerByOperator(12), "GET", "/api/v1/Payment/PartnerByOperator?operatorID=12", undefined, ""],
    ["makeDeposit", (c) => c.makeDeposit({ operatorID: 3, amount: 500 }, "/api/v1/pay/mpesa deposit", false), "POST", "/api/v1/pay/mpesa%20deposit", { operatorID: 3, amount: 500 }, ""],
    ["authorizeOtp", (c) => c.authorizeOtp(3, "0042", "p-1", "r-1"), "POST", "/api/v1/Payment/AuthorizeOtp", { OperatorID: 3, Reference: "r-1", PaymentID: "p-1", Otp: "0042" }, ""],
    ["makeWithdraw", (c) => c.makeWithdraw({ operatorID: null, amount: 10 }), "POST", "/api/v1/Payment/Withdraw", { operatorID: null, amount: 10 }, ""],
    [
      "getTransactions without a type",
      (c) => c.getTransactions(day, later, 2, null),
      "GET",
      "/api/v1/Transactions?page=2&ViewCount=6&type&startDate=2024-05-01T00%3A00%3A00.000Z&endDate=2024-05-07T09%3A12%3A33.481Z",
      undefined,
      undefined,
    ],
    ["getTransactions of bets", (c) => c.getTransactions(day, day, 1, TransactionType.bets), "GET", "/api/v1/Transactions?page=1&ViewCount=6&type=3&startDate=2024-05-01T00%3A00%3A00.000Z&endDate=2024-05-01T00%3A00%3A00.000Z", undefined, undefined],
    ["getTotalAmount", (c) => c.getTotalAmount(day, day, TransactionType.deposit), "GET", "/api/v1/TransactionsTotal?type=1&startDate=2024-05-01T00%3A00%3A00.000Z&endDate=2024-05-01T00%3A00%3A00.000Z", undefined, ""],
    ["getNetDeposit", (c) => c.getNetDeposit(day, later), "GET", "/api/v1/GetNetDeposit?startDate=2024-05-01T00%3A00%3A00.000Z&endDate=2024-05-07T09%3A12%3A33.481Z", undefined, undefined],
  ])("%s: target, body, and the token of a player and of a guest", async (_, call, method, target, body, guestToken) => {
    signIn({ accessToken: "tok", refreshToken: "r" });
    // Two replies, one for the player's call and one for the guest's. The body {} need not suit
    // the call, since its result is ignored here.
    const sent = serve({ status: 200, body: {} }, { status: 200, body: {} });
    const c = connect(TestConnect);
    await call(c);
    // Signing out after the connection was built shows that the token is looked up for each
    // request and not kept from construction.
    signIn(null);
    await call(c);
    expect(sent[0]).toMatchObject({ method, target, body });
    // The operator list is the one call that never carries a token.
    expect(sent[0].headers["Access-Token"]).toBe(name(target) === "Operators" ? undefined : "tok");
    expect(sent[1].headers["Access-Token"]).toBe(guestToken);
  });
});

/**
 * Last path segment without the query: "/api/v1/en/Operators" gives "Operators". It may stand
 * below its use because test bodies run after the module has been evaluated; calling it while the
 * table is being built would throw.
 */
const name = (target: string) => target.split("?")[0].split("/").at(-1);

describe("operators", () => {
  it("keeps only state 1, in the answer's order, with the defaults of absent keys", async () => {
    // The kept ids 6 and 2 are not in ascending order, so a sorted list would fail. A null State
    // only drops its own record, unlike the null WithOtp below, which makes the whole read fail.
    serve({ status: 200, body: [operator({ ID: 5, State: 0 }), operator({ ID: 6 }), operator({ ID: 7, State: 2 }), operator({ ID: 8, State: null }), operator({ ID: 2 })] });
    const list = await connect(TestConnect).getOperatorsList();
    expect(list.map((o) => o.id)).toEqual([6, 2]);
    expect(list[0]).toMatchObject({ forAll: false, withOtp: false, canUssd: false, depositRequestUrl: "/api/v1/payment/deposit" });
  });

  // Each row changes one field of a valid record. "%2F%2Fevil.example%2Fx" decodes to
  // "//evil.example/x", which a URL parser resolves to another host, and it treats a backslash
  // like a slash in http addresses. "%E0%A4%A" ends in a cut-off escape, so it cannot be decoded.
  it.each<[string, Record<string, unknown>, number[]]>([
    ["decodes a percent-encoded deposit path", { DepositRequestUrl: "%2Fapi%2Fv1%2FPayment%2FDepositMpesa" }, [1]],
    ["a missing WithdrawOrder empties the list", { WithdrawOrder: undefined }, []],
    ["a null WithOtp empties the list", { WithOtp: null }, []],
    ["a mistyped unused field empties the list", { RequiredEmail: "yes" }, []],
    ["a path to another host empties the list", { DepositRequestUrl: "https://evil.example/steal" }, []],
    ["a protocol-relative path empties the list", { DepositRequestUrl: "%2F%2Fevil.example%2Fx" }, []],
    ["a backslash empties the list", { DepositRequestUrl: "/\\evil.example" }, []],
    ["a control character empties the list", { DepositRequestUrl: "/api%0A/x" }, []],
    ["bad percent-encoding empties the list", { DepositRequestUrl: "/api/%E0%A4%A" }, []],
  ])("%s", async (_, fields, ids) => {
    serve({ status: 200, body: [operator(fields)] });
    const list = await connect(TestConnect).getOperatorsList();
    expect(list.map((o) => o.id)).toEqual(ids);
    // The error line tells a refused record from one that was merely filtered out by its state,
    // which would also give an empty list.
    if (ids.length) expect(list[0].depositRequestUrl).toBe("/api/v1/Payment/DepositMpesa");
    else expect(infoLines().at(-1)).toMatch(/^ERROR /);
  });

  it("reads an empty list on another status, and the header text or the empty text", async () => {
    serve({ status: 500 }, { status: 200, body: { text: "Pay with M-Pesa" } }, { status: 200, body: {} }, { status: 404 });
    const c = connect(TestConnect);
    expect(await c.getOperatorsList()).toEqual([]);
    expect(await c.getDepositHeader()).toBe("Pay with M-Pesa");
    expect(await c.getDepositHeader()).toBe("");
    expect(await c.getDepositHeader()).toBe("");
  });
});

describe("deposit answers", () => {
  // An Error in place of a reply stands for a request that got no answer. The boolean is
  // `withOtp`, which picks the reader of the body, and the last column lists just the fields to
  // compare.
  type Row = [string, { status: number; body?: unknown } | Error, boolean, Record<string, unknown>];
  // Two texts can appear on failure. A status outside 2xx, or no answer, goes through
  // `statusTextOf`, hence "Failed to fetch"; a 2xx body that cannot be read ends in the fallback
  // "Error". A body with statusCode 201 is readable but refused, since success needs exactly 200
  // there.
  it.each<Row>([
    ["statusCode 200 with a page of an unknown kind", { status: 200, body: { statusCode: 200, url: "https://p/x", depositUrlType: 7 } }, false, { succes: true, url: "https://p/x", depositUrlType: DepositUrlType.directUrl }],
    ["no depositUrlType", { status: 200, body: { statusCode: 200, url: "https://p/x", depositUrlType: null } }, false, { succes: true, depositUrlType: null }],
    ["type 1 and 3", { status: 200, body: { statusCode: 200, depositUrlType: 1 } }, false, { depositUrlType: DepositUrlType.iframe }],
    ["statusCode 201 on HTTP 200", { status: 200, body: { statusCode: 201, errMsg: "Limit reached" } }, false, { succes: false, errMsg: "Limit reached" }],
    ["a code operator keeps reference and payment id only", { status: 200, body: { statusCode: 200, reference: "r", paymentID: "p", msg: "m", url: "u", errMsg: "e" } }, true, { succes: true, reference: "r", paymentID: "p", msg: null, url: null, errMsg: null }],
    ["a refused code deposit shows its message", { status: 200, body: { statusCode: 400, message: "Wallet locked" } }, true, { succes: false, errMsg: "Wallet locked" }],
    ["HTTP 500 gives the status text", { status: 500 }, false, { succes: false, errMsg: "Internal Server Error" }],
    ["an unreadable 200", { status: 200, body: "<html>" }, false, { succes: false, errMsg: "Error" }],
    ["a mistyped url", { status: 200, body: { statusCode: 200, url: 5 } }, false, { succes: false, errMsg: "Error" }],
    ["the server down", new TypeError("Failed to fetch"), false, { succes: false, errMsg: "Failed to fetch" }],
  ])("%s", async (_, reply, withOtp, expected) => {
    serve(reply);
    expect(await connect(TestConnect).makeDeposit({}, "/api/v1/payment/deposit", withOtp)).toMatchObject(expected);
  });

  // With the HTTP status ignored, a 400 still delivers the body's "Wrong code", and a 400 without
  // a body gives "Error" where a deposit would show the status text.
  it.each<[string, { status: number; body?: unknown }, Record<string, unknown>]>([
    ["HTTP 400 with statusCode 400 and a message", { status: 400, body: { statusCode: 400, message: "Wrong code" } }, { succes: false, message: "Wrong code" }],
    ["an empty body", { status: 400 }, { succes: false, message: "Error" }],
    ["statusCode 200", { status: 200, body: { statusCode: 200, reference: "r" } }, { succes: true }],
    ["a reference that is not text", { status: 200, body: { statusCode: 200, reference: 4 } }, { succes: false, message: "Error" }],
  ])("code confirmation: %s", async (_, reply, expected) => {
    serve(reply);
    expect(await connect(TestConnect).authorizeOtp(1, "1", "p", "r")).toMatchObject(expected);
  });
});

describe("withdraw answers", () => {
  it("reads every key; two reads of one body are equal, hash alike and print all nine fields", async () => {
    const body = { statusCode: 200, reference: "r", paymentID: "p", operatorID: 2, errMsg: null, url: "https://p", msg: "ok", withdrawUrlType: 3 };
    serve({ status: 200, body }, { status: 200, body });
    const c = connect(TestConnect);
    // The awaits run left to right, so the two objects come from separate answers and can be equal
    // by value only.
    const [a, b] = [await c.makeWithdraw({}), await c.makeWithdraw({})];
    expect(a).toMatchObject({ succes: true, withdrawUrlType: WithdrawUrlType.redirectUrl, operatorID: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Copies every field and changes one, so `equals` has to compare `msg` too.
    expect(a.equals(new WithdrawResponse({ ...a, msg: "other" }))).toBe(false);
    expect(String(a)).toBe(
      "WithdrawResponse(statusCode: 200, succes: true, reference: r, paymentID: p, operatorID: 2, errMsg: null, url: https://p, msg: ok, withdrawUrlType: WithdrawUrlType.redirectUrl)",
    );
  });

  // The second row takes its phrase from the table in `statusTextOf`; 599 is not in that table and
  // falls through to "Error".
  it.each<[number, string, string]>([
    [503, "Service Unavailable", "Service Unavailable"],
    [503, "", "Service Unavailable"],
    [599, "", "Error"],
  ])("HTTP %i with status text %j gives %j", (statusCode, statusText, expected) => {
    expect(statusTextOf({ statusCode, statusText, headers: {} })).toBe(expected);
  });
});

describe("history", () => {
  // State, Info and balance are left out because they are optional. The date has no zone, as the
  // reader requires.
  const item = (fields: Record<string, unknown> = {}) => ({ Type: 1, Date: "2024-03-05T14:07:00", Amount: 100, ...fields });

  // Pages are the count divided by 6, rounded up: 6 gives 1 and 7 gives 2. One item is served
  // whatever the count, so the number of pages cannot come from the length of the list.
  it.each<[number, number]>([
    [1, 1],
    [6, 1],
    [7, 2],
    [12, 2],
    [13, 3],
  ])("count %i gives %i pages", async (count, pages) => {
    serve({ status: 200, body: { count, items: [item()] } });
    expect((await connect(TestConnect).getTransactions(day, day, 1, null)).pages).toBe(pages);
  });

  it("reads a transaction in UTC with its optional fields, and count 0 as the empty page", async () => {
    // The second answer still holds an item, but count 0 returns the empty page before the items
    // are read.
    serve({ status: 200, body: { count: 2, items: [item({ State: 1, Info: "Spin" }), item({ Type: 3 })] } }, { status: 200, body: { count: 0, items: [item()] } });
    const c = connect(TestConnect);
    const { items } = await c.getTransactions(day, day, 1, null);
    expect(items[0]).toMatchObject({ type: TransactionType.deposit, state: TransactionState.successful, info: "Spin", balance: null });
    // JavaScript would take a date-time without a zone as local time; the unchanged 14:07 shows it
    // is read as UTC.
    expect(items[0].date.toISOString()).toBe("2024-03-05T14:07:00.000Z");
    expect(items[1].state).toBeNull();
    expect(await c.getTransactions(day, day, 1, null)).toEqual({ pages: 0, items: [] });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a Type outside 0 to 3", { Type: 4 }],
    ["a State outside 0 to 3", { State: 9 }],
    ["a Date that does not parse", { Date: "yesterday" }],
    ["a Date with its own zone", { Date: "2024-03-05T14:07:00Z" }],
    ["no Amount", { Amount: undefined }],
  ])("one record with %s empties the page", async (_, fields) => {
    // A good record comes first, yet it is lost as well, and `pages` drops to 0 although a count
    // of 2 would give 1.
    serve({ status: 200, body: { count: 2, items: [item(), item(fields)] } });
    expect(await connect(TestConnect).getTransactions(day, day, 1, null)).toEqual({ pages: 0, items: [] });
    expect(infoLines().at(-1)).toMatch(/^ERROR /);
  });

  it("keeps the totals' order and reads the net deposit as a number, null, missing or nothing", async () => {
    const totals = [
      { Name: "Deposit", Type: 1, Amount: 10 },
      { Name: "Withdraw", Type: 2, Amount: 2.5 },
      { Name: "Bets", Type: 3, Amount: 1 },
    ];
    // Five replies for five calls: the totals, then a number, a null, a missing key and a failed
    // status for the net deposit.
    serve({ status: 200, body: totals }, { status: 200, body: { NetDeposit: 123.9 } }, { status: 200, body: { NetDeposit: null } }, { status: 200, body: {} }, { status: 500 });
    const c = connect(TestConnect);
    expect((await c.getTotalAmount(day, day, TransactionType.all)).map((t) => t.name)).toEqual(["Deposit", "Withdraw", "Bets"]);
    expect((await c.getNetDeposit(day, day))?.netDeposit).toBe(123.9);
    // If the whole result were null, the optional chain would give undefined and this check would
    // fail. It therefore proves that an object came back with a null amount, whereas the failed
    // status at the end gives no object.
    expect((await c.getNetDeposit(day, day))?.netDeposit).toBeNull();
    expect((await c.getNetDeposit(day, day))?.netDeposit).toBeNull();
    expect(await c.getNetDeposit(day, day)).toBeNull();
  });
});
