/*
 * Checks how a category is read, above all that its icon is joined to the base URL while parsing,
 * so the URL has to be set before `fromJson` runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setBaseUrl } from "../utils/base_url";
import { GameCategory } from "./game_category";

const json = { ID: 5, Key: "slots", Name: "Slots", Icon: "/media/slots.svg", IsNew: false };

describe("GameCategory.fromJson", () => {
  // The base URL outlives a test, so it is set back after each one.
  afterEach(() => setBaseUrl(""));

  // In the second row the icon has no leading slash, so its first word runs straight on from the
  // host name.
  it.each<[string, string]>([
    ["/media/slots.svg", "https://op.example/media/slots.svg"],
    ["media/slots.svg", "https://op.examplemedia/slots.svg"],
  ])("joins the base URL and %j with nothing between", (icon, address) => {
    setBaseUrl("https://op.example");
    expect(GameCategory.fromJson({ ...json, Icon: icon })).toMatchObject({ id: 5, key: "slots", name: "Slots", icon: address, gradient: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no IsNew", { IsNew: undefined }],
    ["a textual IsNew", { IsNew: "false" }],
    ["a null icon", { Icon: null }],
    ["a textual id", { ID: "5" }],
  ])("fails on %s", (_, extra) => {
    expect(() => GameCategory.fromJson({ ...json, ...extra })).toThrow(TypeError);
  });
});
