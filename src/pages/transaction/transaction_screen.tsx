/**
 * `TransactionScreen`: the player's history in five tabs (four paged lists and the net
 * deposit), as a pop-up from the drawer and the reality-check reminder, and as the nested page
 * "/transactions" (argument: the first tab). A tab change, tapped or swiped, goes back to
 * page 1 of today; only a tap reloads the totals or the net deposit. A list tab asks for its
 * page whenever it comes into view and whenever the period or the page changes.
 */
import { useEffect, useRef, useState, type TouchEvent } from "react";
import { AppConfig } from "../../app_config";
import { systemBack } from "../../framework/back";
import { useRouteEntry } from "../../framework/navigator";
import { openBottomSheet } from "../../framework/overlays";
import { useController } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { TransactionType, transactionTypeText, type TransactionPage } from "../../models/transaction_model";
import { assetUrl } from "../../utils/asstes";
import { CloseButton } from "../../widgets/close_button";
import { DialogBox } from "../../widgets/dialog_box";
import { TabController } from "../home/tab_controller";
import { Pagination } from "../home/pagination";
import { PeriodPicker } from "./period_picker";
import { listTypes, NET_DEPOSIT_TAB, TransactionController } from "./transaction_controller";
import { BetItem, TotalRows, TransactionItem } from "./transaction_items";
import "./transaction_screen.css";

/**
 * The order is shared with listTypes and NET_DEPOSIT_TAB: positions 0 to 3 pick a list type and
 * position 4 the net deposit, so an entry moved here must move there too. The icon is a base name;
 * the selected tab adds "_selected", as in deposit_tr_selected.svg.
 */
const tabs: readonly { label: string; icon: string }[] = [
  { label: "All", icon: "all_transactions" },
  { label: "Deposit", icon: "deposit_tr" },
  { label: "Withdraw", icon: "withdraw_tr" },
  { label: "Bets", icon: "bet_tr" },
  { label: "Net Deposit", icon: "net_deposit" },
];

/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe; exactly 50 still counts.
 */
const SWIPE_PX = 50;

/**
 * Owns the tab selector and shares it with the controller, which reads it to decide what a newly
 * chosen period reloads.
 */
