/*
 * Checks the update dialog against a hand-made updater whose two Rx values the tests set directly,
 * so no download runs. The helper renders it with mock callbacks and translated labels, then each
 * test clicks the controls and counts the calls. Changes to the Rx values go through act, so the
 * redraw is finished before the screen is read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rx } from "../framework/rx";
import { addTranslations, resetTranslations, setLocale } from "../framework/translations";
import { percentText, UpdateDialog } from "./update_dialog";

// Translations outlive a render, so they are reset as well as the DOM; otherwise "Later" and
// "Install" would carry over into the next test.
afterEach(() => {
  cleanup();
  resetTranslations();
});

function open() {
  addTranslations({ en: { "Not now": "Later", Update: "Install" } });
  setLocale("en");
  const updater = { progress: new Rx(0), isDownloading: new Rx(false) };
  const onUpdate = vi.fn();
  const onCancel = vi.fn();
  render(<UpdateDialog title="We have new app version" onUpdate={onUpdate} onCancel={onCancel} updater={updater} />);
  return { updater, onUpdate, onCancel };
}

const buttons = () => screen.getAllByRole("button") as HTMLButtonElement[];

describe("UpdateDialog", () => {
  it("idle, offers the translated buttons; close and Not now cancel, Update updates", () => {
    const { onUpdate, onCancel } = open();
    expect(screen.getByText("We have new app version")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByLabelText("Close"));
    fireEvent.click(screen.getByText("Later"));
    fireEvent.click(screen.getByText("Install"));
    // Two cancels, because the close icon and "Later" share onCancel; the update button adds the
    // single onUpdate.
    expect([onCancel.mock.calls.length, onUpdate.mock.calls.length]).toEqual([2, 1]);
  });

  it("while downloading shows the percentage and the bar and disables every control", () => {
    const { updater, onUpdate, onCancel } = open();
    act(() => {
      updater.isDownloading.value = true;
      updater.progress.value = 65_536 / 150_000;
    });
    // 65,536 / 150,000 is 0.4369: the text keeps one decimal, 43.7, while the bar's aria value is
    // rounded to a whole 44.
    expect(screen.getByTestId("update-percent").textContent).toBe("43.7 %");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("44");
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(buttons().map((b) => b.disabled)).toEqual([true, true, true]);
    // A disabled button swallows the click, so neither mock is reached.
    for (const b of buttons()) fireEvent.click(b);
    expect([onCancel.mock.calls.length, onUpdate.mock.calls.length]).toEqual([0, 0]);

    act(() => {
      updater.isDownloading.value = false;
      updater.progress.value = 0;
    });
    expect(screen.getByText("Install")).toHaveProperty("disabled", false);
    expect(screen.queryByTestId("update-percent")).toBeNull();
  });

  it.each<[number, string]>([
    [0, "0"],
    [0.5, "50"],
    [0.1234, "12.3"],
    [0.12351, "12.4"],
    [131_072 / 150_000, "87.4"],
    [1, "100"],
  ])("reads progress %s as %s", (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });
});
