/**
 * `WheelItem`: one card of the lucky-cards popup. Each parsed item gets a key of its own,
 * by which the popup finds the card's element; the two animation slots stay empty until
 * the popup's list arrives and it fills them.
 */
import * as z from "zod/mini";
import type { AnimationDriver, Tween } from "../framework/animation";
import { int, readRecord } from "./json";

const schema = z.object({ ID: int, Name: z.string(), Code: z.string() });

let nextKey = 0;

export class WheelItem {
  readonly globalKey = `wheel-item-${++nextKey}`;
  /** Drives the card's flip (200 ms): forward turns it face up. */
  animationController: AnimationDriver | null = null;
  /** The flip angle in radians: pi shows the back, 0 the face. */
  animation: Tween<number> | null = null;

  constructor(
    readonly id: number,
    /** A picked card takes the won prize's name and code. */
    public name: string,
    public code: string,
  ) {}

  static fromJson(json: unknown): WheelItem {
    const j = readRecord(schema, json, "WheelItem");
    return new WheelItem(j.ID, j.Name, j.Code);
  }
}
