/*
 * Renders the pager on its own with mock callbacks and checks which steps and chips it draws for a
 * given page and count. The real translations are installed before each test, because the step
 * buttons are looked up by their English text.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTranslations, setLocale } from "../../framework/translations";
import { installTranslations } from "../../localization/app_translation";
import { MAX_PAGES, Pagination } from "./pagination";

beforeEach(() => {
  setLocale("en_US");
  installTranslations();
});
afterEach(() => {
  cleanup();
  resetTranslations();
});

/**
 * The props stay fixed after this render: the mocks record calls but feed no new page back, so the
 * highlighted chip can move only if the pager kept a page of its own.
 */
function pager(currentPage: number, totalPages: number) {
  const taps = { next: vi.fn(), prev: vi.fn(), page: vi.fn() };
  render(<Pagination currentPage={currentPage} totalPages={totalPages} onTapNext={taps.next} onTapPrev={taps.prev} onTapPage={taps.page} />);
  return taps;
}

/**
 * Gives null for an absent button instead of throwing, so one lookup serves both the presence and
 * the absence checks.
 */
const step = (name: string) => screen.queryByRole("button", { name });

describe("Pagination", () => {
  it.each<[number, number, boolean, boolean]>([
    [1, 1, false, false],
    [1, 3, false, true],
    [2, 3, true, true],
    [3, 3, true, false],
  ])("on page %i of %i shows Prev %s and Next %s; an empty slot keeps its place", (current, total, prev, next) => {
    pager(current, total);
    expect([step("Prev") !== null, step("Next") !== null]).toEqual([prev, next]);
    expect(document.querySelectorAll(".pager-slot")).toHaveLength(2);
  });

  it("draws no more chips than can be paged through, whatever the count", () => {
    // The count is cut to MAX_PAGES before it is compared with the current page, so page 1000
    // counts as the last one.
    pager(MAX_PAGES, 240_000_000);
    expect(document.querySelectorAll(".pager-chip")).toHaveLength(MAX_PAGES);
    expect(step("Next"), "the last page drawn has no Next").toBeNull();
  });

  it("lists every page, marks the current one and hands a tapped number to its owner", () => {
    const taps = pager(7, 40);
    const strip = within(screen.getByRole("navigation", { name: "Pages" }));
    const chips = document.querySelectorAll(".pager-chip");
    expect(chips).toHaveLength(40);
    expect(strip.getByRole("button", { current: "page" }).textContent).toBe("7");
    // A string name must match in full, so "17" finds a single chip.
    act(() => fireEvent.click(strip.getByRole("button", { name: "17" })));
    expect(taps.page).toHaveBeenCalledWith(17);
  });

  it("runs its owner's steps and never changes the page by itself", () => {
    const taps = pager(3, 5);
    act(() => fireEvent.click(step("Next")!));
    act(() => fireEvent.click(step("Prev")!));
    expect([taps.next.mock.calls.length, taps.prev.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole("button", { current: "page" }).textContent).toBe("3");
  });
});
