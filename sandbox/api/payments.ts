/**
 * Payments and the transaction history: operators, the deposit header, partners, deposits
 * (each answer kind chosen by the amount, see `depositOutcomes`), one-time-code checks,
 * withdrawals, and the history's pages, totals and net deposit read from each player's ledger.
 * A deposit or withdrawal that goes through changes the balance at once and pushes it to the
 * player's user hub; the app reads the user again 5 s later.
 */
import { randomUUID } from "node:crypto";
import { z } from "zod";
import type { ApiRequest, Area } from "../context";
import { MPESA_PATH, OTP_CODE, OTP_PATH, partners, seededOperators, utcDay, type LedgerEntry } from "../data/payments";
import { json, refusal, text, type SandboxResponse } from "../router";
import { optionalUser, requireUser, type SandboxUser } from "../state";
import { checkLanguage, operatorTime, queryInt, readBody } from "./common";

/**
 * Requests are checked in a fixed order: the player, the body's shape, the operator, then the
 * amount, which may select a canned answer. Money moves only through `record`, which keeps the
 * ledger, the balance and the push to the user hub in step. Deposits that need a code wait in
 * `pendingPayments` until AuthorizeOtp settles them, and the history routes only read the ledger.
 * The schema lets operatorID be null so that a missing choice gets a readable refusal, while zero,
 * negative or fractional amounts fail here.
 */
const paymentBody = z.object({ operatorID: z.number().int().nullable(), amount: z.number().int().positive() });
const otpBody = z.object({ OperatorID: z.number().int(), Reference: z.string(), PaymentID: z.string(), Otp: z.string() });

/** Deposit amounts that pick an answer kind; any other amount is credited with a message. */
export const depositOutcomes = {
  iframe: 111,
  direct: 222,
  redirect: 333,
  otherKind: 444,
  noKind: 555,
  refused: 666,
  serverError: 777,
  unavailable: 888,
  malformed: 999,
  slowPage: 120,
  unreachablePage: 130,
  selfNavigatingPage: 140,
  fakeClosePage: 150,
} as const;

/** Withdrawal amounts with answers of their own; others go through with a message. */
export const withdrawOutcomes = { silent: 2000, iframe: 3000, direct: 4000, refused: 6000, unavailable: 7000 } as const;

/**
 * Finds operators in state 1 only. A null or unknown id and an operator in another state all give
 * undefined, which callers must turn into a refusal.
 */
const operatorById = (id: number | null) => seededOperators().find((o) => o.ID === id && o.State === 1);

/**
 * Appends the entry stamped with the current time, then applies `change` to the balance. The
 * change is separate from the entry's Amount because Amount is positive for withdrawals too and a
 * pending entry moves no money. Funds are not checked here, so `withdraw` has to do that first.
 */
function record(req: ApiRequest, user: SandboxUser, entry: Omit<LedgerEntry, "at">, change: number): void {
  req.ctx.state.ledger(user.id).push({ ...entry, at: Date.now() });
  // A pending entry leaves the balance as it was, so there is nothing to push.
  if (change === 0) return;
  // Rounds to two decimals so that binary fractions do not pile up: 0.1 + 0.2 is stored as 0.3.
  user.balance = Math.round((user.balance + change) * 100) / 100;
  // Reaches each open hub connection of this player and nobody else's. It must follow the update,
  // since it sends the new balance.
  req.ctx.userHub.sendTo((connection) => connection.context.userId === user.id, "Balance", [user.balance]);
}

/**
 * URLSearchParams escapes the values, so callers pass them raw, but they must be strings.
 */
const page = (req: ApiRequest, file: string, query: Record<string, string>) => `${req.ctx.pagesUrl}/${file}?${new URLSearchParams(query)}`;

/**
 * Serves all three deposit routes; `path` is the route that was called, and it must be the one the
 * chosen operator uses. Refusals here answer HTTP 200 with the reason in the body, so callers have
 * to read statusCode.
 */
