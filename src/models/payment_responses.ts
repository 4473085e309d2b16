/**
 * The answers of deposits, one-time-code confirmations and withdrawals, and the two kinds of
 * payment-page address they may carry. Success is the body's "statusCode" of exactly 200,
 * whatever the HTTP status was.
 */
import * as z from "zod/mini";
import { readRecord } from "./json";

/** The three members, named in their text form "<enumeration>.<member>". */
function urlKinds<N extends string>(name: N) {
  // For "DepositUrlType" the iframe member is the text "DepositUrlType.iframe". The literal types
  // kept by `as const` stop a deposit kind from being passed where a withdrawal kind is expected.
  return { iframe: `${name}.iframe`, directUrl: `${name}.directUrl`, redirectUrl: `${name}.redirectUrl` } as const;
}

/** How a payment page is opened: in the app's own dialog, or in the platform's in-app browser. */
export const DepositUrlType = urlKinds("DepositUrlType");
/**
 * The type shares its name with the object above and is the union of that object's three texts.
 */
export type DepositUrlType = (typeof DepositUrlType)[keyof typeof DepositUrlType];

export const WithdrawUrlType = urlKinds("WithdrawUrlType");
export type WithdrawUrlType = (typeof WithdrawUrlType)[keyof typeof WithdrawUrlType];

/**
 * Lets one mapping serve both enumerations, with `T` as the member type of whichever is passed in.
 */
type UrlKinds<T> = { iframe: T; directUrl: T; redirectUrl: T };

/** 1 the dialog, 3 a redirect, any other number a direct address; none stays none. */
function urlType<T>(kinds: UrlKinds<T>, wire: number | null | undefined): T | null {
  if (wire === null || wire === undefined) return null;
  if (wire === 1) return kinds.iframe;
  if (wire === 3) return kinds.redirectUrl;
  // Unknown numbers land here rather than failing, so 0, 2 and 7 all give the direct address.
  return kinds.directUrl;
}

export const depositUrlType = (wire: number | null | undefined): DepositUrlType | null => urlType(DepositUrlType, wire);
export const withdrawUrlType = (wire: number | null | undefined): WithdrawUrlType | null => urlType(WithdrawUrlType, wire);

const text = z.optional(z.nullable(z.string()));
const int = z.optional(z.nullable(z.int()));

/**
 * Looks at the raw answer, not the parsed record, and compares strictly: the text "200", a missing
 * code or an array all count as no success.
 */
const isOk = (json: unknown): boolean =>
  json !== null && typeof json === "object" && Object.hasOwn(json, "statusCode") && (json as Record<string, unknown>).statusCode === 200;

/**
 * The status code must be an integer, null or absent here, so the text "200" makes the whole
 * answer unreadable. The schema below takes any value, and there "200" reads as a refusal.
 */
const depositSchema = z.object({ statusCode: int, msg: text, url: text, depositUrlType: int, errMsg: text });
const depositOtpSchema = z.object({ statusCode: z.optional(z.unknown()), reference: text, paymentID: text, message: text });

/**
 * Everything is optional because the two readers of `DepositResponse` each fill a different part.
 */
export interface DepositFields {
  url?: string | null;
  depositUrlType?: DepositUrlType | null;
  msg?: string | null;
  errMsg?: string | null;
  succes?: boolean;
  reference?: string | null;
  paymentID?: string | null;
}

export class DepositResponse {
  readonly url: string | null;
  readonly depositUrlType: DepositUrlType | null;
  readonly msg: string | null;
  readonly errMsg: string | null;
  readonly succes: boolean;
  readonly reference: string | null;
  readonly paymentID: string | null;

  /**
   * Turns each field left out into null, so readers of the record never meet undefined; success
   * has to be stated, otherwise it is false.
   */
  constructor(f: DepositFields) {
    this.url = f.url ?? null;
    this.depositUrlType = f.depositUrlType ?? null;
    this.msg = f.msg ?? null;
    this.errMsg = f.errMsg ?? null;
    this.succes = f.succes ?? false;
    this.reference = f.reference ?? null;
    this.paymentID = f.paymentID ?? null;
  }

  /** Operators without a one-time code. */
  static fromJson(json: unknown): DepositResponse {
    const j = readRecord(depositSchema, json, "DepositResponse");
    return new DepositResponse({ succes: isOk(json), msg: j.msg, url: j.url, depositUrlType: depositUrlType(j.depositUrlType), errMsg: j.errMsg });
  }

