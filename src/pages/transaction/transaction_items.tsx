/**
 * The rows of the history: `TransactionItem` for deposits and withdrawals, `BetItem` for bets,
 * and the total rows above them. Amounts and times are written as the server's: whole numbers
 * without a point, times from their UTC fields.
 */
import { AppConfig } from "../../app_config";
import { toCss } from "../../style/color";
import {
  TransactionType,
  transactionStateColor,
  transactionStateText,
  transactionTypeText,
  type TransactionModel,
  type TransactionsTotatAmount,
} from "../../models/transaction_model";
import { formatDouble } from "../../utils/extensions";
import { utcDayTime } from "./transaction_controller";

const currency = (): string => AppConfig._instance.env.currency;

/** The shortest decimal text, with at least one fraction digit (100.0, 12.5). */
export const balanceText = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** What a bet row shows for a value its record lacks. */
const MISSING = "-";

const signs: Partial<Record<TransactionType, string>> = { [TransactionType.deposit]: "+", [TransactionType.withdraw]: "-" };

export const amountLine = (model: TransactionModel): string => `${signs[model.type] ?? ""} ${formatDouble(model.amount)} ${currency()}`;

export function TransactionItem({ model }: { model: TransactionModel }) {
  return (
    <li className="transaction-row" data-testid="transaction-row">
      <div className="transaction-left">
        <div className="transaction-title">{model.name ?? transactionTypeText(model.type)}</div>
        <div className="transaction-date">{utcDayTime(model.date)}</div>
      </div>
      <div className="transaction-right">
        <div className="transaction-amount">{amountLine(model)}</div>
        {model.state !== null && (
          <span className="transaction-chip" style={{ background: toCss(transactionStateColor(model.state)) }}>
            {transactionStateText(model.state)}
          </span>
        )}
      </div>
    </li>
  );
}

export function BetItem({ model }: { model: TransactionModel }) {
  const balance = (value: number | null) => (value === null ? MISSING : `${balanceText(value)} ${currency()}`);
  return (
    <li className="transaction-row" data-testid="bet-row">
      <div className="transaction-left">
        <div className="transaction-title">{model.info ?? transactionTypeText(model.type)}</div>
        <div className="bet-balance">
          <span>Balance before: </span>
          <b>{balance(model.beforeBalance)}</b>
        </div>
        <div className="bet-balance">
          <span>Balance after: </span>
          <b>{balance(model.balance)}</b>
        </div>
      </div>
      <div className="transaction-right">
        <div className="transaction-amount">{`${model.name ?? MISSING} • ${formatDouble(model.amount)} ${currency()}`}</div>
        <div className="transaction-date">{utcDayTime(model.date)}</div>
      </div>
    </li>
  );
}

/** In the reverse of the answer's order. */
export function TotalRows({ totals }: { totals: readonly TransactionsTotatAmount[] }) {
  return (
    <div className="total-rows">
      {[...totals].reverse().map((total, i) => (
        <div key={i} className="total-row" data-testid="total-row">
          <span>{`Total ${total.name}`}</span>
          <span>{`${formatDouble(total.amount)} ${currency()}`}</span>
        </div>
      ))}
    </div>
  );
}
