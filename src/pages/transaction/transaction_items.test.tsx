/*
 * Checks the texts a history row shows: the signed amount with its currency, and a balance with
 * its decimals. Both come straight from the exported functions, without rendering a row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TransactionModel, TransactionType } from "../../models/transaction_model";
import { setUpSignIn, tearDownSignIn } from "../../test/sign_in_world";
import { amountLine, balanceText } from "./transaction_items";

// The shipped configuration, whose currency the rows name.
beforeEach(() => void setUpSignIn());
afterEach(tearDownSignIn);

const model = (type: TransactionType, amount: number) => new TransactionModel(null, type, null, new Date(0), amount, null, null, null);

describe("row texts", () => {
  // Only deposits and withdrawals have a sign. For the other types it is empty, so the text starts
  // with the separating space. The 0.1 + 0.2 row shows that amounts are not rounded.
  it.each<[TransactionType, number, string]>([
    [TransactionType.deposit, 100, "+ 100 TZS"],
    [TransactionType.withdraw, 12.5, "- 12.5 TZS"],
    [TransactionType.all, 100, " 100 TZS"],
    [TransactionType.bets, 0.1 + 0.2, " 0.30000000000000004 TZS"],
  ])("type %i of %d reads %j", (type, amount, text) => {
    expect(amountLine(model(type, amount))).toBe(text);
  });

  it.each<[number, string]>([
    [100, "100.0"],
    [12.5, "12.5"],
    [-3, "-3.0"],
  ])("a balance of %d reads %s", (value, text) => {
    expect(balanceText(value)).toBe(text);
  });
});
