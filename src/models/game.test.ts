/*
 * Parses one small valid record and variations of it, to pin down which keys a game needs, what
 * stands in for the others, and that a bad value is refused with a `TypeError`. The last two tests
 * go through `AppConnect.listParser`, to show how games behave as a list.
 */
import { describe, expect, it } from "vitest";
import { AppConnect } from "../api/connect";
import { Game } from "./game";

/**
 * Only the required keys, so the first test sees every default. The tests spread it into new
 * objects and never change it.
 */
const json = { ID: 10, Key: "book-of-ra", InitUrl: "/api/v1/Games/Init", Name: "Book of Ra", IsFavorite: false };

describe("Game.fromJson", () => {
  it("reads a game with the defaults of the absent keys", () => {
    const game = Game.fromJson(json);
    expect(game).toMatchObject({
      id: 10,
      key: "book-of-ra",
      initUrl: "/api/v1/Games/Init",
      initDemoUrl: null,
      name: "Book of Ra",
      image: null,
      imageWebP: null,
      stickerTitle: null,
      stickerColor: "#e87f3b",
      tournamentID: null,
    });
    expect(game.isFavorite.value).toBe(false);
  });

  // Only `ImageWebP` is sent; `fromJson` copies it to both image fields.
  it("shows the one image path as both images and keeps the sticker", () => {
    const game = Game.fromJson({ ...json, ImageWebP: "/img/1.webp", StickerTitle: "NEW", StickerColor: "#00ff00", TournamentID: 4, IsFavorite: true });
    expect(game).toMatchObject({ image: "/img/1.webp", imageWebP: "/img/1.webp", stickerTitle: "NEW", stickerColor: "#00ff00", tournamentID: 4 });
    expect(game.isFavorite.value).toBe(true);
  });

  it("accepts the checked keys when null", () => {
    const extra = { FooterTitle: null, FooterDescription: null, Label: null, ProviderID: null, StickerBorderColor: null, StickerColor: null };
    // A null colour gets the default, just as an absent one does.
    expect(Game.fromJson({ ...json, ...extra }).stickerColor).toBe("#e87f3b");
  });

  // Each row spoils one key of a valid record, so that key alone explains the failure. Keys the
  // game does not keep, such as `Label`, are checked too.
  it.each<[string, Record<string, unknown>]>([
    ["no favourite flag", { IsFavorite: undefined }],
    ["a null favourite flag", { IsFavorite: null }],
    ["a numeric sticker colour", { StickerColor: 1 }],
    ["a fractional id", { ID: 1.5 }],
    ["no launch path", { InitUrl: undefined }],
    ["a textual provider id", { ProviderID: "3" }],
    ["a numeric label", { Label: 1 }],
    ["a numeric border colour", { StickerBorderColor: 0 }],
    ["a textual tournament id", { TournamentID: "4" }],
  ])("fails on %s", (_, extra) => {
    expect(() => Game.fromJson({ ...json, ...extra })).toThrow(TypeError);
  });

  it("fails a whole page over one game without its favourite flag", () => {
    // Takes the key out altogether, where the rows above set it to undefined.
    const { IsFavorite: _, ...withoutFlag } = json;
    expect(() => AppConnect.listParser([json, withoutFlag], Game.fromJson)).toThrow(TypeError);
  });

  it("gives each game a favourite flag of its own", () => {
    // Both games come from the same object, so a flag shared between them would show up here.
    const [a, b] = AppConnect.listParser([json, json], Game.fromJson);
    a.isFavorite.value = true;
    expect(b.isFavorite.value).toBe(false);
  });
});
