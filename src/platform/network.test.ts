/*
 * Covers the pure mapping from a plugin status to connection kinds, and the web variant's check
 * and change feed. The statuses are literals and the window events are dispatched by hand, so no
 * plugin call or real network is involved.
 */
import type { ConnectionStatus } from "@capacitor/network";
import { afterEach, describe, expect, it, vi } from "vitest";
import { kindsOfStatus, webConnectivity, type ConnectionKind } from "./network";

describe("device connection kinds", () => {
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: "wifi" }, ["wifi"]],
    [{ connected: true, connectionType: "cellular" }, ["mobile"]],
    [{ connected: true, connectionType: "unknown" }, ["other"]],
    [{ connected: false, connectionType: "none" }, ["none"]],
    [{ connected: false, connectionType: "unknown" }, ["none"]],
  ])("%j reads as %j", (status, kinds) => {
    expect(kindsOfStatus(status)).toEqual(kinds);
  });
});

describe("web connectivity", () => {
  afterEach(() => vi.restoreAllMocks());

  it("follows navigator.onLine at each online and offline event until unsubscribed", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(await webConnectivity.checkConnectivity()).toEqual(["none"]);

    const seen: (readonly ConnectionKind[])[] = [];
    const stop = webConnectivity.onConnectivityChanged((kinds) => seen.push(kinds));
    // The getter changes before each dispatch because the listener reads `navigator.onLine` afresh
    // and ignores which event fired.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    stop();
    // Sent after `stop()`: a listener still attached would add a third entry, `["none"]`, to
    // `seen`.
    window.dispatchEvent(new Event("online"));
    expect(seen).toEqual([["other"], ["none"]]);
  });
});
