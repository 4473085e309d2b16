/**
 * `LuckyCardController`: one opening of the lucky cards. It asks the back end whether a pick
 * is allowed, deals the first five prizes of the wheel list face down, runs the single pick
 * with its reveal (and win) sequence, and counts down to the next allowed pick. The back end
 * alone draws the prize. Released with its dialog: every step still pending then ends, and no
 * step touches a driver after that.
 */
import { AnimationDriver, Curves, delay, frameClock, offsetTween, tween, type Clock, type Offset, type Tween } from "../../framework/animation";
import { put, remove, type Lifecycle } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { WheelItem } from "../../models/wheel_item";
import { formatClock } from "../../utils/extensions";
import { WheelConnect, type WheelCalls } from "./wheel_connect";

export const CARD_COUNT = 5;
export const FLIP_MS = 200;
export const WIN_MS = 200;
export const RAYS_MS = 3000;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a pick needs of the card row's view: the screen's size and a card's frame on it. */
export interface CardContext {
  screenSize(): { width: number; height: number };
  /** None when the card is not on screen (the rules panel hides the cards). */
  cardRect(key: string): Rect | null;
}

export interface LuckyCardOptions {
  clock?: Clock;
  connect?: () => WheelCalls;
}

export class LuckyCardController implements Lifecycle {
  _connect!: WheelCalls;
  wheelItems: WheelItem[] = [];
  readonly cards = new Rx<WheelItem[]>([]);
  readonly isInfoOpen = new Rx(false);
  readonly isLoaded = new Rx(false);
  readonly isSpinAvailable = new Rx(false);
  readonly isLocked = new Rx(false);
  readonly countdownText = new Rx("");
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  readonly isWinAnimating = new Rx(false);
  readonly isRaysVisible = new Rx(false);
  winningCardAnimationController: AnimationDriver | null = null;
  winningCardBgAnimationController: AnimationDriver | null = null;
  cardOffsetAnimation: Tween<Offset> | null = null;
  cardScaleAnimation: Tween<number> | null = null;
  raysRotationAnimation: Tween<number> | null = null;
  winningItem: WheelItem | null = null;
  finalOffset: Offset = { x: 0, y: 0 };
  readonly infoTexts = [
    "In Trevanto you can try your luck twice a day with the fun and easy 'Lucky Cards' promotion! Every 24 hours, when you log in, the Lucky Cards pop up, ready for you to pick. Out of five cards, just click on one to reveal your prize. You could win cash, free spins, or a 'try next time' message, giving you another chance in 24 hours.",
    "It's a simple way to get bonus money or spins for your favorite games, and the prizes are updated regularly, so there's always something new to look forward to",
    "Note: If you deposit more, your chances of winning even more prizes go up!",
  ] as const;

  readonly clock: Clock;
  private readonly makeConnect: () => WheelCalls;
  private readonly released = new AbortController();
  /** Card frames as last measured, for a pick whose card went off screen meanwhile. */
  private readonly lastRects = new Map<string, Rect>();

  constructor(options: LuckyCardOptions = {}) {
    this.clock = options.clock ?? frameClock;
    this.makeConnect = options.connect ?? (() => put(WheelConnect, new WheelConnect()));
  }

  get isReleased(): boolean {
    return this.released.signal.aborted;
  }

  onInit(): void {
    this._connect = this.makeConnect();
  }

  onReady(): void {
    void this.open();
  }

  onClose(): void {
    this.released.abort();
    this.stopCountdown();
    this.winningCardAnimationController?.dispose();
    this.winningCardBgAnimationController?.dispose();
    for (const item of this.wheelItems) item.animationController?.dispose();
    remove(WheelConnect);
  }

  /** The dialog's two drivers of the win animation, handed over before any pick. */
  setWinningDrivers(card: AnimationDriver, rays: AnimationDriver): void {
    this.winningCardAnimationController = card;
    this.winningCardBgAnimationController = rays;
  }

  private async open(): Promise<void> {
    await this.canSpin();
    if (this.isReleased) return;
    const items = await this._connect.getWheelList();
    if (this.isReleased) return;
    this.wheelItems = items;
    const cards = items.slice(0, CARD_COUNT);
    for (const item of cards) {
      const driver = new AnimationDriver(FLIP_MS, this.clock);
      item.animationController = driver;
      item.animation = tween(driver, Math.PI, 0);
    }
    this.cards.value = cards;
    this.isLoaded.value = true;
  }

