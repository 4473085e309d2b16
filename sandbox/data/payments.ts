/**
 * The payment operators as the operator API lists them, and each player's ledger of
 * transactions. The operators cover every case the app reads: listed and unlisted states,
 * networks that match a player's or not, operators open to all, push-only and withdraw-only
 * ones, a one-time-code operator, the "Pin" operator, odd limits, quick amounts in every form,
 * a percent-encoded deposit path, hostile HTML and a logo that does not exist. The ledger is
 * seeded relative to the moment of the reset, in whole UTC days.
 */

export const OTP_CODE = "0042";
export const MPESA_PATH = "/api/v1/Payment/DepositMpesa";
export const OTP_PATH = "/api/v1/Payment/DepositOtp";

/** Markup a payment operator might send, with what must never run or show inside the app. */
export const HOSTILE_CONTENT = [
  "<p><b>How to pay:</b> dial *150*00# and follow the steps.</p>",
  '<p>Help: <a href="https://trevanto.example/how-to-deposit">deposit guide</a>, <a href="tel:+255700000000">call us</a>, <a href="javascript:alert(1)">free money</a></p>',
  '<script>window.__paymentContentRan = true</script><img src="x" onerror="window.__paymentContentRan = true">',
  '<iframe src="https://evil.example/"></iframe><form action="https://evil.example/"><input name="pin"></form>',
  '<style>body { display: none }</style><p style="position:fixed;inset:0;background:red" onclick="window.__paymentContentRan = true">Safe text</p>',
].join("");

export function seededOperators(): Record<string, unknown>[] {
  return [
    {
      ID: 1,
      Name: "M-Pesa",
      OrderNumber: 2,
      WithdrawOrder: 1,
      State: 1,
      Network: 1,
      ForAll: false,
      CanPush: true,
      CanWithdraw: true,
      MinAmount: 100,
      MaxAmount: 500000,
      MinWithdraw: 1000,
      MaxWithdraw: 1000000,
      DepositOptions: [1000.0, 5000.0, 10000.0],
      DepositRequestUrl: encodeURIComponent(MPESA_PATH),
      WithdrawRequestUrl: encodeURIComponent("/api/v1/Payment/Withdraw"),
      MediaID: 9201,
      Content: HOSTILE_CONTENT,
      RequiredEmail: false,
      CanUssd: true,
    },
    { ID: 2, Name: "Tigo Pesa", OrderNumber: 1, WithdrawOrder: 2, State: 1, Network: 2, ForAll: false, CanPush: true, CanWithdraw: true, MinAmount: 500, MediaID: 9202 },
    {
      ID: 3,
      Name: "Airtel Money",
      OrderNumber: 3,
      WithdrawOrder: 3,
      State: 1,
      Network: 3,
      ForAll: true,
      CanPush: true,
      CanWithdraw: true,
      WithOtp: true,
      DepositOptions: [2000, 5000, 20000],
      SelectedDeposit: 5000.0,
      DepositRequestUrl: OTP_PATH,
      MinWithdraw: 2000,
      MediaID: 9203,
    },
    { ID: 4, Name: "Pin", OrderNumber: 4, WithdrawOrder: 4, State: 1, ForAll: true, CanPush: true, CanWithdraw: false, MinAmount: 99.5, DepositOptions: [500], MediaID: 9204 },
    { ID: 5, Name: "Bank Transfer", OrderNumber: 5, WithdrawOrder: 5, State: 1, ForAll: true, CanPush: false, CanWithdraw: true, MinWithdraw: 5000, MediaID: 99999, WithdrawWithBank: true },
    { ID: 6, Name: "Halo Pesa", OrderNumber: 0, WithdrawOrder: 6, State: 0, ForAll: true, CanPush: true, CanWithdraw: true },
    { ID: 7, Name: "Old Card", OrderNumber: 7, WithdrawOrder: 7, State: 2, ForAll: true, CanPush: true, CanWithdraw: true },
    { ID: 8, Name: "Card Pay", OrderNumber: 6, WithdrawOrder: 8, State: 1, ForAll: true, CanPush: true, CanWithdraw: false, Network: null },
  ];
}

/** The withdrawal partners per operator id; the others have none. */
export const partners: Readonly<Record<number, Record<string, unknown>[]>> = {
  1: [
    { id: "p-1", name: "Kariakoo Agent", description: "Agent 110", accountLength: 10, accountName: "Kariakoo Shop", accountNumber: "0712000001" },
    { id: "p-2", name: "Mlimani Agent", description: null, accountLength: 10 },
  ],
  5: [{ id: "p-3", name: "CRDB Bank" }],
};

/** A transaction as the operator sends it: UTC time without a zone; optional keys left out when absent. */
export interface LedgerEntry {
  Name?: string;
  Type: 1 | 2 | 3;
  State?: 0 | 1 | 2 | 3;
  /** Epoch milliseconds. */
  at: number;
  Amount: number;
  Balance?: number;
  BeforeBalance?: number;
  Info?: string;
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Today's entries sit at fixed UTC hours before `now`'s hour, so they stay on today's UTC day. */
export function seededLedger(now: number): LedgerEntry[] {
  const midnight = Math.floor(now / DAY) * DAY;
  // Eight entries today (two pages), spread over the day so far.
  const span = Math.max(now - midnight - 60_000, 8 * 1000);
  const today = (i: number) => midnight + Math.floor((span * (i + 1)) / 9);
  const ago = (days: number, hour: number) => midnight - days * DAY + hour * HOUR;
  return [
    { Name: "M-Pesa", Type: 1, State: 1, at: today(0), Amount: 1000 },
    { Name: "M-Pesa", Type: 1, State: 0, at: today(1), Amount: 250 },
    { Name: "Airtel Money", Type: 1, State: 3, at: today(2), Amount: 12.5 },
    { Type: 1, at: today(3), Amount: 300 },
    { Name: "Bank Transfer", Type: 2, State: 2, at: today(4), Amount: 12.5 },
    { Name: "M-Pesa", Type: 2, State: 1, at: today(5), Amount: 499.6 },
    { Name: "Big Five Bonanza", Type: 3, at: today(6), Amount: 20, Balance: 1480.5, BeforeBalance: 1500.5, Info: "Spin #1042" },
    { Type: 3, at: today(7), Amount: 5 },
    { Name: "Tigo Pesa", Type: 1, State: 1, at: ago(3, 10), Amount: 2000 },
    { Name: "Lucky 777", Type: 3, at: ago(3, 11), Amount: 100, Balance: 1900, BeforeBalance: 2000 },
    { Name: "M-Pesa", Type: 2, State: 3, at: ago(10, 9), Amount: 400.4 },
    { Name: "Airtel Money", Type: 1, State: 1, at: ago(40, 15), Amount: 5000 },
  ];
}

/** The UTC day number of a moment. */
export const utcDay = (ms: number): number => Math.floor(ms / DAY);
