/**
 * `RewardModel`: one tile of the reward popup. Colours are 32-bit ARGB numbers read from hex
 * text by `parseColor`; a colour that is not hex fails the tile, and with it the whole list.
 */
import * as z from "zod/mini";
import { colorFromBits, type Color } from "../style/color";
import { int, readRecord } from "./json";

import { RewardType } from "./reward_type";

export { RewardType };
const rewardTypes: readonly RewardType[] = [RewardType.luckyCard, RewardType.game];

const schema = z.object({
  rewardType: int.check(z.minimum(0), z.maximum(rewardTypes.length - 1)),
  buttontext: z.nullish(z.string()),
  imageUrl: z.nullish(z.string()),
  bgColor: z.string(),
  isActive: z.nullish(z.boolean()),
  gradientColors: z.nullish(z.array(z.string())),
  gameUrl: z.nullish(z.string()),
  nextSpin: z.nullish(z.string()),
});

export interface RewardFields {
  rewardType: RewardType;
  buttontext: string;
  imageUrl: string;
  bgColor: Color;
  isActive: boolean;
  gradientColors: readonly Color[] | null;
  gameUrl: string;
  nextSpin: string | null;
  gameKey: string | null;
}

export class RewardModel implements RewardFields {
  readonly rewardType: RewardType;
  readonly buttontext: string;
  readonly imageUrl: string;
  readonly bgColor: Color;
  readonly isActive: boolean;
  readonly gradientColors: readonly Color[] | null;
  readonly gameUrl: string;
  /** When the next spin is allowed, as the server sends it. */
  readonly nextSpin: string | null;
  readonly gameKey: string | null;

  constructor(fields: RewardFields) {
    this.rewardType = fields.rewardType;
    this.buttontext = fields.buttontext;
    this.imageUrl = fields.imageUrl;
    this.bgColor = fields.bgColor;
    this.isActive = fields.isActive;
    this.gradientColors = fields.gradientColors;
    this.gameUrl = fields.gameUrl;
    this.nextSpin = fields.nextSpin;
    this.gameKey = fields.gameKey;
  }

  static fromJson(json: unknown): RewardModel {
    const j = readRecord(schema, json, "RewardModel");
    return new RewardModel({
      rewardType: rewardTypes[j.rewardType],
      buttontext: j.buttontext ?? "",
      imageUrl: j.imageUrl ?? "",
      bgColor: RewardModel.parseColor(j.bgColor),
      isActive: j.isActive ?? false,
      gradientColors: j.gradientColors?.map((c) => RewardModel.parseColor(c)) ?? null,
      gameUrl: j.gameUrl ?? "",
      nextSpin: j.nextSpin ?? null,
      gameKey: RewardModel.getGameKey(j.gameUrl),
    });
  }

  /** "#92005c" and "FF92005C" are the same opaque colour; eight digits keep their own alpha. */
  static parseColor(text: string): Color {
    const digits = text.toUpperCase().replaceAll("#", "");
    const match = /^([+-]?)([0-9A-F]+)$/.exec(digits.length === 6 ? `FF${digits}` : digits);
    if (!match) throw new SyntaxError(`${JSON.stringify(text)} is not a hexadecimal colour`);
    const magnitude = BigInt(`0x${match[2]}`);
    return colorFromBits(match[1] === "-" ? -magnitude : magnitude);
  }

  /** The part after the last "/" of a game address; none for no address. */
  static getGameKey(url: string | null | undefined): string | null {
    if (url == null || url === "") return null;
    return url.slice(url.lastIndexOf("/") + 1);
  }

  /** A null `nextSpin` keeps this tile's time. */
  copyWith({ nextSpin }: { nextSpin?: string | null } = {}): RewardModel {
    return new RewardModel({ ...this, nextSpin: nextSpin ?? this.nextSpin });
  }

  toJson(): Record<string, unknown> {
    const hex = (c: Color): string => c.toString(16);
    return {
      rewardType: rewardTypes.indexOf(this.rewardType),
      buttontext: this.buttontext,
      imageUrl: this.imageUrl,
      bgColor: hex(this.bgColor),
      gradientColors: this.gradientColors?.map(hex) ?? null,
      gameUrl: this.gameUrl,
      nextSpin: this.nextSpin,
      gameKey: this.gameKey,
      isActive: this.isActive,
    };
  }
}
