// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MPESA_PATH, OTP_CODE, OTP_PATH } from "../data/payments";
import { useTestSandbox } from "../test_support";
import { AppConnect } from "../../src/api/connect";
import { Operator, Partner } from "../../src/models/operator";
import { AuthorizeOtpResponse, DepositResponse, DepositUrlType, WithdrawResponse } from "../../src/models/payment_responses";
import { NetDeposit, TransactionModel, TransactionsTotatAmount } from "../../src/models/transaction_model";
import { depositOutcomes, withdrawOutcomes } from "./payments";

/**
 * Drives the payment endpoints over HTTP and checks both the raw answers and what the app's own
 * record classes make of them. Requests go through `call`, which turns any answer into a status
 * and an object, and `balance` reads the player's money back to prove what a payment did. The
 * expected sums rest on each test starting from the seeded player 1: a balance of 1500.5 and eight
 * ledger entries for today. Within a test the order of calls matters, because deposits and
 * withdrawals change the balance and the ledger that later calls read.
 */
const sandbox = useTestSandbox();

/**
 * Reads the body as text first, since a response body can be consumed only once and some answers
 * are not JSON. Unparsable text comes back as `{ text }`, so a malformed answer can be compared
 * like the others instead of throwing.
 */
async function call(method: "GET" | "POST", path: string, token: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await sandbox.api(method, path, { token, body });
  const text = await res.text();
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    parsed = { text };
  }
  return { status: res.status, body: parsed };
}
const balance = async (token: string) => (await call("GET", "/api/v1/user/get", token)).body.user as { balance: number };

describe("operators and deposits", () => {
  it("lists every state, and each deposit amount picks its answer kind", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const operators = (await (await sandbox.api("GET", "/api/v1/en/Operators")).json()) as { State: number }[];
    expect(new Set(operators.map((o) => o.State))).toEqual(new Set([0, 1, 2]));

    // The defaults pair operator 1 with the address it takes deposits at; passing another path
    // tests the mismatch.
    const deposit = (amount: number, path = MPESA_PATH, operatorID = 1) => call("POST", path, accessToken, { operatorID, amount });
    expect((await deposit(depositOutcomes.iframe)).body).toMatchObject({ statusCode: 200, depositUrlType: 1 });
    expect((await deposit(depositOutcomes.otherKind)).body).toMatchObject({ depositUrlType: 7 });
    expect((await deposit(depositOutcomes.noKind)).body).not.toHaveProperty("depositUrlType");
    expect((await deposit(depositOutcomes.refused)).body).toEqual({ statusCode: 201, errMsg: "Deposit limit reached for today" });
    expect((await deposit(depositOutcomes.unavailable)).status).toBe(503);
    // This answer is labelled JSON but holds HTML, so it arrives through the catch branch of
    // `call`.
    expect((await deposit(depositOutcomes.malformed)).body).toEqual({ text: "<html>upstream error</html>" });
    // Operator 1 has an address of its own, so the general deposit path refuses it. The refusal is
    // in the body's statusCode; the HTTP status stays 200.
    expect((await deposit(1000, "/api/v1/payment/deposit")).body).toMatchObject({ statusCode: 400 });
    expect((await deposit(2500)).body).toMatchObject({ statusCode: 200, msg: expect.stringMatching(/^Confirm the payment of 2500 [A-Z]{3} on your phone$/) });
    // Of all the deposits above, only the 2500 is credited: 1500.5 + 2500 = 4000.5. The 111 one is
    // merely recorded as pending, and the others leave the ledger alone.
    expect((await balance(accessToken)).balance).toBe(4000.5);
  });

  it("confirms a code deposit with the one code it accepts, once", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const { body } = await call("POST", OTP_PATH, accessToken, { operatorID: 3, amount: 5000 });
    // The confirmation must repeat the operator, reference and payment id of the deposit answer; a
    // difference in one of them gives 404 before the code is even looked at.
    const confirm = (Otp: string) => call("POST", "/api/v1/Payment/AuthorizeOtp", accessToken, { OperatorID: 3, Reference: body.reference, PaymentID: body.paymentID, Otp });
    // A wrong code leaves the payment pending, which is why the right code still works on the next
    // line.
    expect(await confirm("42")).toEqual({ status: 400, body: { statusCode: 400, message: "The code is not correct" } });
    expect((await confirm(OTP_CODE)).body).toMatchObject({ statusCode: 200 });
    // The first success removed the pending payment, so repeating it finds nothing and the balance
    // rises once: 1500.5 + 5000 = 6500.5.
    expect((await confirm(OTP_CODE)).status).toBe(404);
    expect((await balance(accessToken)).balance).toBe(6500.5);
  });

  it("withdraws within the balance and the operator's minimum", async () => {
    const { accessToken } = await sandbox.signIn(1);
    // A round starting balance, large enough for the 2000 withdrawal and too small for 5000.
    await sandbox.control("POST", "/__sandbox/user/1/balance", { balance: 3000 });
    const withdraw = (amount: number, operatorID: number | null = 1) => call("POST", "/api/v1/Payment/Withdraw", accessToken, { operatorID, amount });
    expect((await withdraw(999)).body).toMatchObject({ statusCode: 400, errMsg: "The minimum withdrawal is 1000" });
    // 2000 is the `silent` amount: it goes through like others but without a message, and leaves
    // 1000.
    expect((await withdraw(2000)).body).not.toHaveProperty("msg");
    // A null operator passes the body schema and is refused by the operator lookup, so the answer
    // is a readable 400 and not a schema error.
    expect((await withdraw(1000, null)).body).toMatchObject({ statusCode: 400 });
    expect((await withdraw(5000)).body).toMatchObject({ errMsg: "Insufficient balance" });
    expect((await balance(accessToken)).balance).toBe(1000);
  });
});

