/**
 * The slot hub's live feed: "JackpotBanner", "RecentWinnersResult" (recent winners, and on
 * every third tick a big winner too) and "RecentWithdrawResult", pushed to every slot-hub
 * connection every 4 s in a fixed sequence, and control endpoints that push one event at once.
 * Each tick changes one suit per side of the lobby's jackpot line, so its queues never grow.
 * The feed runs only while somebody listens: a negotiate starts it, a tick finding nobody ends it.
 */
import { z } from "zod";
import type { Area, SandboxContext } from "../context";
import type { SeedGame } from "../data/seed";
import { json } from "../router";
import { gameImage } from "./records";

export const FEED_INTERVAL_MS = 4000;

type Suit = "Spades" | "Hearts" | "Diamond" | "Clubs";
type Jackpots = Record<Suit, number>;

const startJackpots: Jackpots = { Spades: 125_430.5, Hearts: 48_210.25, Diamond: 9_876.4, Clubs: 2_310.75 };
const amounts = [150, 12.5, 2_400, 87.25, 1_500, 36.8, 5_000];
// Left and right pairs take turns, one suit per side and tick.
const turns: readonly (readonly [Suit, Suit])[] = [
  ["Spades", "Diamond"],
  ["Hearts", "Clubs"],
];

const money = z.number().finite();
const jackpotBody = z.strictObject({ Spades: money.optional(), Hearts: money.optional(), Diamond: money.optional(), Clubs: money.optional() });
const winnerBody = z.strictObject({ Phone: z.string().optional(), Amount: money.optional(), Key: z.string().optional() });

const round2 = (x: number) => Math.round(x * 100) / 100;

class SlotFeed {
  private step = 0;
  private winners = 0;
  private withdraws = 0;
  private jackpots: Jackpots = { ...startJackpots };
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly ctx: SandboxContext) {}

  ensureRunning(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), FEED_INTERVAL_MS);
    this.timer.unref();
  }

  private tick(): void {
    if (this.ctx.slotHub.size === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    this.step++;
    this.pushJackpot(this.grown());
    const winner = this.nextWinner({});
    const big = this.step % 3 === 0 ? [this.nextWinner({ Amount: 25_000 + this.step * 10 })] : undefined;
    this.ctx.slotHub.broadcast("RecentWinnersResult", big ? [[winner], big] : [[winner]]);
    if (this.step % 2 === 0) this.ctx.slotHub.broadcast("RecentWithdrawResult", [[this.nextWithdraw()]]);
  }

  private grown(): Partial<Jackpots> {
    const [left, right] = turns[this.step % turns.length];
    return { [left]: round2(this.jackpots[left] + 11.35 * (1 + (this.step % 4))), [right]: round2(this.jackpots[right] + 3.2 * (1 + (this.step % 3))) };
  }

  pushJackpot(changes: Partial<Jackpots>): { pushed: number; record: Record<string, unknown> } {
    this.jackpots = { ...this.jackpots, ...changes };
    const record = { Currency: this.ctx.state.seed.currency, ...this.jackpots };
    return { pushed: this.ctx.slotHub.broadcast("JackpotBanner", [record]), record };
  }

  private game(n: number): SeedGame {
    const { games } = this.ctx.state.catalogue;
    return games[(n * 37) % games.length];
  }

  nextWinner(fields: z.infer<typeof winnerBody>): Record<string, unknown> {
    const n = ++this.winners;
    const game = fields.Key === undefined ? this.game(n) : this.ctx.state.catalogue.gameByKey.get(fields.Key);
    return {
      WinID: 1000 + n,
      Amount: fields.Amount ?? amounts[n % amounts.length],
      Phone: fields.Phone ?? `${this.ctx.state.seed.phoneCode}7*****${String(10 + ((n * 53) % 90))}`,
      Key: fields.Key ?? game?.key ?? "",
      Media: game ? gameImage(game) : "",
    };
  }

  private nextWithdraw(): Record<string, unknown> {
    const n = ++this.withdraws;
    return { WithdrawID: 500 + n, Amount: 200 + n * 25, Phone: `${this.ctx.state.seed.phoneCode}6*****${String(10 + ((n * 29) % 90))}`, Media: gameImage(this.game(n + 7)) };
  }
}

const feeds = new WeakMap<SandboxContext, SlotFeed>();

function feedOf(ctx: SandboxContext): SlotFeed {
  let feed = feeds.get(ctx);
  if (!feed) {
    feed = new SlotFeed(ctx);
    feeds.set(ctx, feed);
  }
  return feed;
}

/** Listed before the hubs' area: its negotiate takes the slot hub's place and starts the feed on the way. */
export const slotFeedArea: Area = (router) => {
  router.post("/api/v1/SlotHub/negotiate", (req) => {
    feedOf(req.ctx).ensureRunning();
    return req.ctx.slotHub.negotiate(req.query);
  });

  router.post("/__sandbox/slot/jackpot", (req) => {
    const changes = req.body.length === 0 ? {} : req.json(jackpotBody);
    return json(feedOf(req.ctx).pushJackpot(changes));
  });

  router.post("/__sandbox/slot/winner", (req) => {
    const fields = req.body.length === 0 ? {} : req.json(winnerBody);
    const winner = feedOf(req.ctx).nextWinner(fields);
    return json({ pushed: req.ctx.slotHub.broadcast("RecentWinnersResult", [[winner]]), winner });
  });
};
