/** Opens the transaction history as a pop-up; its screen comes in its own chunk, on first use. */
import { createElement } from "react";
import { scaleDilogOpen } from "../../framework/overlays";

export async function openTransactions(): Promise<void> {
  const { TransactionScreen } = await import("./transaction_screen");
  await scaleDilogOpen(createElement(TransactionScreen));
}
