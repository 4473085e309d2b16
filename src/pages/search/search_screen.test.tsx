/*
 * Renders the real `SearchScreen` with scripted server answers and checks what appears under the
 * field: the notice, the sections and the removal of history rows. Typing goes through `search`,
 * which changes the field and then moves the fake clock, so answers arrive without real waiting.
 * Sections are compared as a list of titles in page order. Teardown unmounts the screen and
 * flushes pending work before the sign-in world is taken down.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isRegistered } from "../../framework/registry";
import { Provider } from "../../models/provider";
import { SearchedGame } from "../../models/searched_game";
import { AppStorage } from "../../utils/app_storage";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { AppSerachController } from "./search_controller";
import { SearchScreen } from "./search_screen";

let world: SignInWorld;

beforeEach(() => {
  world = setUpSignIn();
  // "NetEnt" contains "net" and "nete" when case is ignored, and neither name contains "zzz"; the
  // headings expected below depend on that.
  world.auth.providers.value = [new Provider(1, "NetEnt"), new Provider(2, "Playson")];
  vi.useFakeTimers();
});
afterEach(async () => {
  cleanup();
  // Lets work queued by the unmount finish while the world still exists; the last test sees the
  // controller gone after the same zero-length step.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await tearDownSignIn();
});

async function search(text: string): Promise<void> {
  fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: text } });
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

/**
 * `queryAllByRole` gives an empty list instead of throwing, so a screen without sections compares
 * as `[]`.
 */
const headings = () => screen.queryAllByRole("heading").map((h) => h.textContent);

describe("the search screen", () => {
  it("shows nothing under the field before the first answer, and the notice after an empty one", async () => {
    world.server.on("GET /api/v1/Search", { body: [] });
    render(<SearchScreen />);
    expect(screen.getByRole("textbox", { name: "Search" })).toHaveProperty("placeholder", "Search");
    expect(screen.getByTestId("search-results").childElementCount).toBe(0);
    expect(screen.queryByText("No results found")).toBeNull();

    await search("zzz");
    expect(screen.getByText("No results found")).toBeTruthy();
    expect(screen.getByText("We couldn’t find anything with that term. Please try again.")).toBeTruthy();
    expect(headings()).toEqual([]);
  });

  it("shows the sections in their order, each only while it has entries", async () => {
    AppStorage._singleton.addGameInStorage(new SearchedGame(7, "old", "Old Game", null, null));
    // The bodies are answered in turn: "net" gets the empty list, "nete" gets Net Gems. After
    // "net" the matching provider alone is enough to keep the notice away.
    world.server.on("GET /api/v1/Search", { body: [] }, { body: [{ ID: 3, Key: "net-gems", Name: "Net Gems", ImageWebP: "/img/3.webp" }] });
    render(<SearchScreen />);
    expect(headings()).toEqual(["Last searched games"]);

    await search("net");
    expect(headings()).toEqual(["Searched Providers", "Last searched games"]);
    expect(screen.queryByText("No results found")).toBeNull();

    await search("nete");
    expect(headings()).toEqual(["Searched Providers", "Searched games", "Last searched games"]);
    expect(within(screen.getByRole("region", { name: "Searched games" })).getByText("Net Gems")).toBeTruthy();
    // The search stays inside this region because the history section on the same page does have a
    // delete button, for Old Game.
    expect(within(screen.getByRole("region", { name: "Searched games" })).queryByRole("button", { name: /Delete/ })).toBeNull();
  });

  it("removes a history row at once from its delete button", async () => {
    AppStorage._singleton.saveNewProvider(new Provider(2, "Playson"));
    AppStorage._singleton.saveNewProvider(new Provider(1, "NetEnt"));
    render(<SearchScreen />);
    const section = screen.getByRole("region", { name: "Last searched Providers" });
    // Playson was saved first and NetEnt second, so this order means newest first.
    expect(within(section).getAllByTestId("search-provider").map((row) => row.textContent)).toEqual(["NetEnt", "Playson"]);
    fireEvent.click(within(section).getByRole("button", { name: "Delete NetEnt" }));
    // `section` is still the mounted element here because Playson remains; a section whose list
    // becomes empty renders nothing.
    expect(within(section).getAllByTestId("search-provider").map((row) => row.textContent)).toEqual(["Playson"]);
  });

  it("removes its controller when it goes", async () => {
    const { unmount } = render(<SearchScreen />);
    expect(isRegistered(AppSerachController)).toBe(true);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(isRegistered(AppSerachController)).toBe(false);
  });
});
