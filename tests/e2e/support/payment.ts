/** The payment page of the nested stack, and the transaction history. */
import { expect, type Page } from "@playwright/test";
import { openFromDrawer } from "./shell";

export const paymentScreen = (page: Page) => page.getByTestId("payment-screen");

/** Opens "/payment" from the bottom bar, once its operators have arrived (its screen loads on first use). */
export async function openPayment(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar").getByRole("button", { name: "Payment" }).click();
  await expect(paymentScreen(page).getByRole("listitem").first(), "the payment operators should arrive").toBeVisible({ timeout: 15_000 });
}

/** An operator's cell in the tab on screen. */
export const operatorCell = (page: Page, name: string) => paymentScreen(page).getByRole("listitem", { name, exact: true });

/** The amount field of the tab on screen. */
export const amountField = (page: Page) => paymentScreen(page).getByPlaceholder("Insert amount");

/** The player's balance as the app bar shows it. */
export const balance = (page: Page) => page.getByTestId("balance");

/** Opens the transaction history from the menu, once its first list has arrived. */
export async function openTransactionHistory(page: Page): Promise<void> {
  await openFromDrawer(page, "Transactions");
  await expect(page.getByTestId("transactions"), "the history should open").toBeVisible();
}
