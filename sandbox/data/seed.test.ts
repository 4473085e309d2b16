// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createCatalogue, NEW_GAMES } from "./seed";

describe("the catalogue", () => {
  it("is the same in every run and needs no unseeded randomness", () => {
    // The spy still calls through; it only records calls.
    const random = vi.spyOn(Math, "random");
    expect(createCatalogue()).toEqual(createCatalogue());
    expect(random).not.toHaveBeenCalled();
  });

  it("has unique ids and keys, and every listed game exists", () => {
    const { games, categories, gameById } = createCatalogue();
    expect(games.length).toBeGreaterThanOrEqual(150);
    expect(new Set(games.map((g) => g.id)).size).toBe(games.length);
    expect(new Set(games.map((g) => g.key)).size).toBe(games.length);
    // Lower-case words or digits joined by single hyphens, as "Cash & Carry" becomes cash-carry.
    expect(games.every((g) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(g.key))).toBe(true);
    for (const category of categories) {
      // Members given as a word, such as "all", hold no ids to look up, so they are skipped; the
      // game-link category's empty list passes.
      if (Array.isArray(category.members)) expect(category.members.every((id) => gameById.has(id)), category.key).toBe(true);
    }
    expect(categories.find((c) => c.key === "new")?.members).toHaveLength(NEW_GAMES);
    expect(categories[categories.length - 1].key).toBe("favorites");
  });
});