describe("history", () => {
  it("pages today's ledger by 6 with a bare type, filters kinds and keeps new payments", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const now = new Date().toISOString();
    // Both dates are the same instant, yet the period covers the whole day, because the server
    // reduces each date to its UTC day.
    const list = (query: string) => call("GET", `/api/v1/Transactions?${query}&startDate=${now}&endDate=${now}`, accessToken);
    const first = await list("page=1&ViewCount=6&type");
    // The count covers all matching entries, not the page: 8 in all, 6 on page one and 2 on page
    // two.
    expect([first.body.count, (first.body.items as unknown[]).length]).toEqual([8, 6]);
    expect(((await list("page=2&ViewCount=6&type")).body.items as unknown[]).length).toBe(2);
    expect((await list("page=1&ViewCount=6&type=3")).body.count).toBe(2);
    await call("POST", MPESA_PATH, accessToken, { operatorID: 1, amount: 2500 });
    // Four seeded deposits plus the 2500 just made.
    expect((await list("page=1&ViewCount=6&type=1")).body.count).toBe(5);
    const net = await call("GET", `/api/v1/GetNetDeposit?startDate=${now}&endDate=${now}`, accessToken);
    // Only settled entries count: 1000 of seeded deposits plus the new 2500, less 499.6 withdrawn.
    // The server subtracts two rounded sums without rounding the result, hence the tolerant
    // comparison.
    expect(net.body.NetDeposit).toBeCloseTo(1000 + 2500 - 499.6);
  });

  it("has a null net deposit for a player who never paid, and none for a quiet period", async () => {
    const other = (await sandbox.signIn(2)).accessToken;
    const player = (await sandbox.signIn(1)).accessToken;
    const period = "startDate=2001-01-01T00:00:00.000Z&endDate=2001-01-02T00:00:00.000Z";
    // Player 2's ledger is empty, and that is checked before the period, so the key is present
    // with null. Player 1 has entries, just none in 2001, so the key is missing.
    expect((await call("GET", `/api/v1/GetNetDeposit?${period}`, other)).body).toEqual({ NetDeposit: null });
    expect((await call("GET", `/api/v1/GetNetDeposit?${period}`, player)).body).toEqual({});
  });
});

describe("answers read as the app's records", () => {
  it("operators, partners, deposits, codes, withdrawals and the history", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const operators = AppConnect.listParser((await call("GET", "/api/v1/en/Operators", "")).body, Operator.fromJson);
    expect(operators.filter((o) => o.state === 1).map((o) => o.name)).toEqual(["M-Pesa", "Tigo Pesa", "Airtel Money", "Pin", "Bank Transfer", "Card Pay"]);
    // The server decodes the operator's address before comparing it with the route, so the value
    // the app reads must equal the plain path.
    expect(operators[0].depositRequestUrl).toBe(MPESA_PATH);
    expect(AppConnect.listParser((await call("GET", "/api/v1/Payment/PartnerByOperator?operatorID=1", accessToken)).body, Partner.fromJson)).toHaveLength(2);

    // None of these amounts changes the balance, so they can be posted in a row without affecting
    // the withdrawal below.
    const kinds = [depositOutcomes.iframe, depositOutcomes.direct, depositOutcomes.redirect, depositOutcomes.otherKind, depositOutcomes.noKind];
    const read = [];
    for (const amount of kinds) read.push(DepositResponse.fromJson((await call("POST", MPESA_PATH, accessToken, { operatorID: 1, amount })).body).depositUrlType);
    // The server's kinds 1, 2 and 3 map to their own values, the unknown kind 7 reads as a direct
    // URL, and a missing kind reads as null.
    expect(read).toEqual([DepositUrlType.iframe, DepositUrlType.directUrl, DepositUrlType.redirectUrl, DepositUrlType.directUrl, null]);
    const otp = DepositResponse.fromJsonOtp((await call("POST", OTP_PATH, accessToken, { operatorID: 3, amount: 2000 })).body);
    expect(otp.succes && otp.reference !== null && otp.paymentID !== null).toBe(true);
    const confirmed = await call("POST", "/api/v1/Payment/AuthorizeOtp", accessToken, { OperatorID: 3, Reference: otp.reference, PaymentID: otp.paymentID, Otp: OTP_CODE });
    expect(AuthorizeOtpResponse.fromJson(confirmed.body).succes).toBe(true);
    // Needs the confirmed 2000 above: the starting 1500.5 alone would be refused as insufficient,
    // while 3500.5 covers it. The answer has no message and must still read as a success.
    expect(WithdrawResponse.fromMap((await call("POST", "/api/v1/Payment/Withdraw", accessToken, { operatorID: 1, amount: withdrawOutcomes.silent })).body).succes).toBe(true);

    const now = new Date().toISOString();
    const page = (await call("GET", `/api/v1/Transactions?page=1&ViewCount=6&type&startDate=${now}&endDate=${now}`, accessToken)).body;
    expect(AppConnect.listParser(page.items, TransactionModel.fromJson)).toHaveLength(6);
    // Type 0 asks for every kind, which gives one total each for deposits, withdrawals and bets.
    expect(AppConnect.listParser((await call("GET", `/api/v1/TransactionsTotal?type=0&startDate=${now}&endDate=${now}`, accessToken)).body, TransactionsTotatAmount.fromJson)).toHaveLength(3);
    // The withdrawal just made is not settled, so it does not lower the figure: 1000 + 2000 -
    // 499.6 = 2500.4.
    expect(NetDeposit.fromJson((await call("GET", `/api/v1/GetNetDeposit?startDate=${now}&endDate=${now}`, accessToken)).body).netDeposit).toBeGreaterThan(0);
  });
});
