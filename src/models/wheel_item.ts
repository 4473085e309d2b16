/**
 * `WheelItem`: one card of the lucky-cards popup. Each parsed item gets a key of its own,
 * by which the popup finds the card's element; the two animation slots stay empty until
 * the popup's list arrives and it fills them.
 */
import { z } from "zod";
import type { Rx } from "../framework/rx";
import { int, readRecord } from "./json";

const schema = z.object({ ID: int, Name: z.string(), Code: z.string() });

let nextKey = 0;

export class WheelItem {
  readonly globalKey = `wheel-item-${++nextKey}`;
  /** Drives the card's flip. */
  animationController: Animation | null = null;
  /** The flip angle the controller moves. */
  animation: Rx<number> | null = null;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
  ) {}

  static fromJson(json: unknown): WheelItem {
    const j = readRecord(schema, json, "WheelItem");
    return new WheelItem(j.ID, j.Name, j.Code);
  }
}