function deposit(req: ApiRequest, path: string): SandboxResponse {
  const user = requireUser(req);
  const { operatorID, amount } = readBody(req, paymentBody);
  const operator = operatorById(operatorID);
  if (!operator || !operator.CanPush) return json({ statusCode: 400, errMsg: "This operator does not take deposits" });
  // An operator without an address of its own uses the general route. The stored address is
  // decoded first, because it is compared with a plain path.
  const expected = operator.DepositRequestUrl === undefined ? "/api/v1/payment/deposit" : decodeURIComponent(String(operator.DepositRequestUrl));
  if (expected !== path) return json({ statusCode: 400, errMsg: `${operator.Name} takes deposits at another address` });
  const name = String(operator.Name);

  // Returns before the switch below, so the special amounts have no effect for these operators,
  // apart from `refused`: 888 simply opens a payment awaiting its code.
  if (operator.WithOtp) {
    if (amount === depositOutcomes.refused) return json({ statusCode: 400, message: "Your wallet is locked. Call your operator." });
    const reference = randomUUID();
    const paymentID = `PAY-${Date.now()}`;
    // Nothing reaches the ledger or the balance yet. The amount and the owner are kept on the
    // server, so the confirmation cannot alter them.
    req.ctx.state.pendingPayments.set(reference, { userId: user.id, operatorId: Number(operator.ID), operatorName: name, amount, paymentID });
    req.ctx.log(`SMS to +${user.phone}: ${OTP_CODE}`);
    return json({ statusCode: 200, reference, paymentID, message: "Enter the code sent to your phone" });
  }

  const ref = { payment: randomUUID().slice(0, 8), amount: String(amount) };
  // Puts an unsettled deposit (state 0) in the history with no change to the balance. Only the
  // iframe, direct and redirect cases call it.
  const pending = () => record(req, user, { Name: name, Type: 1, State: 0, Amount: amount }, 0);
  switch (amount) {
    case depositOutcomes.iframe:
      pending();
      return json({ statusCode: 200, url: page(req, "pay.html", ref), depositUrlType: 1 });
    case depositOutcomes.slowPage:
      return json({ statusCode: 200, url: page(req, "pay.html", { ...ref, delayMs: "3000" }), depositUrlType: 1 });
    case depositOutcomes.unreachablePage:
      return json({ statusCode: 200, url: "http://127.0.0.1:9/pay", depositUrlType: 1 });
    case depositOutcomes.selfNavigatingPage:
      return json({ statusCode: 200, url: page(req, "pay_navigate.html", ref), depositUrlType: 1 });
    case depositOutcomes.fakeClosePage:
      return json({ statusCode: 200, url: page(req, "pay_close.html", ref), depositUrlType: 1 });
    case depositOutcomes.direct:
      pending();
      return json({ statusCode: 200, url: page(req, "pay.html", ref), depositUrlType: 2 });
    case depositOutcomes.redirect:
      pending();
      return json({ statusCode: 200, url: page(req, "pay.html", ref), depositUrlType: 3 });
    // A kind outside 1 to 3, to exercise how the app handles a value it does not know.
    case depositOutcomes.otherKind:
      return json({ statusCode: 200, url: page(req, "pay.html", ref), depositUrlType: 7 });
    case depositOutcomes.noKind:
      return json({ statusCode: 200, url: page(req, "pay.html", ref) });
    // Refused in the body only: statusCode is 201 while the HTTP status stays 200.
    case depositOutcomes.refused:
      return json({ statusCode: 201, errMsg: "Deposit limit reached for today" });
    case depositOutcomes.serverError:
      return json({ error: "deposit service failed" }, 500);
    case depositOutcomes.unavailable:
      return json({ error: "deposit service unavailable" }, 503);
    // HTML under a JSON content type and status 200, so the failure shows up only when the client
    // parses the body.
    case depositOutcomes.malformed:
      return text("<html>upstream error</html>", 200, "application/json; charset=utf-8");
    // Credits at once, although the message asks for a confirmation on the phone: 2500 on a
    // balance of 1500.5 gives 4000.5 before the answer is sent.
    default:
      record(req, user, { Name: name, Type: 1, State: 1, Amount: amount }, amount);
      return json({ statusCode: 200, msg: `Confirm the payment of ${amount} ${user.currency} on your phone` });
  }
}

