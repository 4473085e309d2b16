/*
 * Runs the web push variant against faked Notification globals: absent, already answered, still
 * open, and refusing to ask.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webPush } from "./push";

describe("web push", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("neither throws nor gives a token where the Notification API is missing", async () => {
    vi.stubGlobal("Notification", undefined);
    await expect(webPush.requestPermission()).resolves.toBeUndefined();
    await expect(webPush.getToken()).resolves.toBeNull();
  });

  // Only "default" means the user has not answered yet; the other two return before the browser's
  // prompt is called.
  it.each<[NotificationPermission, number]>([
    ["default", 1],
    ["granted", 0],
    ["denied", 0],
  ])("with the permission %s it asks %i times", async (permission, asks) => {
    const requestPermission = vi.fn(async () => "granted");
    vi.stubGlobal("Notification", { permission, requestPermission });
    await webPush.requestPermission();
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  it("settles when the browser refuses to ask", async () => {
    // The permission has to be "default", or the early return would settle the promise without
    // reaching the rejecting call.
    vi.stubGlobal("Notification", { permission: "default", requestPermission: vi.fn(async () => Promise.reject(new TypeError("no gesture"))) });
    await expect(webPush.requestPermission()).resolves.toBeUndefined();
  });
});
