/**
 * `Operator`: a payment operator (a mobile-money network or payment method) and `Partner`, a
 * withdrawal partner account. Every field is read, also those no screen uses, so a wrong type
 * anywhere makes the whole answer unreadable. A deposit path that would leave the operator
 * API's origin is unreadable too: the access token goes with that request.
 */
import * as z from "zod/mini";
import { baseUrl } from "../utils/base_url";
import { readRecord } from "./json";

export const DEFAULT_DEPOSIT_PATH = "/api/v1/payment/deposit";

const num = z.optional(z.nullable(z.number()));
const int = z.optional(z.nullable(z.int()));
const bool = z.optional(z.nullable(z.boolean()));
const text = z.optional(z.nullable(z.string()));

const operatorSchema = z.object({
  MaxWithdraw: num,
  ID: z.int(),
  OrderNumber: z.int(),
  WithdrawOrder: z.int(),
  RequiredEmail: bool,
  // Present means text: null is as wrong as a number here.
  DepositRequestUrl: z.optional(z.string()),
  WithdrawRequestUrl: z.optional(z.string()),
  DepositWithBank: bool,
  WithdrawWithBank: bool,
  Network: int,
  ForAll: bool,
  State: int,
  Name: text,
  MinWithdraw: num,
  CanUssd: bool,
  MinAmount: num,
  MaxAmount: num,
  MediaID: int,
  CanWithdraw: z.boolean(),
  CanPush: z.boolean(),
  WithOtp: z.optional(z.boolean()),
  SelectedDeposit: num,
  DepositOptions: z.optional(z.nullable(z.array(z.number()))),
  Content: text,
});

function decoded(value: string, key: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new TypeError(`Operator: "${key}" is not percent-encoded text`);
  }
}

/**
 * The decoded deposit path, only when it is a path on the operator API's own origin: one
 * leading "/", no backslash or control character, and the base URL's origin once appended.
 */
export function depositPath(value: string): string {
  const path = decoded(value, "DepositRequestUrl");
  // eslint-disable-next-line no-control-regex
  if (!/^\/(?![/\\])/.test(path) || /[\\\u0000-\u001f\u007f]/.test(path)) {
    throw new TypeError('Operator: "DepositRequestUrl" is not a path of the operator API');
  }
  const base = baseUrl || "http://operator.invalid";
  let same: boolean;
  try {
    same = new URL(base + path).origin === new URL(base).origin;
  } catch {
    same = false;
  }
  if (!same) throw new TypeError('Operator: "DepositRequestUrl" leaves the operator API');
  return path;
}

export class Operator {
  constructor(
    readonly maxWithdraw: number | null,
    readonly id: number,
    readonly orderNumber: number,
    readonly withdrawOrder: number,
    readonly requiredEmail: boolean | null,
    readonly depositRequestUrl: string,
    readonly withdrawRequestUrl: string | null,
    readonly depositWithBank: boolean | null,
    readonly withdrawWithBank: boolean | null,
    readonly network: number | null,
    readonly forAll: boolean,
    readonly state: number | null,
    readonly name: string | null,
    readonly minWithdraw: number | null,
    readonly canUssd: boolean,
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
    readonly mediaID: number | null,
    readonly canWithdraw: boolean,
    readonly canPush: boolean,
    readonly withOtp: boolean,
    readonly selectedDeposit: number | null,
    readonly depositOptions: readonly number[] | null,
    readonly content: string | null,
  ) {}

  static fromJson(json: unknown): Operator {
    const j = readRecord(operatorSchema, json, "Operator");
    return new Operator(
      j.MaxWithdraw ?? null,
      j.ID,
      j.OrderNumber,
      j.WithdrawOrder,
      j.RequiredEmail ?? null,
      j.DepositRequestUrl === undefined ? DEFAULT_DEPOSIT_PATH : depositPath(j.DepositRequestUrl),
      j.WithdrawRequestUrl === undefined ? null : decoded(j.WithdrawRequestUrl, "WithdrawRequestUrl"),
      j.DepositWithBank ?? null,
      j.WithdrawWithBank ?? null,
      j.Network ?? null,
      j.ForAll ?? false,
      j.State ?? null,
      j.Name ?? null,
      j.MinWithdraw ?? null,
      j.CanUssd ?? false,
      j.MinAmount ?? null,
      j.MaxAmount ?? null,
      j.MediaID ?? null,
      j.CanWithdraw,
      j.CanPush,
      j.WithOtp ?? false,
      j.SelectedDeposit ?? null,
      j.DepositOptions ?? null,
      j.Content ?? null,
    );
  }
}

const partnerSchema = z.object({
  id: text,
  name: text,
  description: text,
  accountLength: int,
  accountName: text,
  accountNumber: text,
});

export class Partner {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly description: string | null,
    readonly accountLength: number | null,
    readonly accountName: string | null,
    readonly accountNumber: string | null,
  ) {}

  static fromJson(json: unknown): Partner {
    const j = readRecord(partnerSchema, json, "Partner");
    return new Partner(j.id ?? null, j.name ?? null, j.description ?? null, j.accountLength ?? null, j.accountName ?? null, j.accountNumber ?? null);
  }
}
