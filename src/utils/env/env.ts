/**
 * The environment configuration: the one JSON document everything tunable comes from.
 * Read strictly, key by key in a fixed order; the first key that fails ends the read with
 * an error that names it. Wrong types are never coerced. "colors" passes through unread:
 * the palette owns its keys.
 */
import * as z from "zod/mini";
// Also brings the records' messages for a wrong type.
import "../../models/json";
import type { JsonObject } from "../../models/json";
import { colorFromBits, type Color } from "../../style/color";
import { isSecureOrLoopback } from "../../platform/web_address";

const jsonObject = z.record(z.string(), z.unknown());

/** Reads `json[key]` with `schema`; a failure names the key as `where` spells it. */
function read<T>(json: JsonObject, key: string, schema: z.ZodMiniType<T>, where: string): T {
  const result = schema.safeParse(json[key]);
  if (!result.success) throw new TypeError(`${where}"${key}": ${result.error.issues[0]?.message ?? "invalid"}`);
  return result.data;
}

const optionalString = z.nullish(z.string());
const optionalBoolean = z.nullish(z.boolean());
const optionalNumber = z.nullish(z.number());

/** Whole part of a JSON number; `+ 0` turns a truncated -0 into 0. */
const whole = (n: number): number => Math.trunc(n) + 0;

function asObject(json: unknown, where: string): JsonObject {
  const result = jsonObject.safeParse(json);
  if (!result.success) throw new TypeError(`${where}${result.error.issues[0]?.message ?? "expected an object"}`);
  return result.data;
}

/** A present sub-record key must hold an object; absent or null gives the record's defaults. */
function subRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T, defaults: () => T): T {
  const value = read(json, key, z.nullish(jsonObject), "Env ");
  return value == null ? defaults() : fromJson(value);
}

export class TelegramConfig {
  constructor(
    readonly enabled = false,
    readonly botUrl = "",
    readonly restorePswdWithTelegram = false,
  ) {}

  static fromJson(json: JsonObject): TelegramConfig {
    const at = "telegramConfig ";
    return new TelegramConfig(
      read(json, "enabled", optionalBoolean, at) ?? false,
      read(json, "botUrl", optionalString, at) ?? "",
      read(json, "restorePswdWithTelegram", optionalBoolean, at) ?? false,
    );
  }
}

export class CommisionsConfig {
  constructor(
    readonly enabled = false,
    readonly amount = 0,
    readonly bannerUrl = "",
  ) {}

  static fromJson(json: JsonObject): CommisionsConfig {
    const at = "commisionsConfig ";
    return new CommisionsConfig(
      read(json, "enabled", optionalBoolean, at) ?? false,
      read(json, "amount", optionalNumber, at) ?? 0,
      read(json, "bannerUrl", optionalString, at) ?? "",
    );
  }
}

const hexInteger = /^([+-]?)([0-9a-fA-F]+)$/;

/**
 * A Big Five gradient entry: its text read as a plain hexadecimal integer (no "#", no "0x"),
 * low 32 bits as ARGB. Six digits therefore give a fully transparent colour.
 */
export function parseBigFiveColor(entry: string | number): Color {
  const text = String(entry);
  const match = hexInteger.exec(text);
  if (!match) throw new SyntaxError(`${JSON.stringify(text)} is not a hexadecimal integer`);
  const magnitude = BigInt(`0x${match[2]}`);
  return colorFromBits(match[1] === "-" ? -magnitude : magnitude);
}

const defaultBigFiveGradient: readonly Color[] = [0xff7eb92e, 0xffffa91f];

export class BigFiveConfig {
  readonly gradientColors: readonly Color[];

  constructor(
    readonly enabled = false,
    gradientColors: readonly Color[] = defaultBigFiveGradient,
    readonly gameKye = "",
  ) {
    this.gradientColors = [...gradientColors];
  }

