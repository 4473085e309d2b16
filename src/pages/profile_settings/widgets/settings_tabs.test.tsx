/*
 * Drives the reality-check and self-exclusion tabs, and the tap cover, on a sign-in world set up
 * anew before each test. A tab test signs a player in, scripts the server answers it needs,
 * registers the controller, renders the tab, then clicks and reads the screen. The tabs take no
 * props, so the controller is registered before they are rendered.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put } from "../../../framework/registry";
import { User } from "../../../models/user";
import { settle, setUpSignIn, tearDownSignIn, type SignInWorld } from "../../login/test_support";
import { ProfileSettingsController } from "../profile_settings_controller";
import { DisabledChiled } from "./disabled_chiled";
import { RealityCheck } from "./reality_check";
import { SelfExclusion } from "./self_exclusion";

let world: SignInWorld;

/**
 * The player is written straight into the auth service, so no login request is involved;
 * `realityCheck` is the stored number of minutes that the tab marks, 0 meaning Never.
 */
function signIn(realityCheck: number): void {
  const user = new User({ id: 7, phone: "255712345678", balance: 10, realityCheck });
  user.accessToken = "a-1";
  world.auth.user.value = user;
}

beforeEach(() => {
  world = setUpSignIn();
});
afterEach(async () => {
  cleanup();
  await tearDownSignIn();
});

/**
 * Climbs from the radio to its whole label, because the word "active" is text beside the input and
 * not part of its accessible name, which stays "30 minute".
 */
const row = (label: string) => screen.getByRole("radio", { name: label }).closest("label")!;

describe("the reality-check tab", () => {
  it("marks the stored interval, and moves the mark only once the player has been read again", async () => {
    signIn(30);
    // The player as read again after saving: 10 minutes instead of 30, which is what moves the
    // mark.
    const answer = { body: { user: { id: 7, phone: "255712345678", balance: 10, realityCheck: 10 } } };
    world.server.on("POST /api/v1/UpdateRealityCheck", { body: { msg: "Saved" } });
    world.server.on("GET /api/v1/user/get", answer);
    put(ProfileSettingsController, new ProfileSettingsController());
    render(<RealityCheck />);
    expect(screen.getByRole("radio", { name: "30 minute" })).toHaveProperty("checked", true);
    expect(row("30 minute").textContent).toBe("30 minute  active");

    fireEvent.click(screen.getByRole("radio", { name: "10 minute" }));
    expect(row("30 minute").textContent, "a choice is not yet stored").toContain("active");
    // The button is free again at once: the save is not awaited.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Save Changes" })));
    // A second click right after the first sends its own request, hence the two bodies of Minute
    // 10 below.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Save Changes" })));
    await act(settle);
    expect(world.server.requests("POST /api/v1/UpdateRealityCheck").map((r) => r.body)).toEqual([{ Minute: 10 }, { Minute: 10 }]);
    expect(row("10 minute").textContent).toBe("10 minute  active");
    expect(row("30 minute").textContent).toBe("30 minute");
  });

  it("marks Never for a player with 0 minutes and nothing for a guest", () => {
    signIn(0);
    put(ProfileSettingsController, new ProfileSettingsController());
    const { unmount } = render(<RealityCheck />);
    expect(row("Never").textContent).toContain("active");
    unmount();
    // Signing out happens while no tab is drawn; the second render then finds no player, and that
    // must not be taken for 0 minutes.
    act(() => void (world.auth.user.value = null));
    render(<RealityCheck />);
    expect(screen.queryByText("active", { exact: false })).toBeNull();
  });
});

describe("the self-exclusion tab", () => {
  it("enables Save Changes only with a period and a password, and keeps loading without the settings", async () => {
    signIn(0);
    world.server.on("GET /api/v1/User/GetProfileSettings", { body: { selfExclusionEndDate: "2025-01-01T00:00:00" } });
    const controller = put(ProfileSettingsController, new ProfileSettingsController());
    render(<SelfExclusion />);
    await act(settle);
    const save = () => screen.getByRole("button", { name: "Save Changes" });
    // Found by name because a password input has no ARIA role to query by.
    const password = () => document.querySelector<HTMLInputElement>('input[name="password"]')!;
    expect(save()).toHaveProperty("disabled", true);
    fireEvent.change(password(), { target: { value: "a" } });
    expect(save(), "no period yet").toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("radio", { name: "1 week" }));
    expect(save()).toHaveProperty("disabled", false);
    // Emptying the password disables the button again although the period is still chosen, so the
    // check is repeated on later changes too.
    fireEvent.change(password(), { target: { value: "" } });
    expect(save()).toHaveProperty("disabled", true);
    expect(controller.canSaveExclusion.value).toBe(false);
    expect(password().type).toBe("password");

    cleanup();
    // The same controller serves the second render, but the settings now fail with 500, so the
    // loader stays in place of the form.
    world.server.on("GET /api/v1/User/GetProfileSettings", { status: 500, body: {} });
    render(<SelfExclusion />);
    await act(settle);
    expect(screen.getByTestId("tab-loading")).toBeTruthy();
  });
});

describe("DisabledChiled", () => {
  it("covers its child while set, so a tap reaches nothing under it", () => {
    let taps = 0;
    const { rerender } = render(<DisabledChiled flag={true} child={<button onClick={() => taps++}>Tap</button>} />);
    fireEvent.click(screen.getByTestId("disabled-cover"));
    expect(taps).toBe(0);
    rerender(<DisabledChiled flag={false} child={<button onClick={() => taps++}>Tap</button>} />);
    expect(screen.queryByTestId("disabled-cover")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tap" }));
    expect(taps).toBe(1);
  });
});
