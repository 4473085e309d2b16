/*
 * Checks how the Capacitor variant passes plugin events to a listener and how it gives the
 * plugin's handle back, both when the unsubscribe comes after the handle and when it comes before.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { capacitorAppEvents } from "./app_events";

// The plugin object is a proxy that cannot be spied on.
const addListener = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/app", () => ({ App: { addListener } }));

beforeEach(() => addListener.mockReset());

describe("the device's app events", () => {
  it.each<[string, "onBackButton" | "onAppUrlOpen", unknown, unknown]>([
    ["backButton", "onBackButton", {}, undefined],
    ["appUrlOpen", "onAppUrlOpen", { url: "norqapp://trevanto/x" }, "norqapp://trevanto/x"],
  ])("hands on %s and lets go of the plugin on unsubscribe", async (event, method, payload, expected) => {
    const remove = vi.fn(async () => {});
    addListener.mockResolvedValue({ remove } satisfies PluginListenerHandle);
    const listener = vi.fn();
    const stop = capacitorAppEvents[method](listener);
    // One microtask lets the resolved handle be stored, so stop() can call remove at once, as the
    // synchronous check below expects.
    await Promise.resolve();
    const [name, fn] = addListener.mock.calls[0] as [string, (e: unknown) => void];
    fn(payload);
    expect([name, listener.mock.calls[0]?.[0]]).toEqual([event, expected]);
    stop();
    expect(remove).toHaveBeenCalledOnce();
  });

  it("lets go of a listener whose handle arrives after the unsubscribe", async () => {
    const remove = vi.fn(async () => {});
    let resolve: (h: PluginListenerHandle) => void = () => {};
    addListener.mockReturnValue(new Promise((r) => (resolve = r)));
    // Subscribes and unsubscribes in one go, while the handle's promise is still pending; removal
    // can only happen once it resolves.
    capacitorAppEvents.onBackButton(() => {})();
    resolve({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