  static fromJson(json: JsonObject): BigFiveConfig {
    const at = "bigFiveConfig ";
    const enabled = read(json, "enabled", optionalBoolean, at) ?? false;
    const entries = read(json, "gradientColors", z.nullish(z.array(z.union([z.string(), z.number()]))), at);
    const gradientColors = entries?.map((entry, i) => {
      try {
        return parseBigFiveColor(entry);
      } catch (error) {
        throw new TypeError(`${at}"gradientColors"[${i}]: ${(error as Error).message}`, { cause: error });
      }
    });
    return new BigFiveConfig(enabled, gradientColors ?? defaultBigFiveGradient, read(json, "gameKye", optionalString, at) ?? "");
  }
}

export const SocialLinksType = {
  facebook: "facebook",
  instagram: "instagram",
  twitter: "twitter",
  telegram: "telegram",
  youtube: "youtube",
  tiktok: "tiktok",
} as const;
export type SocialLinksType = (typeof SocialLinksType)[keyof typeof SocialLinksType];
/** Digits of a phone number or a code, and characters of a password. */
const CODE_LENGTHS = [1, 20] as const;
const PASSWORD_LENGTHS = [1, 64] as const;

/**
 * The operator's base address in one form (no trailing "/"): absolute https, or http on a
 * loopback host (the sandbox in development), without credentials, query or fragment.
 */
