/**
 * The ticket congratulation: one dialog per "NotifyTicket" pushed to the signed-in player,
 * each reading the hub's latest codes, and a malformed event that opens nothing.
 */
import { expect, test } from "@playwright/test";
import { pushTickets, resetWithoutOffer, signInAs, waitForUserHub } from "./helpers";

test.beforeEach(resetWithoutOffer);

test("each NotifyTicket opens one more dialog with the latest codes; a malformed one opens none", async ({ page }) => {
  await signInAs(page, 1);
  const dialogs = page.getByRole("dialog", { name: "🎉 Congratulations!" });
  // The push goes out once, so the hub must be connected first; sent earlier it would reach no
  // connection and the `pushed: 1` below would fail.
  await waitForUserHub();
  expect(await pushTickets(1, "NotifyTicket", { codes: ["T42-0001", "T42-0002", "T42-0003"], draw: 42 })).toEqual({ pushed: 1 });
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs).toContainText("You've got 3 ticket!");
  await page.waitForTimeout(400);
  await page.screenshot({ path: "reports/screens/ticket-notification.png" });

  await pushTickets(1, "NotifyTicket", { codes: ["A", "B", "C", "D", "E", "F", "G"] });
  await expect(dialogs).toHaveCount(2);
  // Both dialogs list seven codes: the first one, opened with three, follows the newer event as
  // well.
  for (const dialog of await dialogs.all()) await expect(dialog.getByRole("listitem")).toHaveCount(7);
  await pushTickets(1, "NotifyTicket", { argument: [1, 2] });
  await pushTickets(1, "NewTicket", { codes: ["X"] });
  // The count is already 2, so the check below would pass at once; the pause gives a wrongly
  // opened third dialog time to appear.
  await page.waitForTimeout(500);
  await expect(dialogs).toHaveCount(2);
  // Closing the last one leaves a single match, which the "Close" click below needs.
  await dialogs.last().getByRole("button", { name: "OK" }).click();
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole("button", { name: "Close" }).click();
  await expect(dialogs).toHaveCount(0);
});
