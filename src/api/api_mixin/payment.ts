/**
 * `PaymentApi`: the payment calls (operators, deposit header, partners, deposit, one-time-code
 * confirmation, withdrawal) and the transaction history's three reads. Three success rules
 * live here on purpose: the list reads want a 2xx status, a deposit or withdrawal a 2xx status
 * and then the body's "statusCode" 200, the code confirmation the body alone.
 */
import { DepositResponse, AuthorizeOtpResponse, WithdrawResponse } from "../../models/payment_responses";
import { Operator, Partner } from "../../models/operator";
import {
  emptyTransactionPage,
  NetDeposit,
  TransactionModel,
  TransactionsTotatAmount,
  type TransactionPage,
  type TransactionType,
} from "../../models/transaction_model";
import { toCulture } from "../../utils/extensions";
import { apiCall, AppConnect, isOk, type ApiResponse, type ConnectClass } from "../connect";
import { alwaysToken, asObject, pageCount, signedInToken } from "./common";

/** The history's page size: sent as "ViewCount" and used to count the pages. */
export const VIEW_COUNT = 6;

// HTTP/2 answers carry no reason phrase; the player still gets a word for the failure.
const reasonPhrases: Readonly<Record<number, string>> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  409: "Conflict",
  422: "Unprocessable Entity",
  429: "Too Many Requests",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

/** The answer's status text; an empty one is replaced by the code's reason phrase, else "Error". */
export function statusTextOf(answer: ApiResponse): string {
  if (answer.statusText) return answer.statusText;
  return (answer.statusCode !== undefined ? reasonPhrases[answer.statusCode] : undefined) ?? "Error";
}

/** Unreadable answers of the payment calls show the player this. */
const READ_ERROR = "Error";

/** UTC, extended ISO-8601 with milliseconds. */
export const isoInstant = (date: Date): string => date.toISOString();

/** A query in the given key order; a null value writes the bare key, which `URLSearchParams` cannot. */
export function orderedQuery(pairs: readonly (readonly [string, string | null])[]): string {
  return pairs.map(([key, value]) => (value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)).join("&");
}

export function PaymentApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class PaymentApiMixin extends Base {
    /** Only operators in state 1 are listed, in the answer's order. */
    async getOperatorsList(): Promise<Operator[]> {
      return apiCall<Operator[]>([], async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/Operators"));
        if (!isOk(answer)) return [];
        return AppConnect.listParser(answer.body, Operator.fromJson).filter((operator) => operator.state === 1);
      });
    }

    async getDepositHeader(): Promise<string> {
      return apiCall("", async () => {
        const answer = await this.get(toCulture("/api/v1/{l}/DepositHeader"), { headers: signedInToken() });
        if (!isOk(answer)) return "";
        const text = asObject(answer.body, "DepositHeader").text;
        if (text !== undefined && text !== null && typeof text !== "string") throw new TypeError('DepositHeader: "text" is not text');
        return text ?? "";
      });
    }

    async getPartnerByOperator(operatorId: number): Promise<Partner[]> {
      return apiCall<Partner[]>([], async () => {
        const answer = await this.get("/api/v1/Payment/PartnerByOperator", { headers: alwaysToken(), query: { operatorID: String(operatorId) } });
        return isOk(answer) ? AppConnect.listParser(answer.body, Partner.fromJson) : [];
      });
    }

    async makeDeposit(body: Record<string, unknown>, requestPath: string, withOtp: boolean): Promise<DepositResponse> {
      return apiCall(new DepositResponse({ errMsg: READ_ERROR }), async () => {
        const answer = await this.post(requestPath, body, { headers: alwaysToken() });
        if (!isOk(answer)) return new DepositResponse({ errMsg: statusTextOf(answer) });
        return withOtp ? DepositResponse.fromJsonOtp(answer.body) : DepositResponse.fromJson(answer.body);
      });
    }

    /** The status is not looked at: the body's "statusCode" decides. */
    async authorizeOtp(operatorId: number, otp: string, paymentId: string, reference: string): Promise<AuthorizeOtpResponse> {
      return apiCall(new AuthorizeOtpResponse(READ_ERROR, false), async () => {
        const body = { OperatorID: operatorId, Reference: reference, PaymentID: paymentId, Otp: otp };
        const answer = await this.post("/api/v1/Payment/AuthorizeOtp", body, { headers: alwaysToken() });
        return AuthorizeOtpResponse.fromJson(answer.body);
      });
    }

    async makeWithdraw(body: Record<string, unknown>): Promise<WithdrawResponse> {
      return apiCall(new WithdrawResponse({ errMsg: READ_ERROR }), async () => {
        const answer = await this.post("/api/v1/Payment/Withdraw", body, { headers: alwaysToken() });
        if (!isOk(answer)) return new WithdrawResponse({ errMsg: statusTextOf(answer) });
        return WithdrawResponse.fromMap(answer.body);
      });
    }

    /** One page of 6; without a type the query carries a bare "type", which the server reads as all kinds. */
    async getTransactions(startDate: Date, endDate: Date, page: number, type: TransactionType | null): Promise<TransactionPage> {
      return apiCall(emptyTransactionPage, async () => {
        const query = orderedQuery([
          ["page", String(page)],
          ["ViewCount", String(VIEW_COUNT)],
          ["type", type === null ? null : String(type)],
          ["startDate", isoInstant(startDate)],
          ["endDate", isoInstant(endDate)],
        ]);
        const answer = await this.get(`/api/v1/Transactions?${query}`, { headers: signedInToken() });
        if (!isOk(answer)) return emptyTransactionPage;
        const json = asObject(answer.body, "Transactions");
        if (typeof json.count !== "number" || !Number.isInteger(json.count)) throw new TypeError('Transactions: "count" is not a whole number');
        if (json.count === 0) return emptyTransactionPage;
        return { pages: pageCount(json.count, VIEW_COUNT), items: AppConnect.listParser(json.items, TransactionModel.fromJson) };
      });
    }

    async getTotalAmount(startDate: Date, endDate: Date, type: TransactionType): Promise<TransactionsTotatAmount[]> {
      return apiCall<TransactionsTotatAmount[]>([], async () => {
        const query = orderedQuery([
          ["type", String(type)],
          ["startDate", isoInstant(startDate)],
          ["endDate", isoInstant(endDate)],
        ]);
        const answer = await this.get(`/api/v1/TransactionsTotal?${query}`, { headers: alwaysToken() });
        return isOk(answer) ? AppConnect.listParser(answer.body, TransactionsTotatAmount.fromJson) : [];
      });
    }

    async getNetDeposit(startDate: Date, endDate: Date): Promise<NetDeposit | null> {
      return apiCall<NetDeposit | null>(null, async () => {
        const query = orderedQuery([
          ["startDate", isoInstant(startDate)],
          ["endDate", isoInstant(endDate)],
        ]);
        const answer = await this.get(`/api/v1/GetNetDeposit?${query}`, { headers: signedInToken() });
        return isOk(answer) ? NetDeposit.fromJson(answer.body) : null;
      });
    }
  }
  return PaymentApiMixin;
}