  /** Operators with a one-time code; a refusal's "message" is what the player is shown. */
  static fromJsonOtp(json: unknown): DepositResponse {
    const j = readRecord(depositOtpSchema, json, "DepositResponse");
    const succes = isOk(json);
    // A success drops its message, so a non-null `errMsg` comes only with a refusal. A refusal
    // without a message still has `succes` false and `errMsg` null, so test `succes`, not the
    // message.
    return new DepositResponse({ succes, reference: j.reference, paymentID: j.paymentID, errMsg: succes ? null : j.message });
  }
}

/**
 * The reference is type-checked but not kept: a numeric one fails the answer even though nothing
 * reads it afterwards.
 */
const authorizeSchema = z.object({ statusCode: z.optional(z.unknown()), message: text, reference: text });

export class AuthorizeOtpResponse {
  constructor(
    readonly message: string | null,
    readonly succes: boolean,
  ) {}

  static fromJson(json: unknown): AuthorizeOtpResponse {
    const j = readRecord(authorizeSchema, json, "AuthorizeOtpResponse");
    // Unlike the deposit reader, this keeps the message on success as well.
    return new AuthorizeOtpResponse(j.message ?? null, isOk(json));
  }
}

const withdrawSchema = z.object({
  statusCode: int,
  reference: text,
  paymentID: text,
  operatorID: int,
  errMsg: text,
  url: text,
  msg: text,
  withdrawUrlType: int,
});

export interface WithdrawFields {
  statusCode?: number | null;
  succes?: boolean;
  reference?: string | null;
  paymentID?: string | null;
  operatorID?: number | null;
  errMsg?: string | null;
  url?: string | null;
  msg?: string | null;
  withdrawUrlType?: WithdrawUrlType | null;
}

/** A value record: equal when all nine fields are. */
export class WithdrawResponse {
  readonly statusCode: number | null;
  readonly succes: boolean;
  readonly reference: string | null;
  readonly paymentID: string | null;
  readonly operatorID: number | null;
  readonly errMsg: string | null;
  readonly url: string | null;
  readonly msg: string | null;
  readonly withdrawUrlType: WithdrawUrlType | null;

  constructor(f: WithdrawFields) {
    this.statusCode = f.statusCode ?? null;
    this.succes = f.succes ?? false;
    this.reference = f.reference ?? null;
    this.paymentID = f.paymentID ?? null;
    this.operatorID = f.operatorID ?? null;
    this.errMsg = f.errMsg ?? null;
    this.url = f.url ?? null;
    this.msg = f.msg ?? null;
    this.withdrawUrlType = f.withdrawUrlType ?? null;
  }

  static fromMap(json: unknown): WithdrawResponse {
    const j = readRecord(withdrawSchema, json, "WithdrawResponse");
    // The spread must come first: the keys after it replace the wire number with its text form, so
    // 3 becomes "WithdrawUrlType.redirectUrl".
    return new WithdrawResponse({ ...j, succes: isOk(json), withdrawUrlType: withdrawUrlType(j.withdrawUrlType) });
  }

  /**
   * The one list behind equality, hash and text. Its order must match `names` in `toString`, and a
   * field missing here would be ignored by all three.
   */
  private get fields(): readonly unknown[] {
    return [this.statusCode, this.succes, this.reference, this.paymentID, this.operatorID, this.errMsg, this.url, this.msg, this.withdrawUrlType];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WithdrawResponse)) return false;
    const theirs = other.fields;
    // `Object.is` compares without conversion, so null differs from false and 200 from "200".
    return this.fields.every((value, i) => Object.is(value, theirs[i]));
  }

  /**
   * Equal records give equal hashes, but not the reverse. XOR ignores order, so swapping the
   * values of `reference` and `paymentID` leaves the hash unchanged, and `equals` has to decide.
   */
  get hashCode(): number {
    return this.fields.reduce<number>((hash, value) => hash ^ hashOf(value), 0);
  }

  toString(): string {
    const names = ["statusCode", "succes", "reference", "paymentID", "operatorID", "errMsg", "url", "msg", "withdrawUrlType"];
    return `WithdrawResponse(${this.fields.map((value, i) => `${names[i]}: ${value === null ? "null" : String(value)}`).join(", ")})`;
  }
}

/**
 * The type prefix keeps the number 200 ("number:200") apart from the text "200" ("string:200")
 * before hashing. `Math.imul` and `| 0` hold each step to a signed 32-bit integer, wrapping on
 * overflow. For null, the text "null" runs 110, 3527, 109445, 3392903.
 */
function hashOf(value: unknown): number {
  const text = value === null ? "null" : `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
