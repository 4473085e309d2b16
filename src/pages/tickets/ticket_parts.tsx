/**
 * The prize-draw page's parts: the countdown box, the two tabs with the paged games and the
 * fifty ticket slots, one game row and the two kinds of slot.
 */
import { useRx } from "../../framework/rx";
import type { Ticket, TicketGame } from "../../models/tickets_data";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { convertDurationToWidget, idToMedia } from "../../utils/extensions";
import { CustomImage } from "../../widgets/custom_image";
import { Pagination } from "../home/pagination";
import { TICKET_SLOTS, type TicketController } from "./ticket_controller";

/**
 * Subscribes to the time left here rather than in the page, so the redraw at every tick stays
 * within this box.
 */
export function TicketTimer({ controller }: { controller: TicketController }) {
  const left = useRx(controller.timeLeft);
  return (
    <div className="tk-timer" data-testid="ticket-timer">
      <div className="tk-timer-title">Tournaments Ends in</div>
      {convertDurationToWidget(left)}
    </div>
  );
}

/** The slot's number; one digit gets two spaces after it, so the codes line up. */
const slotNumber = (i: number): string => (i + 1 < 10 ? `${i + 1}  ` : String(i + 1));

/**
 * `index` counts from 0 and is shown from 1. A null ticket draws the empty-slot picture, and
 * `struck` then has no effect; it only crosses out the code of a slot that holds a ticket.
 */
export function TicketItem({ ticket, index, struck }: { ticket: Ticket | null; index: number; struck: boolean }) {
  return (
    <div className="tk-slot" data-testid="ticket-slot">
      <span className="tk-slot-number">{slotNumber(index)}</span>
      {ticket === null ? (
        <img className="tk-empty" src={assetUrl(AppAssets.emptyTicket)} alt="" />
      ) : (
        <span className={struck ? "tk-code tk-struck" : "tk-code"}>{ticket.code}</span>
      )}
    </div>
  );
}

/**
 * The winner's slot has two lines: number and code, then the prize's picture and title. The
 * picture id may be null by its type, hence the 0; the controller's test shows that a ticket
 * without a picture doesn't count as won.
 */
export function WinnerTicketItem({ ticket, index }: { ticket: Ticket; index: number }) {
  return (
    <div className="tk-slot tk-winner" data-testid="ticket-slot" data-won>
      <div className="tk-winner-line">
        <span className="tk-slot-number">{slotNumber(index)}</span>
        <span className="tk-code tk-ellipsis">{ticket.code}</span>
      </div>
      <div className="tk-winner-line">
        <div className="tk-winner-picture">
          <CustomImage url={idToMedia(ticket.mediaId ?? 0)} fit="contain" />
        </div>
        <span className="tk-prize-title tk-ellipsis">{ticket.title}</span>
      </div>
    </div>
  );
}

/**
 * Only the button reacts to a tap, not the whole row. The picture is looked up by the game's id,
 * while the tab bar's handler opens the game by its key.
 */
export function TicketGameItem({ game, onTap }: { game: TicketGame; onTap: () => void }) {
  return (
    <div className="tk-game" data-testid="ticket-game">
      <div className="tk-game-picture">
        <CustomImage url={idToMedia(game.id)} fit="cover" />
      </div>
      <span className="tk-game-name">{game.name}</span>
      <button type="button" className="tk-play" onClick={onTap}>
        Play to get ticket
      </button>
    </div>
  );
}

/**
 * Draws half of the slots, starting at `from`. The index runs over the whole ticket list, not the
 * column: from 0 it covers 0 to 24, from 25 it covers 25 to 49, so the second column's numbers
 * start at 26.
 */
function TicketColumn({ tickets, from, struck }: { tickets: readonly Ticket[]; from: number; struck: boolean }) {
  const slots = [];
  for (let i = from; i < from + TICKET_SLOTS / 2; i++) {
    // Past the end of the list this becomes null, which fills the rest of the column with empty
    // slots. Tickets from the 51st on are reached by neither column.
    const ticket = tickets[i] ?? null;
    const won = ticket?.hasWon ?? false;
    // A won ticket gets its own box and is never struck through, even though `struck` is set for
    // the whole column.
    slots.push(
      ticket && won ? <WinnerTicketItem key={i} ticket={ticket} index={i} /> : <TicketItem key={i} ticket={ticket} index={i} struck={struck} />,
    );
    // A divider goes between neighbours only: none after the column's last slot and none after a
    // winner's box. 25 slots without a winner give 24 dividers. The "d" keeps its key apart from
    // the slot with the same index.
    if (i < from + TICKET_SLOTS / 2 - 1 && !won) slots.push(<div key={`d${i}`} className="tk-divider" />);
  }
  return <div className="tk-column">{slots}</div>;
}

/**
 * Follows the tab, the page and the draw. The games shown and the page count come from plain
 * getters on the controller, which are no subscriptions themselves, so it is a change in one of
 * these three that has them read again.
 */
export function TicketTabBar({ controller }: { controller: TicketController }) {
  const tab = useRx(controller.selectedTab);
  const page = useRx(controller.currentPage);
  const data = useRx(controller.ticketsData);
  // Before the draw is loaded the player has no tickets, so the tab reads "0/50 Tickets" and the
  // slots are empty.
  const tickets = data?.tickets ?? [];
  return (
    <div className="tk-tabs">
      <div className="tk-tab-row" role="tablist">
        <button type="button" role="tab" aria-selected={tab === 0} className={tab === 0 ? "tk-tab tk-selected" : "tk-tab"} onClick={() => (controller.selectedTab.value = 0)}>
          <img src={assetUrl(AppAssets.ticketGameTab)} alt="" />
          Games
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === 1}
          className={tab === 1 ? "tk-tab tk-selected" : "tk-tab"}
          onClick={() => {
            // Going to the tickets resets the paging, so the games start from page 1 on return.
            // The Games button doesn't touch the page, so tapping it while the games are open
            // keeps the player's place.
            controller.currentPage.value = 1;
            controller.selectedTab.value = 1;
          }}
        >
          <img src={assetUrl(AppAssets.ticketTab)} alt="" />
          {`${tickets.length}/50 Tickets`}
        </button>
      </div>
      {tab === 0 ? (
        <div className="tk-box" data-testid="ticket-games" data-page={page}>
          {controller.currentItems.map((game) => (
            <TicketGameItem key={game.key + game.id} game={game} onTap={() => void controller.onTapGame(game.key)} />
          ))}
          <Pagination
            currentPage={page}
            totalPages={controller.totalPages}
            onTapNext={() => controller.nextPage()}
            onTapPrev={() => controller.previousPage()}
            onTapPage={(p) => controller.onTapPage(p)}
          />
        </div>
      ) : (
        <div className="tk-ticket-columns" data-testid="ticket-slots">
          <TicketColumn tickets={tickets} from={0} struck={controller.hasWinningTicket} />
          <TicketColumn tickets={tickets} from={TICKET_SLOTS / 2} struck={controller.hasWinningTicket} />
        </div>
      )}
    </div>
  );
}
