/**
 * `AppColors`: the app's one palette. Every member starts at its built-in value and is
 * overwritten once, at start-up, from the configuration's "colors" object, so one file
 * re-skins the app. The object must carry all 45 keys, including ones no member keeps:
 * there is no per-key fall-back, and a bad object stops start-up.
 */
import { colorFromBits, toCss, type Color } from "./color";

/**
 * A gradient that runs from the centre of the right edge to the centre of the left edge,
 * colours spaced evenly: the first colour is painted at the right. With a single colour it
 * paints that colour flat, with none it paints nothing (transparent).
 */
export class LinearGradient {
  readonly colors: readonly Color[];

  constructor(colors: readonly Color[]) {
    this.colors = [...colors];
  }

  toCssGradient(): string {
    const stops = this.colors.map(toCss);
    if (stops.length === 0) stops.push("transparent", "transparent");
    else if (stops.length === 1) stops.push(stops[0]);
    return `linear-gradient(to left, ${stops.join(", ")})`;
  }
}

export class AppColors {
  static background1: Color = 0xff0f1113;
  static background2: Color = 0xff171a1c;
  static dark1: Color = 0xff171a1c;
  static dark2: Color = 0xff22262c;
  static dark3: Color = 0xff2c3135;
  static dark4: Color = 0xff6b747b;
  static white: Color = 0xffffffff;
  static light1: Color = 0xfff5f5f7;
  static light2: Color = 0xffededf0;
  static light4: Color = 0xffced7de;
  static light5: Color = 0xffb5bec6;
  static primary: Color = 0xffffe600;
  static rewardBtnBg: Color = 0xff92005c;
  static rewardDialogBg: Color = 0xff2c2c2c;
  static cardBorder: Color = 0xffffe600;
  static promotions: Color = 0xff5d5cfd;
  static error: Color = 0xfff65050;
  static black: Color = 0xff000000;
  static telegramLoginButtonColor: Color = 0xff24a1de;
  static darc1: Color = 0xff0c0d0f;
  static mainBgColor: Color = 0xff1c2630;
  static buttonsColor: Color = 0xffffe600;
  static promoBtnColor: Color = 0xff5d5cfd;
  static accountBtnColor: Color = 0xff258446;
  static luckyCardGradient = new LinearGradient([0xffff9d71, 0xffff6398, 0xffcf5cff]);
  static promoGradient = new LinearGradient([0xffea8bff, 0xff5d5cfd]);

  // Built in only: the configuration cannot change these.
  static lightGreen: Color = 0xff18a34a;
  static lightPurple: Color = 0xff774ff6;
  static greyText: Color = 0xffb5bec6;
  static purple1: Color = 0xff5d5cfd;
  static commisionDialogBg: Color = 0xff22262c;

  /** Applies the "colors" object key by key; a failing key leaves the earlier ones applied. */
  static initFromJson(map: Record<string, unknown>): void {
    readPalette(map, true);
  }
}

type ColorMember = Exclude<keyof typeof AppColors, "prototype" | "initFromJson" | GradientMember>;
type GradientMember = "luckyCardGradient" | "promoGradient";

const keptColors: readonly ColorMember[] = [
  "background1", "background2", "dark1", "dark2", "dark3", "dark4", "white", "light1", "light2", "light4",
  "light5", "primary", "rewardBtnBg", "rewardDialogBg", "cardBorder", "promotions", "error", "black",
  "telegramLoginButtonColor", "darc1", "mainBgColor", "buttonsColor", "promoBtnColor", "accountBtnColor",
];
const colorMembers: readonly ColorMember[] = [
  ...keptColors, "lightGreen", "lightPurple", "greyText", "purple1", "commisionDialogBg",
];
const gradientMembers: readonly GradientMember[] = ["luckyCardGradient", "promoGradient"];

