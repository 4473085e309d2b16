/*
 * Opens the real reminder dialog over a game page on a drawn navigator and taps its buttons by
 * their visible names. Each test starts with four entries on the stack and checks where a tap
 * leads by the names left on it. The texts are tied to the signed-in player's interval, so the
 * player is set before anything is drawn.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../framework/navigator";
import { scaleDilogOpen } from "../../framework/overlays";
import { ReminderDialog } from "./reminder_dialog";
import { game, player, setUpGame, tearDownGame, type GameWorld } from "./test_support";
import { settle } from "../../test/device";
import { stackNames } from "../../test/stacks";

// The history stands in as a label: this test is about where the reminder leads.
vi.mock("../transaction/transaction_screen", async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads `createElement` itself and cannot
  // rely on one imported at the top.
  const { createElement } = await import("react");
  return { TransactionScreen: () => createElement("p", null, "TransactionScreen") };
});

let world: GameWorld;

beforeEach(() => {
  world = setUpGame();
  world.auth.user.value = player({ realityCheck: 15 });
  void world.root.pushNamed("/game_preview", game("aviator"));
  // The game page must lie directly beneath the dialog, because most tests expect to land on it.
  void world.root.pushNamed("/game_page");
  render(<NavigatorView state={world.root} />);
  act(() => void scaleDilogOpen(<ReminderDialog />));
});
afterEach(() => {
  cleanup();
  tearDownGame();
});

/** The newest such button: a closed dialog stays drawn while it animates out. */
const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!));

describe("the reminder", () => {
  it("says how long the session has run, and updates with the player's interval", () => {
    expect(screen.getByText("It looks like your session has exceeded 15 minutes")).toBeTruthy();
    // Changes the player while the dialog is open: the new interval must show without reopening
    // it.
    act(() => (world.auth.user.value = player({ realityCheck: 30 })));
    expect(screen.getByText("You have requested to have a reality check after every 30 minutes of play.")).toBeTruthy();
  });

  // The first two rows close the reminder. The last two leave it open beneath what they open, so
  // going back returns to it.
  it.each<[string, string, string[]]>([
    ["Continue Game", "back to the game", ["/main_page", "/game_preview", "/game_page"]],
    ["Close", "back to the game", ["/main_page", "/game_preview", "/game_page"]],
    ["Open transaction History", "the history over it", ["/main_page", "/game_preview", "/game_page", "dialog", "dialog"]],
    ["review your profile settings", "the reality-check settings over it", ["/main_page", "/game_preview", "/game_page", "dialog", "/profile_settings"]],
  ])("%s leads %s", async (button, _, stack) => {
    tap(button);
    // The history's screen arrives in its own chunk, so its dialog opens a moment later.
    await vi.waitFor(() => expect(stackNames(world.root)).toEqual(stack));
    // The settings page must also receive the argument 1, which the route names alone would not
    // show.
    if (button === "review your profile settings") expect(world.root.entries.at(-1)?.settings.arguments).toBe(1);
  });

  it("signs out after the confirmation, back on the main page; cancel only closes the question", async () => {
    tap("Log Out");
    expect(screen.getByText("Are you sure you want to sign out ?")).toBeTruthy();
    tap("Cancel");
    // The one "dialog" left is the reminder; cancelling removed only the question above it.
    expect(stackNames(world.root)).toEqual(["/main_page", "/game_preview", "/game_page", "dialog"]);
    expect(world.auth.logout).not.toHaveBeenCalled();

    tap("Log Out");
    // Names match exactly, so "Log Out" finds the reminder's button and "Logout" the one in the
    // question.
    tap("Logout");
    await settle();
    expect(world.auth.logout).toHaveBeenCalledTimes(1);
    // Signing out clears the question, the reminder, the game page and the preview in one go.
    expect(stackNames(world.root)).toEqual(["/main_page"]);
  });
});
