/*
 * Renders the reality-check tab against scripted server answers and checks which row carries the
 * "active" mark. The mark is read from the row's label text and the choice from the radio's
 * checked state, so the two can differ between a tap and the reload of the player. A signed-in
 * player and open settings come first, because the tab finds its controller in the registry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settle } from "../../../../test/device";
import { openSettings, signInPlayer, tabWorld } from "../../test_support";
import { RealityCheck } from "./reality_check";

const worldOf = tabWorld();

const row = (label: string) => screen.getByRole("radio", { name: label }).closest("label")!;

describe("the reality-check tab", () => {
  it("marks the stored interval, and moves the mark only once the player has been read again", async () => {
    const world = worldOf();
    signInPlayer(world, 30);
    const answer = { body: { user: { id: 7, phone: "255712345678", balance: 10, realityCheck: 10 } } };
    world.server.on("POST /api/v1/UpdateRealityCheck", { body: { msg: "Saved" } });
    world.server.on("GET /api/v1/user/get", answer);
    openSettings();
    render(<RealityCheck />);
    expect(screen.getByRole("radio", { name: "30 minute" })).toHaveProperty("checked", true);
    expect(row("30 minute").textContent).toBe("30 minute  active");

    fireEvent.click(screen.getByRole("radio", { name: "10 minute" }));
    // The tap has changed selectedReality, while the mark compares with user.realityCheck, still
    // 30 here.
    expect(row("30 minute").textContent, "a choice is not yet stored").toContain("active");
    // The button is free again at once: the save is not awaited.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Save Changes" })));
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Save Changes" })));
    await act(settle);
    // Two equal bodies show that the second tap was neither blocked nor merged with the first.
    expect(world.server.requests("POST /api/v1/UpdateRealityCheck").map((r) => r.body)).toEqual([{ Minute: 10 }, { Minute: 10 }]);
    expect(row("10 minute").textContent).toBe("10 minute  active");
    expect(row("30 minute").textContent).toBe("30 minute");
  });

  it("marks Never for a player with 0 minutes and nothing for a guest", () => {
    const world = worldOf();
    signInPlayer(world, 0);
    openSettings();
    const { unmount } = render(<RealityCheck />);
    expect(row("Never").textContent).toContain("active");
    unmount();
    // With user null the mark's condition fails for all options, including Never, which is still
    // the selected choice.
    act(() => void (world.auth.user.value = null));
    render(<RealityCheck />);
    expect(screen.queryByText("active", { exact: false })).toBeNull();
  });
});