function withdraw(req: ApiRequest): SandboxResponse {
  const user = requireUser(req);
  const { operatorID, amount } = readBody(req, paymentBody);
  const operator = operatorById(operatorID);
  if (!operator || !operator.CanWithdraw) return json({ statusCode: 400, errMsg: "Choose an operator that pays out" });
  // The two failure amounts are tested before the balance, so they give their answer however
  // little the player has.
  if (amount === withdrawOutcomes.unavailable) return json({ error: "withdraw service unavailable" }, 503);
  if (amount === withdrawOutcomes.refused) return json({ statusCode: 400, errMsg: "Withdrawals are paused for this account" });
  // Comes before the minimum, so asking for 999 with a balance of 500 reports the balance and not
  // the minimum. Withdrawing the exact balance is allowed.
  if (amount > user.balance) return json({ statusCode: 400, errMsg: "Insufficient balance" });
  // The operator's own minimum wins, even when it is 0; the seed's value applies only when the
  // operator has none.
  const min = Number(operator.MinWithdraw ?? req.ctx.state.seed.minWithdrawAmount);
  if (amount < min) return json({ statusCode: 400, errMsg: `The minimum withdrawal is ${min}` });
  const name = String(operator.Name);
  // The money leaves the balance now, but the entry has state 3, so it counts in the withdrawal
  // total and not in the net deposit.
  record(req, user, { Name: name, Type: 2, State: 3, Amount: amount }, -amount);
  const answer = { statusCode: 200, reference: randomUUID(), paymentID: `WD-${Date.now()}`, operatorID: operator.ID };
  // The withdrawal is already recorded here; the cases differ only in what the app is told.
  switch (amount) {
    case withdrawOutcomes.silent:
      return json(answer);
    case withdrawOutcomes.iframe:
      return json({ ...answer, url: page(req, "pay.html", { payment: answer.paymentID, amount: String(amount) }), withdrawUrlType: 1 });
    case withdrawOutcomes.direct:
      return json({ ...answer, url: page(req, "pay.html", { payment: answer.paymentID, amount: String(amount) }), withdrawUrlType: 2 });
    default:
      return json({ ...answer, msg: `${amount} ${user.currency} are on their way to ${name}` });
  }
}

/** The UTC days of "startDate" and "endDate", both included; now when absent. */
function period(req: ApiRequest): [number, number] {
  // An empty value counts as absent and means now; text that does not parse is refused.
  const day = (name: string) => {
    const value = req.query.get(name);
    const ms = value ? Date.parse(value) : Date.now();
    if (Number.isNaN(ms)) throw refusal(`"${name}" is not a date`);
    // Dropping the time of day makes both ends inclusive: a start and end at the same instant
    // select that whole UTC day.
    return utcDay(ms);
  };
  return [day("startDate"), day("endDate")];
}

/** "type" without a value, 0 or absent: every kind. */
function kind(req: ApiRequest): number {
  return queryInt(req, "type", 0, 3) ?? 0;
}

/**
 * The shared selection behind the history, the totals and the net deposit, newest first. A guest
 * gets an empty list before the dates are read, so a bad date is refused only for a signed-in
 * player. Sorting works on the array that `filter` creates, so the ledger keeps its own order.
 */
function entriesIn(req: ApiRequest, user: SandboxUser | undefined, type: number): LedgerEntry[] {
  if (!user) return [];
  const [from, to] = period(req);
  return req.ctx.state
    .ledger(user.id)
    .filter((e) => utcDay(e.at) >= from && utcDay(e.at) <= to && (type === 0 || e.Type === type))
    .sort((a, b) => b.at - a.at);
}

/**
 * Replaces the internal `at` timestamp with the `Date` text that the app reads; the other fields
 * pass through unchanged.
 */
function entryJson({ at, ...entry }: LedgerEntry): Record<string, unknown> {
  return { ...entry, Date: operatorTime(at) };
}

/**
 * Adds the amounts without a sign and rounds to two decimals; an empty list gives 0.
 */
