/** `SliderItem`: one banner of the lobby's slider; its link is classified when it is read. */
import * as z from "zod/mini";
import type { LinkPair, SliderItemType } from "../app_utils/enums";
import { toSliderItemType } from "../app_utils/extensions";
import { linkText, linkValue, readRecord } from "./json";

const schema = z.object({ Path: z.string(), Href: linkValue });

export class SliderItem {
  constructor(
    /** Server-relative image path. */
    readonly path: string,
    readonly link: LinkPair<SliderItemType>,
  ) {}

  static fromJson(json: unknown): SliderItem {
    const j = readRecord(schema, json, "SliderItem");
    return new SliderItem(j.Path, toSliderItemType(linkText(j.Href)));
  }
}
