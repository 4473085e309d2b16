/**
 * `TransactionController`: the transaction history's state: the chosen period (whole UTC
 * days), the page of the list tab on screen, the last page, totals and net deposit. Without a
 * chosen period every request asks for "now" to "now". The calendar's taps arrive through
 * `RangeTaps`; choosing a period goes back to page 1, where the new period's list starts.
 */
import { put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import {
  TransactionType,
  type NetDeposit,
  type TransactionPage,
  type TransactionsTotatAmount,
} from "../../models/transaction_model";
import type { TabController } from "../home/tab_controller";
import { TransactionConnect } from "./transaction_connect";
import { formatDayTime, formatMonthDay, UtcDate } from "../../utils/date_format";

export const NET_DEPOSIT_TAB = 4;
/** The list tabs' types, by tab position. */
export const listTypes: readonly TransactionType[] = [TransactionType.all, TransactionType.deposit, TransactionType.withdraw, TransactionType.bets];

/** "MMM.dd" of a stored day, from its UTC fields: picked days are UTC midnights. */
export const utcMonthDay = (day: Date): string => formatMonthDay(new UtcDate(day.getTime()));

/** "dd.MM • HH:mm" from the UTC fields, as the server's times are UTC. */
export const utcDayTime = (t: Date): string => formatDayTime(new UtcDate(t.getTime()));

/** The UTC midnight of a calendar date. */
export const utcDay = (year: number, month: number, day: number): Date => new Date(Date.UTC(year, month, day));

/** Today's date one year back (29 February gives 1 March), and the calendar's last day. */
export function selectableDays(today: Date = new Date()): { first: Date; last: Date } {
  const first = new Date(Date.UTC(today.getFullYear() - 1, today.getMonth(), today.getDate()));
  return { first, last: utcDay(2058, 0, 1) };
}

/**
 * The calendar's range taps: a first tap gives (day, none); a tap on a later or earlier day
 * gives the ordered pair and ends the range; a tap on the pending day again gives nothing.
 */
export class RangeTaps {
  private pending: Date | null = null;

  tap(day: Date): [Date, Date | null] | null {
    const first = this.pending;
    if (first === null) {
      this.pending = day;
      return [day, null];
    }
    if (first.getTime() === day.getTime()) return null;
    this.pending = null;
    return first < day ? [first, day] : [day, first];
  }
}

export class TransactionController implements Lifecycle {
  readonly transactions = new Rx<TransactionPage | null>(null);
  readonly totalAmounts = new Rx<TransactionsTotatAmount[] | null>(null);
  readonly startDate = new Rx<Date | null>(null);
  readonly endDate = new Rx<Date | null>(null);
  readonly netDeposit = new Rx<NetDeposit | null>(null);
  tabSelector: TabController | null = null;
  readonly page = new Rx(1);
  private connect!: TransactionConnect;

  onInit(): void {
    this.connect = put(TransactionConnect, new TransactionConnect());
    void this.getTransaction(this.effectiveStart(), this.effectiveEnd());
    // No tab selector exists yet, so the first totals are the deposit ones.
    void this.getTotalAmount(this.effectiveStart(), this.effectiveEnd(), listTypes[this.tabSelector?.index.value ?? 1] ?? TransactionType.deposit);
  }

  onClose(): void {
    remove(TransactionConnect);
  }

  effectiveStart(): Date {
    return this.startDate.value ?? this.endDate.value ?? new Date();
  }

  effectiveEnd(): Date {
    return this.endDate.value ?? this.startDate.value ?? new Date();
  }

  readonly resetPage = (): void => {
    this.page.value = 1;
    this.startDate.value = null;
    this.endDate.value = null;
  };

  async getTransaction(start: Date, end: Date, page?: number, type?: TransactionType): Promise<TransactionPage> {
    if (page !== undefined) this.page.value = page;
    const result = await this.connect.getTransactions(start, end, this.page.value, type ?? null);
    this.transactions.value = result;
    return result;
  }

  onTapPrev(type: TransactionType): void {
    if (this.page.value === 1) return;
    this.page.value -= 1;
    void this.getTransaction(this.effectiveStart(), this.effectiveEnd(), undefined, type);
  }

  onTapNext(type: TransactionType, totalPages: number): void {
    if (this.page.value >= totalPages) return;
    this.page.value += 1;
    void this.getTransaction(this.effectiveStart(), this.effectiveEnd(), undefined, type);
  }

  async getTotalAmount(start: Date, end: Date, type: TransactionType): Promise<TransactionsTotatAmount[]> {
    const totals = await this.connect.getTotalAmount(start, end, type);
    this.totalAmounts.value = totals;
    return totals;
  }

  async getNetDeposit(start: Date, end: Date): Promise<NetDeposit | null> {
    const net = await this.connect.getNetDeposit(start, end);
    this.netDeposit.value = net;
    return net;
  }

  /** A period reported by the calendar; the tab on screen reloads what it shows. */
  choosePeriod(start: Date, end: Date | null): void {
    if (end !== null && start > end) return;
    this.page.value = 1;
    this.startDate.value = start;
    this.endDate.value = end;
    const tab = this.tabSelector?.index.value ?? 0;
    if (tab === NET_DEPOSIT_TAB) void this.getNetDeposit(this.effectiveStart(), this.effectiveEnd());
    else void this.getTotalAmount(this.effectiveStart(), this.effectiveEnd(), listTypes[tab] ?? TransactionType.all);
  }

  /** A tab tapped (after the selector has moved): its totals, or the net deposit. */
  onTabTap(tab: number): void {
    if (tab === NET_DEPOSIT_TAB) void this.getNetDeposit(this.effectiveStart(), this.effectiveEnd());
    else void this.getTotalAmount(this.effectiveStart(), this.effectiveEnd(), listTypes[tab]);
  }

  label(start: Date | null, end: Date | null, today: Date = new Date()): string {
    if (start === null) return "Today";
    if (end === null) {
      const isToday = start.getUTCFullYear() === today.getFullYear() && start.getUTCMonth() === today.getMonth() && start.getUTCDate() === today.getDate();
      return isToday ? "Today" : utcMonthDay(start);
    }
    return `${utcMonthDay(start)} - ${utcMonthDay(end)}`;
  }
}