const sum = (entries: LedgerEntry[]) => Math.round(entries.reduce((total, e) => total + e.Amount, 0) * 100) / 100;
const kindNames: Record<number, string> = { 1: "Deposit", 2: "Withdraw", 3: "Bets" };

export const paymentsArea: Area = (router) => {
  router.get("/api/v1/{l}/Operators", (req) => {
    checkLanguage(req);
    return json(seededOperators());
  });

  router.get("/api/v1/{l}/DepositHeader", (req) => {
    checkLanguage(req);
    const user = optionalUser(req);
    return json({ text: user ? `Deposit to ${user.phone}` : "Sign in to deposit" });
  });

  router.get("/api/v1/Payment/PartnerByOperator", (req) => {
    requireUser(req);
    // A missing operatorID becomes -1, below the accepted range, and like an operator without
    // partners it yields an empty list.
    return json(partners[queryInt(req, "operatorID", 0) ?? -1] ?? []);
  });

  router.post("/api/v1/payment/deposit", (req) => deposit(req, "/api/v1/payment/deposit"));
  router.post(MPESA_PATH, (req) => deposit(req, MPESA_PATH));
  router.post(OTP_PATH, (req) => deposit(req, OTP_PATH));

  router.post("/api/v1/Payment/AuthorizeOtp", (req) => {
    const user = requireUser(req);
    const body = readBody(req, otpBody);
    const pending = req.ctx.state.pendingPayments.get(body.Reference);
    // The reference alone is not enough: the payment must belong to this player and match the
    // payment id and operator. Here the HTTP status carries the refusal too, unlike in `deposit`.
    if (!pending || pending.userId !== user.id || pending.paymentID !== body.PaymentID || pending.operatorId !== body.OperatorID) {
      return json({ statusCode: 404, message: "No such payment" }, 404);
    }
    // A wrong code keeps the payment pending, so the player can try again.
    if (body.Otp !== OTP_CODE) return json({ statusCode: 400, message: "The code is not correct" }, 400);
    // Removing the payment before crediting it makes the confirmation work once; a repeat gets the
    // 404 above.
    req.ctx.state.pendingPayments.delete(body.Reference);
    record(req, user, { Name: pending.operatorName, Type: 1, State: 1, Amount: pending.amount }, pending.amount);
    return json({ statusCode: 200, message: "Payment confirmed", reference: body.Reference });
  });

  router.post("/api/v1/Payment/Withdraw", withdraw);

  router.get("/api/v1/Transactions", (req) => {
    const user = optionalUser(req);
    const size = queryInt(req, "ViewCount", 1, 100) ?? 6;
    const pageNumber = queryInt(req, "page", 1) ?? 1;
    const entries = entriesIn(req, user, kind(req));
    // The count is taken before the page is cut, so the app can work out the number of pages. With
    // 8 entries and size 6, page 2 takes positions 6 to 11 and returns 2; a page past the end
    // returns none.
    return json({ count: entries.length, items: entries.slice((pageNumber - 1) * size, pageNumber * size).map(entryJson) });
  });

  router.get("/api/v1/TransactionsTotal", (req) => {
    const user = optionalUser(req);
    const type = kind(req);
    const kinds = type === 0 ? [1, 2, 3] : [type];
    // Entries in state 2 are left out, while pending ones count. A guest still gets a row for each
    // requested kind, with amount 0.
    return json(kinds.map((k) => ({ Name: kindNames[k], Type: k, Amount: sum(entriesIn(req, user, k).filter((e) => e.State !== 2)) })));
  });

  router.get("/api/v1/GetNetDeposit", (req) => {
    const user = optionalUser(req);
    if (!user) return json({});
    // A player who never paid anything has no net deposit; a period without payments, no key.
    if (req.ctx.state.ledger(user.id).length === 0) return json({ NetDeposit: null });
    // Stricter than the totals: only state 1 counts, so pending deposits and fresh withdrawals
    // have no influence.
    const paid = entriesIn(req, user, 0).filter((e) => e.State === 1);
    if (paid.length === 0) return json({});
    return json({ NetDeposit: sum(paid.filter((e) => e.Type === 1)) - sum(paid.filter((e) => e.Type === 2)) });
  });
};
