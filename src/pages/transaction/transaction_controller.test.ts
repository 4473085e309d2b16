/*
 * Checks the transaction history's controller by the requests it sends and the state it keeps, and
 * the calendar helpers by their results alone. A fake server gives canned answers and records each
 * request, so a test can compare the exact query or show that nothing was sent. The controller is
 * opened with a tab selector wired by hand, since no screen is drawn. Requests run asynchronously,
 * so a test has to wait with `settle` before it reads their effect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put } from "../../framework/registry";
import { TransactionType } from "../../models/transaction_model";
import { settle } from "../../test/device";
import { setUpSignIn, tearDownSignIn, type SignInWorld } from "../../test/sign_in_world";
import { TabController } from "../home/tab_controller";
import { RangeTaps, selectableDays, TransactionController, utcDay, utcDayTime } from "./transaction_controller";

let world: SignInWorld;
beforeEach(() => {
  world = setUpSignIn();
  // The answers stay the same whatever is asked. A count of 13 at 6 rows a page makes three pages,
  // which is why the paging test treats page 3 as the last.
  world.server
    .on("GET /api/v1/Transactions", { body: { count: 13, items: [] } })
    .on("GET /api/v1/TransactionsTotal", { body: [] })
    .on("GET /api/v1/GetNetDeposit", { body: { NetDeposit: 5 } });
});
afterEach(tearDownSignIn);

/** The query of each request to `path`, as sent. */
const queries = (path: string) => world.server.sent.filter((s) => s.path === path).map((s) => s.query);

/**
 * Stands in for the screen: it gives the controller five tabs, starting at the first, and connects
 * tab changes to `resetPage`. Without that listener a jump to another tab would leave the page and
 * the period alone. On return the opening requests have been answered.
 */
async function open(): Promise<TransactionController> {
  const c = put(TransactionController, new TransactionController());
  c.tabSelector = new TabController(5, 0);
  c.tabSelector.index.listen(c.resetPage);
  await settle();
  return c;
}

describe("opening", () => {
  it("asks for page 1 of now without a type, and the deposit totals", async () => {
    await open();
    // `type` stands in the query without a value when all kinds are wanted, whereas the totals
    // always name one.
    expect(queries("/api/v1/Transactions")[0]).toMatch(/^page=1&ViewCount=6&type&startDate=.+&endDate=.+$/);
    expect(queries("/api/v1/TransactionsTotal")[0]).toMatch(/^type=1&/);
  });
});

describe("paging", () => {
  it("does nothing before page 1 or past the last page", async () => {
    const c = await open();
    // Both calls that follow are at a limit, back from page 1 and forward from page 3 of 3, so the
    // number of requests must not grow.
    const before = world.server.sent.length;
    c.onTapPrev(TransactionType.all);
    c.page.value = 3;
    c.onTapNext(TransactionType.all, 3);
    expect(world.server.sent.length).toBe(before);
    c.onTapPrev(TransactionType.bets);
    await settle();
    expect(c.page.value).toBe(2);
    // From page 3 one step back asks for page 2, now with the type of the bets tab.
    expect(queries("/api/v1/Transactions").at(-1)).toMatch(/^page=2&ViewCount=6&type=3&/);
  });
});

describe("choosing a period", () => {
  it("takes a first day as start and end, goes back to page 1, and reloads the tab's totals or the net deposit", async () => {
    const c = await open();
    c.page.value = 3;
    c.tabSelector!.jumpTo(2);
    // Months count from 0, so 4 is May. With no end given, the same day is sent as both start and
    // end.
    c.choosePeriod(utcDay(2024, 4, 1), null);
    await settle();
    expect(c.page.value).toBe(1);
    expect(queries("/api/v1/TransactionsTotal").at(-1)).toBe("type=2&startDate=2024-05-01T00%3A00%3A00.000Z&endDate=2024-05-01T00%3A00%3A00.000Z");

    c.tabSelector!.jumpTo(4);
    // Counted after the jump to the last tab, so any growth would come from choosing the period.
    // That tab reloads the net deposit and leaves the totals alone.
    const totals = queries("/api/v1/TransactionsTotal").length;
    c.choosePeriod(utcDay(2024, 4, 1), utcDay(2024, 4, 7));
    await settle();
    expect(queries("/api/v1/TransactionsTotal")).toHaveLength(totals);
    expect(queries("/api/v1/GetNetDeposit").at(-1)).toBe("startDate=2024-05-01T00%3A00%3A00.000Z&endDate=2024-05-07T00%3A00%3A00.000Z");
    expect(c.netDeposit.value?.netDeposit).toBe(5);
  });

  it("ignores a start after the end, and a tab change clears the period", async () => {
    const c = await open();
    // The 7th to the 1st is refused as a whole: the start stays null too, rather than being kept
    // without its end.
    c.choosePeriod(utcDay(2024, 4, 7), utcDay(2024, 4, 1));
    expect(c.startDate.value).toBeNull();
    c.choosePeriod(utcDay(2024, 4, 1), null);
    c.tabSelector!.jumpTo(1);
    expect([c.startDate.value, c.endDate.value, c.page.value]).toEqual([null, null, 1]);
  });

  it.each<[string, Date | null, Date | null, string]>([
    ["nothing chosen", null, null, "Today"],
    ["today alone", utcDay(2026, 11, 26), null, "Today"],
    ["another day alone", utcDay(2026, 4, 1), null, "May.01"],
    ["two days", utcDay(2026, 4, 1), utcDay(2026, 4, 7), "May.01 - May.07"],
  ])("labels %s as %s", async (_, start, end, text) => {
    // Today is passed in as a late local evening, while the chosen days are UTC days. The label
    // has to match them by calendar date, so 26 December is "Today" even where 23:30 local time
    // already falls on the 27th in UTC.
    expect(new TransactionController().label(start, end, new Date(2026, 11, 26, 23, 30))).toBe(text);
  });
});

describe("calendar", () => {
  it("reports a first tap alone, then the ordered pair; the pending day again reports nothing", () => {
    const taps = new RangeTaps();
    const [d1, d5, d9] = [utcDay(2024, 4, 1), utcDay(2024, 4, 5), utcDay(2024, 4, 9)];
    // The first tap leaves the 5th pending, and tapping it again keeps it so. The 1st then
    // completes the pair, put in order although it was tapped later. After a full pair the next
    // tap starts a new one.
    expect(taps.tap(d5)).toEqual([d5, null]);
    expect(taps.tap(d5)).toBeNull();
    expect(taps.tap(d1)).toEqual([d1, d5]);
    expect(taps.tap(d5)).toEqual([d5, null]);
    expect(taps.tap(d9)).toEqual([d5, d9]);
  });

  it.each<[Date, string]>([
    [new Date(2026, 11, 26), "2025-12-26"],
    [new Date(2028, 1, 29), "2027-03-01"],
  ])("the first selectable day from %s is %s", (today, first) => {
    const days = selectableDays(today);
    expect(days.first.toISOString().slice(0, 10)).toBe(first);
    // The last day is fixed and doesn't move with today.
    expect(days.last.toISOString()).toBe("2058-01-01T00:00:00.000Z");
  });

  it("writes row times from the UTC fields", () => {
    // The expected text holds in any time zone the test runs in, because the local hour plays no
    // part. The day comes before the month.
    expect(utcDayTime(new Date("2024-03-05T14:07:00Z"))).toBe("05.03 • 14:07");
  });
});