export function operatorAddress(text: string, at = "Env "): string {
  const fail = (why: string) => new TypeError(`${at}"baseUrl": ${why}`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw fail("not an absolute address");
  }
  if (!isSecureOrLoopback(url)) throw fail("must be https (http only on a loopback host)");
  if (url.username || url.password || url.search || url.hash) throw fail("must carry no credentials, query or fragment");
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

/** Declaration order; matching takes the first equal name. */
export const socialLinksTypes: readonly SocialLinksType[] = Object.values(SocialLinksType);

export interface SocialLink {
  readonly type: SocialLinksType;
  readonly url: string;
}

export class SocialLinksConfig {
  readonly socialLinks: readonly SocialLink[];

  constructor(socialLinks: readonly SocialLink[] = []) {
    this.socialLinks = [...socialLinks];
  }

  static fromJson(json: JsonObject): SocialLinksConfig {
    const at = "socialLinksConfig ";
    const entries = read(json, "socialLinks", z.nullish(z.array(jsonObject)), at) ?? [];
    return new SocialLinksConfig(
      entries.map((entry, i) => ({
        // An unknown or missing type is shown as a facebook link rather than dropped.
        type: socialLinksTypes.find((name) => name === entry.type) ?? SocialLinksType.facebook,
        url: read(entry, "url", optionalString, `${at}"socialLinks"[${i}] `) ?? "",
      })),
    );
  }
}

export class TawkConfig {
  constructor(readonly liveChatUrl = "") {}

  static fromJson(json: JsonObject): TawkConfig {
    return new TawkConfig(read(json, "liveChatUrl", optionalString, "tawkConfig ") ?? "");
  }
}

export class PrivacyAndTermsConfig {
  constructor(
    readonly termsUrl = "",
    readonly privacyUrl = "",
  ) {}

  static fromJson(json: JsonObject): PrivacyAndTermsConfig {
    const at = "privacyAndTermsConfig ";
    return new PrivacyAndTermsConfig(read(json, "termsUrl", optionalString, at) ?? "", read(json, "privacyUrl", optionalString, at) ?? "");
  }
}

export interface EnvFields {
  apkName: string;
  telegramConfig: TelegramConfig;
  commisionsConfig: CommisionsConfig;
  bigFiveConfig: BigFiveConfig;
  socialLinksConfig: SocialLinksConfig;
  tawkConfig: TawkConfig;
  privacyAndTermsConfig: PrivacyAndTermsConfig;
  phoneCode: string;
  currency: string;
  registerPinLenght: number;
  phoneLength: number;
  country: string;
  amusnetJackpotEnabled: boolean;
  luckyCardsEnabled: boolean;
  promotionsTabEnabled: boolean;
  rewardEnabled: boolean;
  blogEnabled: boolean;
  profileSettingsEnabled: boolean;
  passwordLength: number;
  minWithdrawAmount: number;
  /** Passed on unread; start-up hands it to the palette. */
  colors: unknown;
  baseUrl: string;
}

export class Env implements EnvFields {
  readonly apkName!: string;
  readonly telegramConfig!: TelegramConfig;
  readonly commisionsConfig!: CommisionsConfig;
  readonly bigFiveConfig!: BigFiveConfig;
  readonly socialLinksConfig!: SocialLinksConfig;
  readonly tawkConfig!: TawkConfig;
  readonly privacyAndTermsConfig!: PrivacyAndTermsConfig;
  readonly phoneCode!: string;
  readonly currency!: string;
  readonly registerPinLenght!: number;
  readonly phoneLength!: number;
  readonly country!: string;
  readonly amusnetJackpotEnabled!: boolean;
  readonly luckyCardsEnabled!: boolean;
  readonly promotionsTabEnabled!: boolean;
  readonly rewardEnabled!: boolean;
  readonly blogEnabled!: boolean;
  readonly profileSettingsEnabled!: boolean;
  readonly passwordLength!: number;
  readonly minWithdrawAmount!: number;
  readonly colors: unknown;
  readonly baseUrl!: string;

  constructor(fields: EnvFields) {
    Object.assign(this, fields);
  }

  /**
   * Reads the document in the order below; "howDepositUrl" must be a string but is not kept.
   * Lengths outside their range and an operator address that is not https (or http on this
   * machine) fail the document: either would make sign-in impossible or send tokens in clear.
   */
  static fromJson(map: unknown): Env {
    const json = asObject(map, "Env: ");
    const at = "Env ";
    const text = (key: string) => read(json, key, z.string(), at);
    const flag = (key: string) => read(json, key, optionalBoolean, at) ?? false;
    const count = (key: string, fallback: number, range?: readonly [number, number]) => {
      const value = whole(read(json, key, optionalNumber, at) ?? fallback);
      if (range && !(value >= range[0] && value <= range[1])) throw new TypeError(`${at}"${key}": ${value} is outside ${range[0]}–${range[1]}`);
      return value;
    };

    const apkName = text("apkName");
    const telegramConfig = subRecord(json, "telegramConfig", TelegramConfig.fromJson, () => new TelegramConfig());
    const commisionsConfig = subRecord(json, "commisionsConfig", CommisionsConfig.fromJson, () => new CommisionsConfig());
    const bigFiveConfig = subRecord(json, "bigFiveConfig", BigFiveConfig.fromJson, () => new BigFiveConfig());
    const socialLinksConfig = subRecord(json, "socialLinksConfig", SocialLinksConfig.fromJson, () => new SocialLinksConfig());
    const tawkConfig = subRecord(json, "tawkConfig", TawkConfig.fromJson, () => new TawkConfig());
    const privacyAndTermsConfig = subRecord(json, "privacyAndTermsConfig", PrivacyAndTermsConfig.fromJson, () => new PrivacyAndTermsConfig());
    text("howDepositUrl");
    const phoneCode = text("phoneCode");
    const currency = text("currency");
    const registerPinLenght = count("registerPinLenght", 4, CODE_LENGTHS);
    const phoneLength = count("phoneLength", 8, CODE_LENGTHS);
    const country = text("country");
    const amusnetJackpotEnabled = flag("amusnetJackpotEnabled");
    const luckyCardsEnabled = flag("luckyCardsEnabled");
    const promotionsTabEnabled = flag("promotionsTabEnabled");
    const rewardEnabled = flag("rewardEnabled");
    const blogEnabled = flag("blogEnabled");
    const profileSettingsEnabled = flag("profileSettingsEnabled");
    const passwordLength = count("passwordLength", 4, PASSWORD_LENGTHS);
    const minWithdrawAmount = count("minWithdrawAmount", 10);
    const colors = json.colors;
    const baseUrl = operatorAddress(text("baseUrl"), at);

    return new Env({
      apkName,
      telegramConfig,
      commisionsConfig,
      bigFiveConfig,
      socialLinksConfig,
      tawkConfig,
      privacyAndTermsConfig,
      phoneCode,
      currency,
      registerPinLenght,
      phoneLength,
      country,
      amusnetJackpotEnabled,
      luckyCardsEnabled,
      promotionsTabEnabled,
      rewardEnabled,
      blogEnabled,
      profileSettingsEnabled,
      passwordLength,
      minWithdrawAmount,
      colors,
      baseUrl,
    });
  }
}
