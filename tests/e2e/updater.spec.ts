/*
 * Runs the app's update dialog against a published version newer than the build. One test follows
 * the download from the offer to the saved file and then declines; the other makes the package
 * request fail. Both must end on the main page, since the dialog holds up the start. The version
 * constant feeds both the published version and the expected file name, so the two cannot drift
 * apart.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { addFault, openApp, publishVersion, resetSandbox } from "./helpers";

/** Well above the build the app is made with, so the check finds it newer. */
const LIVE_VERSION = "9.9.9+999";
const PACKAGE_NAME = `trevanto.apk-universal-v${LIVE_VERSION}.apk`;
/**
 * 307200 bytes, which must equal the size of the package the sandbox serves.
 */
const PACKAGE_BYTES = 300 * 1024;

/** On the loopback the package arrives at once; a slow line lets the progress be seen. */
async function slowNetwork(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // A throughput of -1 leaves uploads unthrottled.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: -1 });
}

test.describe("the app update", () => {

  test.beforeEach(async () => {
    await resetSandbox();
    await publishVersion(LIVE_VERSION);
  });

  test.afterEach(resetSandbox);

  test("offers a newer build at start, shows the download's progress and saves the package", async ({ page }) => {
    const lines: string[] = [];
    // Console messages are not replayed, so the listener has to be in place before the app opens.
    page.on("console", (m) => lines.push(m.text()));
    await openApp(page);
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog, "a newer live build should bring the update dialog").toBeVisible();
    await expect(dialog).toContainText("We have new app version");
    expect(lines).toContain("Apk name : trevanto.apk");
    await page.screenshot({ path: "test-results/updater-idle.png", animations: "disabled" });

    // Slowed only now, so that the app itself loads at full speed. 300 KiB at 100 KiB per second
    // leaves about three seconds to watch the progress.
    await slowNetwork(page, 100 * 1024);
    // The wait starts before the click and is awaited later; otherwise the download event could
    // pass unseen.
    const saved = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Update" }).click();
    await expect(dialog.getByRole("button", { name: "Loading..." })).toBeDisabled();
    // The first digit must be 1 to 9, so "0 %" does not pass while "37.5 %" does.
    await expect(dialog.getByTestId("update-percent"), "the percentage should move while the package arrives").toHaveText(/^[1-9][0-9]*(\.[0-9])? %$/);
    await page.screenshot({ path: "test-results/updater-downloading.png", animations: "disabled" });

    const download = await saved;
    expect(download.suggestedFilename()).toBe(PACKAGE_NAME);
    expect((await readFile(await download.path())).length).toBe(PACKAGE_BYTES);
    expect(lines).toContain(`Total bytes: ${PACKAGE_BYTES}`);

    await expect(dialog.getByRole("button", { name: "Update" }), "the dialog should be idle again").toBeEnabled();
    // A plain toContain on the array checks once, and this line may be logged after the button is
    // enabled again, hence the polling.
    await expect.poll(() => lines.includes("chi jnjvel false"), { timeout: 10_000 }).toBe(true);
    await dialog.getByRole("button", { name: "Not now" }).click();
    await expect(page.getByTestId("main-page"), "closing the dialog should let the start go on").toBeVisible();
  });

  test("lets the start go on when the package cannot be fetched", async ({ page }) => {
    // Only the package path fails, so the version check still succeeds and the dialog appears.
    await addFault({ path: "/apk/*", status: 404 });
    await openApp(page);
    const dialog = page.getByTestId("update-dialog");
    await dialog.getByRole("button", { name: "Update" }).click();
    await expect(dialog, "a failed download closes the dialog").toBeHidden();
    await expect(page.getByTestId("main-page")).toBeVisible();
  });
});
