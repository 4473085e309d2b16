/**
 * The transaction history's records: one transaction, the total of one kind over a period and
 * the net deposit, with the two enumerations whose positions travel on the wire. Server dates
 * carry no zone and are UTC.
 */
import * as z from "zod/mini";
import { readRecord } from "./json";
import { readUtcDateTime } from "./user";

/** The position is the wire number, in the query's "type" and a record's "Type". */
export enum TransactionType {
  all = 0,
  deposit = 1,
  withdraw = 2,
  bets = 3,
}

const typeTexts: Record<TransactionType, string> = {
  [TransactionType.all]: "All",
  [TransactionType.deposit]: "Deposit",
  [TransactionType.withdraw]: "Withdraw",
  [TransactionType.bets]: "Bets",
};

export const transactionTypeText = (type: TransactionType): string => typeTexts[type];

export enum TransactionState {
  pending = 0,
  successful = 1,
  failure = 2,
  processing = 3,
}

// Pending and processing read alike; only the colour tells them apart.
const stateLooks: Record<TransactionState, { text: string; color: number }> = {
  [TransactionState.pending]: { text: "Pending", color: 0xff9f0712 },
  [TransactionState.successful]: { text: "Approved", color: 0xff18a34a },
  [TransactionState.failure]: { text: "Rejected", color: 0xfff65066 },
  [TransactionState.processing]: { text: "Pending", color: 0xff774ff6 },
};

export const transactionStateText = (state: TransactionState): string => stateLooks[state].text;
/** Opaque ARGB. */
export const transactionStateColor = (state: TransactionState): number => stateLooks[state].color;

const position = z.int().check(z.gte(0), z.lte(3));

const transactionSchema = z.object({
  Name: z.optional(z.nullable(z.string())),
  Type: position,
  State: z.optional(z.nullable(position)),
  Date: z.string(),
  Amount: z.number(),
  Balance: z.optional(z.nullable(z.number())),
  BeforeBalance: z.optional(z.nullable(z.number())),
  Info: z.optional(z.nullable(z.string())),
});

export class TransactionModel {
  constructor(
    readonly name: string | null,
    readonly type: TransactionType,
    readonly state: TransactionState | null,
    readonly date: Date,
    readonly amount: number,
    readonly balance: number | null,
    readonly beforeBalance: number | null,
    readonly info: string | null,
  ) {}

  static fromJson(json: unknown): TransactionModel {
    const j = readRecord(transactionSchema, json, "TransactionModel");
    const date = readUtcDateTime(`${j.Date}Z`);
    if (!date) throw new TypeError('TransactionModel: "Date" is not a date-time');
    return new TransactionModel(j.Name ?? null, j.Type, j.State ?? null, date, j.Amount, j.Balance ?? null, j.BeforeBalance ?? null, j.Info ?? null);
  }
}

const totalSchema = z.object({ Name: z.string(), Type: z.int(), Amount: z.number() });

export class TransactionsTotatAmount {
  constructor(
    readonly name: string,
    readonly type: number,
    readonly amount: number,
  ) {}

  static fromJson(json: unknown): TransactionsTotatAmount {
    const j = readRecord(totalSchema, json, "TransactionsTotatAmount");
    return new TransactionsTotatAmount(j.Name, j.Type, j.Amount);
  }
}

const netDepositSchema = z.object({ NetDeposit: z.optional(z.nullable(z.number())) });

export class NetDeposit {
  constructor(readonly netDeposit: number | null) {}

  static fromJson(json: unknown): NetDeposit {
    return new NetDeposit(readRecord(netDepositSchema, json, "NetDeposit").NetDeposit ?? null);
  }
}

/** One page of the history: the page count and that page's transactions. */
export interface TransactionPage {
  pages: number;
  items: readonly TransactionModel[];
}

export const emptyTransactionPage: TransactionPage = { pages: 0, items: [] };
