/**
 * `Game`: one game of the lobby grid, or one fetched by its key. Immutable except for the
 * favourite flag, which the game preview flips and every tile showing the game watches.
 * Image paths are kept server-relative; screens turn them into addresses.
 */
import * as z from "zod/mini";
import { Rx } from "../framework/rx";
import { int, readRecord } from "./json";

export const DEFAULT_STICKER_COLOR = "#e87f3b";

const schema = z.object({
  ID: int,
  Key: z.string(),
  InitUrl: z.string(),
  InitDemoUrl: z.nullish(z.string()),
  Name: z.string(),
  ImageWebP: z.nullish(z.string()),
  StickerTitle: z.nullish(z.string()),
  StickerColor: z.nullish(z.string()),
  TournamentID: z.nullish(int),
  IsFavorite: z.boolean(),
  // Checked, not kept.
  FooterTitle: z.nullish(z.string()),
  FooterDescription: z.nullish(z.string()),
  Label: z.nullish(z.string()),
  ProviderID: z.nullish(int),
  StickerBorderColor: z.nullish(z.string()),
});

export interface GameFields {
  id: number;
  key: string;
  initUrl: string;
  initDemoUrl?: string | null;
  name: string;
  image?: string | null;
  imageWebP?: string | null;
  stickerTitle?: string | null;
  stickerColor?: string;
  tournamentID?: number | null;
  isFavorite: boolean;
}

export class Game {
  readonly id: number;
  /** Sent in launch bodies and looked up by key. */
  readonly key: string;
  /** Where the real-money launch posts. */
  readonly initUrl: string;
  /** Where the practice launch posts. */
  readonly initDemoUrl: string | null;
  readonly name: string;
  /** Shown by the game preview. */
  readonly image: string | null;
  /** Shown by the grid tile; the same path as `image`. */
  readonly imageWebP: string | null;
  readonly stickerTitle: string | null;
  /** Hex colour text. */
  readonly stickerColor: string;
  readonly tournamentID: number | null;
  readonly isFavorite: Rx<boolean>;

  constructor(fields: GameFields) {
    this.id = fields.id;
    this.key = fields.key;
    this.initUrl = fields.initUrl;
    this.initDemoUrl = fields.initDemoUrl ?? null;
    this.name = fields.name;
    this.image = fields.image ?? null;
    this.imageWebP = fields.imageWebP ?? null;
    this.stickerTitle = fields.stickerTitle ?? null;
    this.stickerColor = fields.stickerColor ?? DEFAULT_STICKER_COLOR;
    this.tournamentID = fields.tournamentID ?? null;
    this.isFavorite = new Rx(fields.isFavorite);
  }

  static fromJson(json: unknown): Game {
    const j = readRecord(schema, json, "Game");
    return new Game({
      id: j.ID,
      key: j.Key,
      initUrl: j.InitUrl,
      initDemoUrl: j.InitDemoUrl,
      name: j.Name,
      image: j.ImageWebP,
      imageWebP: j.ImageWebP,
      stickerTitle: j.StickerTitle,
      stickerColor: j.StickerColor ?? DEFAULT_STICKER_COLOR,
      tournamentID: j.TournamentID,
      isFavorite: j.IsFavorite,
    });
  }
}
