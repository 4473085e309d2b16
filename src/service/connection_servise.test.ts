/*
 * Checks how the online flag follows the platform's reports, using a fake whose two sources the
 * tests fire by hand. Registering the service subscribes it and sends its first query, so a test
 * can push a change, answer the query, or do both in a chosen order. The fake is registered before
 * each service is built, because the service looks it up while being constructed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put, resetRegistry } from "../framework/registry";
import { Connectivity, type ConnectionKind, type ConnectionKindsListener } from "../platform/network";
import { ConnectionServise } from "./connection_servise";

class FakeConnectivity extends Connectivity {
  listener?: ConnectionKindsListener;
  answer?: (kinds: ConnectionKind[]) => void;

  checkConnectivity(): Promise<ConnectionKind[]> {
    // Stays pending until a test calls `answer`, so the table cases see only the listener's
    // report.
    return new Promise((resolve) => (this.answer = resolve));
  }

  onConnectivityChanged(listener: ConnectionKindsListener): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
}

let platform: FakeConnectivity;

beforeEach(() => {
  platform = new FakeConnectivity();
  put(Connectivity, platform);
});

afterEach(() => resetRegistry());

describe("ConnectionServise", () => {
  // The starting value is the opposite of the result wherever a report must change the flag, and
  // equal to it where the report must leave it alone.
  it.each<[boolean, ConnectionKind[], boolean]>([
    [false, ["wifi", "none"], true],
    [false, ["mobile"], true],
    [false, ["ethernet"], true],
    [false, ["other"], true],
    [true, ["none"], false],
    [true, ["vpn"], true],
    [false, ["vpn"], false],
    [false, ["bluetooth"], false],
    [true, [], true],
  ])("from %s, a report of %j leaves isConnected %s", (before, kinds, after) => {
    const service = put(ConnectionServise, new ConnectionServise());
    service.isConnected.value = before;
    platform.listener!(kinds);
    expect(service.isConnected.value).toBe(after);
  });

  it("is online until the platform's first answer, which it then applies", async () => {
    const service = put(ConnectionServise, new ConnectionServise());
    expect(ConnectionServise.to).toBe(service);
    expect(service.isConnected.value).toBe(true);
    platform.answer!(["none"]);
    // One microtask is enough: the service's `then` callback was queued first.
    await Promise.resolve();
    expect(service.isConnected.value).toBe(false);
  });

  it("keeps a change reported before the first answer arrives", async () => {
    const service = put(ConnectionServise, new ConnectionServise());
    platform.listener!(["none"]);
    platform.answer!(["wifi"]);
    await Promise.resolve();
    expect(service.isConnected.value).toBe(false);
  });
});