  async canSpin(): Promise<void> {
    const answer = await this._connect.canSpin();
    if (this.isReleased) return;
    if (!answer) {
      this.isLocked.value = true;
    } else if (answer.can) {
      // A pick already made in this opening stays the only one.
      this.isSpinAvailable.value = true;
    } else if (answer.nextSpinTime != null) {
      this.isLocked.value = true;
      this.isSpinAvailable.value = false;
      this.startCountdown(Date.parse(`${answer.nextSpinTime}Z`));
    } else {
      this.isLocked.value = true;
    }
  }

  /** Ticks once a second from a second after the start; the time left is read from the clock each tick. */
  startCountdown(endMilliseconds: number): void {
    if (!(endMilliseconds - Date.now() > 0)) return;
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      const remaining = endMilliseconds - Date.now();
      if (remaining > 0) {
        this.countdownText.value = formatClock(remaining);
        return;
      }
      this.countdownText.value = formatClock(0);
      this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  async clickCard(context: CardContext, item: WheelItem): Promise<void> {
    if (this.isLocked.value) return;
    this.isLocked.value = true;
    this.measure(context, item);
    const answer = await this._connect.getSpinWheel();
    if (!answer || this.isReleased) return;
    this.initCardAnimations(context, item);
    const won = this.wheelItems.find((candidate) => candidate.id === answer.id);
    if (!won) return;
    const card = this.cards.value.find((candidate) => candidate.id === item.id);
    if (!card?.animationController) return;
    card.name = won.name;
    card.code = won.code;
    this.cards.refresh();

    await card.animationController.forward();
    if (this.isReleased) return;
    this.winningItem = card;
    if (!(await this.pause(1000))) return;
    for (const each of this.cards.value) void each.animationController?.forward();
    if (!(await this.pause(1000))) return;

    if (answer.won) {
      this.isWinAnimating.value = true;
      await this.startAnimations();
      if (this.isReleased) return;
      this.isWinAnimating.value = false;
      this.isSpinAvailable.value = false;
      this.isLocked.value = true;
      if (!(await this.pause(300))) return;
      await card.animationController.reverse();
      if (this.isReleased) return;
    }
    await Promise.all(this.cards.value.map((each) => each.animationController?.reverse()));
    if (this.isReleased) return;
    await this.canSpin();
  }

  initCardAnimations(context: CardContext, item: WheelItem): void {
    const screen = context.screenSize();
    const rect = this.measure(context, item) ?? { x: screen.width / 2, y: screen.height / 2, width: 0, height: 0 };
    this.finalOffset = { x: screen.width / 2 - rect.width / 2, y: screen.height / 2 - rect.height / 2 };
    const card = this.winningCardAnimationController;
    const rays = this.winningCardBgAnimationController;
    if (!card || !rays) return;
    this.cardOffsetAnimation = offsetTween(card, { x: rect.x, y: rect.y }, this.finalOffset, Curves.easeInOut);
    this.cardScaleAnimation = tween(card, 1, 1.5, Curves.easeInOut);
    this.raysRotationAnimation = tween(rays, 0, Math.PI / 4);
  }

  async startAnimations(): Promise<void> {
    const card = this.winningCardAnimationController;
    const rays = this.winningCardBgAnimationController;
    if (!card || !rays) return;
    await card.forward();
    if (this.isReleased) return;
    this.isRaysVisible.value = true;
    await rays.forward();
    if (this.isReleased) return;
    this.isRaysVisible.value = false;
    await card.reverse();
  }

  private measure(context: CardContext, item: WheelItem): Rect | null {
    const rect = context.cardRect(item.globalKey);
    if (rect) this.lastRects.set(item.globalKey, rect);
    return rect ?? this.lastRects.get(item.globalKey) ?? null;
  }

  /** False when the controller was released during the pause. */
  private async pause(ms: number): Promise<boolean> {
    await delay(this.clock, ms, this.released.signal);
    return !this.isReleased;
  }
}