export function TransactionScreen() {
  const argument = useRouteEntry().settings.arguments;
  const controller = useController(TransactionController, () => new TransactionController());
  // The initialiser hands the selector over during the first render, before a child's effect or a
  // tap can need it. A route argument that is not an integer leaves the first tab, All, in place.
  const [selector] = useState(() => {
    const tabSelector = new TabController(tabs.length, 0);
    controller.tabSelector = tabSelector;
    if (typeof argument === "number" && Number.isInteger(argument)) tabSelector.animateTo(argument);
    return tabSelector;
  });
  // Listening starts after the route's tab has been set, so opening on a given tab resets nothing.
  // Later index changes clear the page and the period, whether they come from a tap or a swipe.
  useEffect(() => selector.index.listen(controller.resetPage), [selector, controller]);
  const tab = useRx(selector.index);

  // The selector moves first, so resetPage has cleared the old period by the time onTabTap reads
  // the dates. In the other order the totals would be asked for the period of the tab being left.
  const tapTab = (index: number) => {
    selector.animateTo(index);
    controller.onTabTap(index);
  };
  // A ref rather than state, as the start point of a touch needs no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => (swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY });
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    // At the end of a touch the lifted finger is found in changedTouches, no longer in touches.
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    // Mostly vertical moves are dropped, so scrolling the rows does not change the tab. With dx
    // -60 and dy 20 the move counts and goes one tab on; with dx -60 and dy 80 it does not.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // A move to the left shows the next tab, one to the right the previous. There is no
    // wrap-around: from tab 0 a move to the right gives -1 and is ignored.
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < tabs.length) selector.animateTo(next);
  };

  return (
    <DialogBox look="panel" labelledBy="transactions-title" testId="transactions">
      <div className="transaction-header">
        <h2 id="transactions-title">Transactions</h2>
        <CloseButton onTap={() => void systemBack()} />
      </div>
      <div className="transaction-tabs" role="tablist">
        {tabs.map(({ label, icon }, index) => (
          <button key={label} type="button" role="tab" aria-selected={tab === index} className={`transaction-tab${tab === index ? " active" : ""}`} onClick={() => tapTab(index)}>
            <img src={assetUrl(`assets/svg/${icon}${tab === index ? "_selected" : ""}.svg`)} alt="" />
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div className="transaction-content" role="tabpanel" aria-label={tabs[tab]?.label} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tab === NET_DEPOSIT_TAB ? <NetDeposit controller={controller} /> : <TransactionList key={tab} type={listTypes[tab] ?? TransactionType.all} controller={controller} />}
      </div>
    </DialogBox>
  );
}

/**
 * Subscribes to both dates so the label follows the calendar; without a start date it reads
 * "Today".
 */
function PeriodChip({ controller }: { controller: TransactionController }) {
  const start = useRx(controller.startDate);
  const end = useRx(controller.endDate);
  return (
    <button type="button" className="period-chip" data-testid="period-chip" onClick={() => void openBottomSheet(<PeriodPicker controller={controller} />)}>
      <svg viewBox="0 0 16 16" aria-hidden="true">
        <rect x="1.5" y="3" width="13" height="11.5" rx="2" fill="none" stroke="currentColor" strokeWidth="1.4" />
        <path d="M1.5 6.5h13M5 1.5v3M11 1.5v3" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
      <span>{controller.label(start, end)}</span>
    </button>
  );
}

function TabHeader({ title, controller }: { title: string; controller: TransactionController }) {
  return (
    <div className="transaction-tab-header">
      <span>{title}</span>
      <PeriodChip controller={controller} />
    </div>
  );
}

/**
 * One paged list. The parent keys it by tab, so a tab change mounts a new one, which starts at the
 * progress sign and sends its own request.
 */
export function TransactionList({ type, controller }: { type: TransactionType; controller: TransactionController }) {
  const start = useRx(controller.startDate);
  const end = useRx(controller.endDate);
  const page = useRx(controller.page);
  const totals = useRx(controller.totalAmounts);
  const stored = useRx(controller.transactions);
  // The rows come from this local answer, while the page count comes from the controller's stored
  // one.
  const [answer, setAnswer] = useState<TransactionPage | null>(null);
  const list = useRef<HTMLUListElement>(null);

  // The effective dates are worked out inside the effect. Without a chosen period they are a new
  // Date at each call, so as dependencies they would start a request after every render.
  useEffect(() => {
    // Cleanup runs before the next request and on unmount, so an answer that arrives late cannot
    // replace the rows of a newer period or page.
    let latest = true;
    void controller.getTransaction(controller.effectiveStart(), controller.effectiveEnd(), undefined, type).then((result) => latest && setAnswer(result));
    return () => {
      latest = false;
    };
  }, [controller, type, start, end, page]);

  const toTop = () => list.current?.scrollTo({ top: 0 });
  // Holds only until the first answer. Later requests leave the old rows on screen until the new
  // ones arrive.
  if (!answer) {
    return (
      <div className="transaction-progress" role="progressbar" aria-label="Loading">
        <span />
      </div>
    );
  }
  // Stays 0 until an answer is stored; the pager needs at least two pages to appear.
  const pages = stored?.pages ?? 0;
  return (
    <div className="transaction-list">
      <TabHeader title={transactionTypeText(type)} controller={controller} />
      {answer.items.length === 0 ? (
        <div className="transaction-empty">No transaction to show</div>
      ) : (
        <>
          {totals && totals.length > 0 && <TotalRows totals={totals} />}
          <ul className="transaction-rows" ref={list}>
            {answer.items.map((model, i) => (model.type === TransactionType.bets ? <BetItem key={i} model={model} /> : <TransactionItem key={i} model={model} />))}
          </ul>
        </>
      )}
      {stored && pages > 1 && (
        <div className="transaction-pager">
          <Pagination
            currentPage={page}
            totalPages={pages}
            onTapPrev={() => {
              // The controller ignores this on page 1. The list element stays mounted between
              // pages, so without toTop the next rows would appear at the old scroll position.
              controller.onTapPrev(type);
              toTop();
            }}
            onTapNext={() => {
              // The page count is the upper bound: with 3 pages, a tap on page 3 changes nothing.
              controller.onTapNext(type, pages);
              toTop();
            }}
            onTapPage={(n) => {
              // Passing a page number makes getTransaction store it in the controller before it
              // asks.
              void controller.getTransaction(controller.effectiveStart(), controller.effectiveEnd(), n, type);
              toTop();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Shows the controller's last net deposit and sends no request itself; onTabTap and choosePeriod
 * do that.
 */
export function NetDeposit({ controller }: { controller: TransactionController }) {
  const net = useRx(controller.netDeposit);
  // Drops the fraction toward zero: 123.9 reads 123 and -12.7 reads -12. Before an answer, or
  // without a value in it, the line reads 0.
  const amount = Math.trunc(net?.netDeposit ?? 0);
  return (
    <div className="transaction-list">
      <TabHeader title="Net Deposit" controller={controller} />
      <div className="net-deposit-box" data-testid="net-deposit">
        <div className="net-deposit-line">
          <img src={assetUrl("assets/img/coin.png")} alt="" />
          <span>{`Net Deposits: ${amount} ${AppConfig._instance.env.currency}`}</span>
        </div>
        <p>Net deposits are defined as the running total of all deposits minus the sum of all withdrawals for the lifetime of the account.</p>
      </div>
    </div>
  );
}
