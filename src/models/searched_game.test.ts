/*
 * Checks the two records kept in the stored search histories, where what toJson writes must read
 * back unchanged through fromJson. Wrong types must throw a TypeError.
 */
import { describe, expect, it } from "vitest";
import { Provider } from "./provider";
import { SearchedGame } from "./searched_game";

describe("SearchedGame", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a full entry", { ID: 1, Key: "k", Name: "N", Image: "/i.png", ImageWebP: "/i.webp" }],
    ["an empty entry", {}],
    ["an entry with some nulls", { ID: 2, Key: null, Name: "N" }],
  ])("reads back %s written as JSON text into the same values", (_, json) => {
    const game = SearchedGame.fromJson(json);
    // Going through real JSON text matters because it would drop undefined values; absent fields
    // are written as null, which the schema accepts again.
    expect(SearchedGame.fromJson(JSON.parse(JSON.stringify(game.toJson())))).toEqual(game);
    // toEqual ignores key order, so the order is compared separately, and the empty entry must
    // still write all five keys.
    expect(Object.keys(game.toJson())).toEqual(["ID", "Key", "Name", "Image", "ImageWebP"]);
  });

  it("names every value in its diagnostic text", () => {
    expect(String(SearchedGame.fromJson({ ID: 1, Key: "k" }))).toBe("{ID: 1, Key: k, Name: null, Image: null, ImageWebP: null}");
  });

  it.each<[string, unknown]>([
    ["a fractional id", { ID: 1.5 }],
    ["a numeric key", { Key: 1 }],
    ["a text", "x"],
  ])("fails on %s", (_, json) => {
    expect(() => SearchedGame.fromJson(json)).toThrow(TypeError);
  });
});

describe("Provider", () => {
  it("writes itself as it was read", () => {
    const json = { ID: 3, Name: "Play Go" };
    expect(Provider.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, unknown]>([
    ["no name", { ID: 3 }],
    ["a textual id", { ID: "3", Name: "x" }],
  ])("fails on %s", (_, json) => {
    expect(() => Provider.fromJson(json)).toThrow(TypeError);
  });
});