// The order the keys are read in; it decides which members a failing key leaves applied.
const singleKeys = [
  "background1", "background2", "dark1", "dark2", "dark3", "dark4", "white", "light1", "light2", "light3",
  "light4", "light5", "primary", "rewardBtnBg", "rewardDialogBg", "cardBorder", "tournamentLeadrbordtext",
  "promotions", "error", "black", "telegramLoginButtonColor", "tournamentCardBorder", "darc1", "orange",
  "mainBgColor", "secondBgColor", "buttonsColor", "dividerColor", "purple", "promoBtnColor", "accountBtnColor",
  "promotionItemBg", "searchColor", "green", "registerTextColor",
] as const;
const listKeys = [
  "commisionTitleGradient", "winnersCartColor", "luckyCardGradient", "promoGradient", "jackpotGradient",
  "luckyCardGradientPath", "luckyCardGradientOpenPath", "floatingTextColor", "bouncingTextGradient",
] as const;
const wheelKey = "wheelItemsColors";

/** Every key the "colors" object must carry, in reading order. */
export const paletteKeys: readonly string[] = [...singleKeys, ...listKeys, wheelKey];

const integerLiteral = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * One colour of the "colors" object: an integer literal, "0x" hexadecimal or decimal, with an
 * optional sign; its low 32 bits are the ARGB value, so a negative number is its two's complement.
 */
export function parseColor(text: string): Color {
  const match = integerLiteral.exec(text);
  if (!match) throw new SyntaxError(`${JSON.stringify(text)} is not an integer literal`);
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  return colorFromBits(sign === "-" ? -magnitude : magnitude);
}

/** The checks of `initFromJson` without assigning anything; the loader uses it on remote documents. */
export function validateColors(map: unknown): void {
  readPalette(map, false);
}

function readPalette(map: unknown, apply: boolean): void {
  if (map === null || typeof map !== "object" || Array.isArray(map)) {
    throw new TypeError(`"colors" must be a JSON object, got ${describe(map)}`);
  }
  const json = map as Record<string, unknown>;
  const palette = AppColors as unknown as Record<ColorMember, Color>;

  for (const key of singleKeys) {
    const color = colorAt(key, json[key]);
    if (apply && (keptColors as readonly string[]).includes(key)) palette[key as ColorMember] = color;
  }
  for (const key of listKeys) {
    const colors = colorListAt(key, json[key]);
    if (apply && key === "luckyCardGradient") AppColors.luckyCardGradient = new LinearGradient(colors);
    if (apply && key === "promoGradient") AppColors.promoGradient = new LinearGradient(colors);
  }
  const wheel = json[wheelKey];
  if (!Array.isArray(wheel)) throw new TypeError(`colors "${wheelKey}" must be a list, got ${describe(wheel)}`);
  wheel.forEach((inner, i) => colorListAt(`${wheelKey}[${i}]`, inner));
}

function colorAt(key: string, value: unknown): Color {
  if (typeof value !== "string") throw new TypeError(`colors "${key}" must be a string, got ${describe(value)}`);
  try {
    return parseColor(value);
  } catch (error) {
    throw new SyntaxError(`colors "${key}": ${(error as Error).message}`, { cause: error });
  }
}

function colorListAt(key: string, value: unknown): Color[] {
  if (!Array.isArray(value)) throw new TypeError(`colors "${key}" must be a list, got ${describe(value)}`);
  return value.map((item, i) => colorAt(`${key}[${i}]`, item));
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  return Array.isArray(value) ? "a list" : typeof value;
}

/**
 * Publishes the palette as CSS custom properties on the root element ("--c-primary",
 * "--g-promoGradient", ...) so stylesheets follow the configured colours.
 */
export function applyPaletteToCss(root: HTMLElement = document.documentElement): void {
  for (const name of colorMembers) root.style.setProperty(`--c-${name}`, toCss(AppColors[name]));
  for (const name of gradientMembers) root.style.setProperty(`--g-${name}`, AppColors[name].toCssGradient());
}
