// @vitest-environment node
// The real SignalR client against the sandbox's hub: the address, the encoded token and the
// reconnect settings the fake connection cannot check.
import { HubConnectionState } from "@microsoft/signalr";
import { afterEach, expect, it, vi } from "vitest";
import { useTestSandbox } from "../../sandbox/test_support";
import { put, resetRegistry } from "../framework/registry";
import { Rx } from "../framework/rx";
import { User } from "../models/user";
import { Connectivity } from "../platform/network";
import { ConnectionServise } from "../service/connection_servise";
import { setBaseUrl } from "../utils/base_url";
import { UserHub } from "./user_hub";

const sandbox = useTestSandbox({ reset: false });

afterEach(() => resetRegistry());

it("receives the signed-in player's balance and stops at logout", async () => {
  setBaseUrl(sandbox.url);
  const { accessToken } = await sandbox.signIn(1);
  // Starts at 0, so the 42.25 expected below can only come from the pushed message.
  const user = new Rx<User | null>(new User({ id: 1, phone: "26371234567", balance: 0 }));
  put(Connectivity, { checkConnectivity: async () => ["wifi"], onConnectivityChanged: () => () => {} });
  put(ConnectionServise, new ConnectionServise());
  const hub = put(UserHub, new UserHub({ auth: { user, showNotificationSnackBar: vi.fn() }, openTicketDialog: vi.fn() }));

  hub.startConnection(accessToken);
  // `startConnection` returns at once and may first wait for the SignalR client to load, so until
  // a connection is built the state reads as undefined.
  await expect.poll(() => hub.hubConnection?.state, { timeout: 5000 }).toBe(HubConnectionState.Connected);
  await sandbox.control("POST", "/__sandbox/user/1/balance", { balance: 42.25 });
  await expect.poll(() => user.value!.balance).toBe(42.25);

  // Held in a variable because `closeConnection` sets `hubConnection` to null, after which the
  // final state could not be read through the hub.
  const connection = hub.hubConnection!;
  await hub.closeConnection();
  expect(connection.state).toBe(HubConnectionState.Disconnected);
  // The token travels in the query of the hub address, so the lines collected from the sandbox are
  // searched for it too.
  expect(sandbox.lines.join("\n")).not.toContain(accessToken);
});
