/*
 * Follows one address from the history through taking to its single reading.
 */
import { describe, expect, it } from "vitest";
import { launchAddress, takeLaunchAddress } from "./launch_address";

describe("the launch address", () => {
  it("is taken out of the address bar and the history, and handed over once", () => {
    window.history.pushState(null, "", "/main_page?at=secret-a&rt=secret-r");
    takeLaunchAddress();
    expect(window.location.pathname + window.location.search).toBe("/");
    expect(window.history.state).toBeNull();
    // The path is now "/", so this call returns early and leaves the kept address alone.
    takeLaunchAddress();
    expect(launchAddress()).toBe("/main_page?at=secret-a&rt=secret-r");
    expect(launchAddress()).toBeNull();
  });
});
