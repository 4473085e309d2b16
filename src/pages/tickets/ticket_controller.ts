/**
 * `TicketController`: the prize-draw page's state: the draw with the player's tickets, the time
 * left until it ends, the selected tab and the paging of the games that earn tickets. The time
 * left is read from the clock at every tick, so a page back from the background is right.
 */
import { infoLog } from "../../framework/log";
import { Nav } from "../../framework/navigator";
import { showSnackbar } from "../../framework/overlays";
import { put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { TicketGame, TicketsData } from "../../models/tickets_data";
import { AuthService } from "../../service/auth_service";
import { TicketConnect, type TicketCalls } from "./ticket_connect";

/**
 * Must stay even, because the two columns take half each: 25 and 25. The tab's text has its own
 * literal 50, so a change here needs one there too.
 */
export const TICKET_SLOTS = 50;

/**
 * `onInit` makes the connection and starts the load; once the draw is there, the winning flag, the
 * games and the countdown are set from it, in that order. Widgets follow the `Rx` fields, while
 * the plain ones are read when something else redraws them.
 */
export class TicketController implements Lifecycle {
  /**
   * Assigned in `onInit`, not in the constructor, so `getTicket` can't be called before that.
   */
  _ticketConnect!: TicketCalls;
  readonly ticketsData = new Rx<TicketsData | null>(null);
  /**
   * In milliseconds, and never below zero.
   */
  readonly timeLeft = new Rx(0);
  endTimer: ReturnType<typeof setInterval> | null = null;
  readonly selectedTab = new Rx(0);
  readonly itemsPerPage = 8;
  readonly currentPage = new Rx(1);
  hasWinningTicket = false;
  allItems: readonly TicketGame[] = [];
  /**
   * A request may still answer after the page has gone; this flag tells the late answer to do
   * nothing more.
   */
  private closed = false;

  constructor(
    readonly ticketId: number,
    private readonly makeConnect: () => TicketCalls = () => put(TicketConnect, new TicketConnect()),
  ) {}

  get remainingTime(): number {
    return this.timeLeft.value;
  }

  onInit(): void {
    this._ticketConnect = this.makeConnect();
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.stopCountdown();
    remove(TicketConnect);
  }

  private async start(): Promise<void> {
    await this.getTicket(this.ticketId);
    const data = this.ticketsData.value;
    // The draw is null after a failed load or an empty answer. After closing, going on would start
    // an interval that `onClose` can no longer stop.
    if (!data || this.closed) return;
    this.hasWinningTicket = data.tickets.some((ticket) => ticket.hasWon);
    this.setItems(data.games);
    this.checkTime();
    infoLog(String(this.allItems.length));
  }

  /**
   * Errors end here and aren't thrown on, so `start` continues and has to check for a null draw
   * itself.
   */
  async getTicket(id: number): Promise<void> {
    try {
      this.ticketsData.value = await this._ticketConnect.getTicket(id);
      infoLog(`Ticket data loaded: ${String(this.ticketsData.value)}`);
    } catch (error) {
      if (this.closed) return;
      showSnackbar({
        title: "Error",
        message: `Failed to load ticket: ${error instanceof Error ? error.message : String(error)}`,
        backgroundColor: "rgba(97, 97, 97, 0.9)",
        durationMs: 3000,
        position: "top",
      });
    }
  }

  checkTime(): void {
    const end = this.ticketsData.value?.endDate.getTime();
    // A past end leaves the initial 0 in place, and so no timer is started.
    if (end !== undefined && end >= Date.now()) this.timeLeft.value = end - Date.now();
    infoLog(`timeLeft ${this.timeLeft.value} ms`);
    if (this.timeLeft.value > 0 && end !== undefined) this._startCountdown(end);
  }

  _startCountdown(end: number): void {
    // Stops a running countdown first, so that two intervals never write the same field.
    this.stopCountdown();
    this.endTimer = setInterval(() => {
      const remaining = end - Date.now();
      // With less than a second left at the previous tick, the end is due by this one. From 3500
      // ms the ticks give 2500, 1500 and 500, and the fourth sets 0 and stops. The second test
      // catches an end passed during a long gap between ticks.
      if (this.timeLeft.value < 1000 || remaining <= 0) {
        this.timeLeft.value = 0;
        this.stopCountdown();
        return;
      }
      this.timeLeft.value = remaining;
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.endTimer !== null) clearInterval(this.endTimer);
    this.endTimer = null;
  }

  setItems(list: readonly TicketGame[]): void {
    this.allItems = list;
    this.currentPage.value = 1;
  }

  get totalPages(): number {
    // 17 games give 17 / 8, rounded up to 3 pages; no games give 0.
    return Math.ceil(this.allItems.length / this.itemsPerPage);
  }

  get currentItems(): readonly TicketGame[] {
    // Pages count from 1: page 3 of 17 games starts at index 16 and is cut at 17, leaving one
    // game.
    const from = (this.currentPage.value - 1) * this.itemsPerPage;
    return this.allItems.slice(from, Math.min(this.currentPage.value * this.itemsPerPage, this.allItems.length));
  }

  nextPage(): void {
    if (this.currentPage.value < this.totalPages) this.currentPage.value += 1;
  }

  previousPage(): void {
    if (this.currentPage.value > 1) this.currentPage.value -= 1;
  }

  onTapPage(page: number): void {
    this.currentPage.value = page;
  }

  async onTapGame(key: string): Promise<void> {
    const game = await AuthService.to.getGameByKey(key);
    // An unknown key gives no game, and the tap then does nothing.
    if (game) void Nav.toNamed("/game_preview", { arguments: game });
  }
}
