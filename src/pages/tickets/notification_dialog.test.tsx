/*
 * Opens the ticket dialog on a root navigator and checks its text, its rows and how it closes. The
 * codes are set directly on a registered `UserHub`, from which the dialog reads them. Closing is
 * checked through the navigator's entries, after the fake clock has moved on by `DIALOG_MS`.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type NavigatorState } from "../../framework/navigator";
import { put } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { User } from "../../models/user";
import { DIALOG_MS } from "../../framework/overlays";
import { Connectivity } from "../../platform/network";
import { ConnectionServise } from "../../service/connection_servise";
import { UserHub } from "../../socket/user_hub";
import { openNotificationDialog } from "./notification_dialog";
import { mountRoot, unmountRoot } from "../../test/root_navigator";

let root: NavigatorState;
let hub: UserHub;

beforeEach(() => {
  vi.useFakeTimers();
  // The dialog reads nothing of the hub but its codes; no connection is involved.
  put(Connectivity, { checkConnectivity: async () => [], onConnectivityChanged: () => () => {} });
  put(ConnectionServise, new ConnectionServise());
  // The hub's own dialog opener is a mock, so dialogs appear only when a test calls
  // `openNotificationDialog`.
  hub = put(UserHub, new UserHub({ auth: { user: new Rx<User | null>(null), showNotificationSnackBar: vi.fn() }, openTicketDialog: vi.fn() }));
  root = mountRoot();
});

afterEach(unmountRoot);

it.each<[string, string]>([
  ["OK", "OK"],
  ["the close icon", "Close"],
])("counts the hub's codes, one row each, and %s closes it", (_, button) => {
  hub.ticketCodes.value = ["A-100", "B-200", "C-300"];
  act(() => openNotificationDialog());
  expect(screen.getByText("🎉 Congratulations!")).toBeTruthy();
  expect(screen.getByText("You've got 3 ticket!")).toBeTruthy();
  expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual(["A-100", "B-200", "C-300"]);

  fireEvent.click(screen.getByRole("button", { name: button }));
  act(() => vi.advanceTimersByTime(DIALOG_MS));
  expect(root.entries.map((e) => e.kind)).toEqual(["page"]);
  // Closing the dialog does not use up the codes; the hub still has all three.
  expect(hub.ticketCodes.value).toHaveLength(3);
});

it("opens one more dialog per event, each showing the hub's latest codes, and OK closes only the top one", () => {
  hub.ticketCodes.value = ["A-1"];
  act(() => openNotificationDialog());
  // Changed while the first dialog is open: it follows the hub live, so both dialogs show seven
  // codes and not one and seven.
  hub.ticketCodes.value = ["B-1", "B-2", "B-3", "B-4", "B-5", "B-6", "B-7"];
  act(() => openNotificationDialog());
  const dialogs = screen.getAllByRole("dialog");
  expect(dialogs.map((d) => d.querySelectorAll("li").length)).toEqual([7, 7]);
  expect(dialogs.map((d) => d.querySelector(".nd-count")?.textContent)).toEqual(["You've got 7 ticket!", "You've got 7 ticket!"]);
  // Both dialogs have an OK button, so the query is limited to the later, upper one. Its `close`
  // pops its own entry, leaving the first dialog open.
  fireEvent.click(within(dialogs[1]).getByRole("button", { name: "OK" }));
  act(() => vi.advanceTimersByTime(DIALOG_MS));
  expect(root.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);
});
