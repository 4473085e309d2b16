/**
 * `SearchedGame`: a search result and an entry of the stored game search history. Every
 * field is optional, and `toJson` writes absent ones as null, so an entry reads back equal.
 */
import * as z from "zod/mini";
import { int, readRecord } from "./json";

const schema = z.object({
  ID: z.nullish(int),
  Key: z.nullish(z.string()),
  Name: z.nullish(z.string()),
  Image: z.nullish(z.string()),
  ImageWebP: z.nullish(z.string()),
});

export type SearchedGameJson = {
  ID: number | null;
  Key: string | null;
  Name: string | null;
  Image: string | null;
  ImageWebP: string | null;
};

export class SearchedGame {
  constructor(
    readonly id: number | null = null,
    readonly key: string | null = null,
    readonly name: string | null = null,
    readonly image: string | null = null,
    readonly imageWebP: string | null = null,
  ) {}

  static fromJson(json: unknown): SearchedGame {
    const j = readRecord(schema, json, "SearchedGame");
    return new SearchedGame(j.ID ?? null, j.Key ?? null, j.Name ?? null, j.Image ?? null, j.ImageWebP ?? null);
  }

  toJson(): SearchedGameJson {
    return { ID: this.id, Key: this.key, Name: this.name, Image: this.image, ImageWebP: this.imageWebP };
  }

  /** For diagnostics only. */
  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? "null"}`);
    return `{${fields.join(", ")}}`;
  }
}
