/**
 * A stand-in for the device's in-app browser plugin: its calls recorded in order, its events
 * raised by the test. No device can run the real one here.
 */
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { CONSOLE_BRIDGE, type InAppBrowserApi } from "../platform/native_browser_view";

type Listener = (event: unknown) => void;

/** The plugin as the view sees it: calls recorded, events raised by the test. */
export function fakeInAppBrowser(canGoBack = true) {
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  const plugin = {
    openWebView: vi.fn(async (o: { url: string }) => void calls.push(`open ${o.url}`)),
    close: vi.fn(async () => void calls.push("close")),
    clearCache: vi.fn(async () => void calls.push("clearCache")),
    executeScript: vi.fn(async (o: { code: string }) => void calls.push(o.code === CONSOLE_BRIDGE ? "bridge" : "script")),
    goBack: vi.fn(async () => (calls.push("goBack"), { canGoBack })),
    setUrl: vi.fn(async (o: { url: string }) => void calls.push(`setUrl ${o.url}`)),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return { remove: async () => listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== fn)) };
    }),
  };
  const emit = async (event: string, data?: unknown) => {
    await act(async () => {
      for (const fn of listeners.get(event) ?? []) fn(data);
      await Promise.resolve();
    });
  };
  const listening = () => [...listeners.values()].reduce((n, l) => n + l.length, 0);
  return { plugin: plugin as unknown as InAppBrowserApi, calls, emit, listening };
}

export type FakeInAppBrowser = ReturnType<typeof fakeInAppBrowser>;
