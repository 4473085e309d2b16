/*
 * Drives the self-exclusion tab through its real controls and watches when "Save Changes" can be
 * pressed. The first render gets settings whose exclusion has ended, so the form is unlocked; the
 * second gets a server error and has to stay on the loading view.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settle } from "../../../../test/device";
import { openSettings, signInPlayer, tabWorld } from "../../test_support";
import { SelfExclusion } from "./self_exclusion";

const worldOf = tabWorld();

describe("the self-exclusion tab", () => {
  it("enables Save Changes only with a period and a password, and keeps loading without the settings", async () => {
    const world = worldOf();
    signInPlayer(world, 0);
    // An end in the past starts no countdown, so loading ends at once and the fields are not
    // locked.
    world.server.on("GET /api/v1/User/GetProfileSettings", { body: { selfExclusionEndDate: "2025-01-01T00:00:00" } });
    const controller = openSettings();
    render(<SelfExclusion />);
    await act(settle);
    const save = () => screen.getByRole("button", { name: "Save Changes" });
    const password = () => document.querySelector<HTMLInputElement>('input[name="password"]')!;
    expect(save()).toHaveProperty("disabled", true);
    fireEvent.change(password(), { target: { value: "a" } });
    expect(save(), "no period yet").toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("radio", { name: "1 week" }));
    expect(save()).toHaveProperty("disabled", false);
    fireEvent.change(password(), { target: { value: "" } });
    expect(save()).toHaveProperty("disabled", true);
    expect(controller.canSaveExclusion.value).toBe(false);
    expect(password().type).toBe("password");

    cleanup();
    // The new render builds a fresh state with loading on, and a failed read returns before
    // switching it off.
    world.server.on("GET /api/v1/User/GetProfileSettings", { status: 500, body: {} });
    render(<SelfExclusion />);
    await act(settle);
    expect(screen.getByTestId("tab-loading")).toBeTruthy();
  });
});
