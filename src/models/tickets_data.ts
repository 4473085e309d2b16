/**
 * The prize draw of one promotion with the signed-in player's tickets: `TicketsData` and its
 * `Prize`, `TicketGame` and `Ticket` records, read once from the answer and never sent back.
 * A wrong shape is a TypeError naming the key (the call's unreadable answer); a date that
 * cannot be read is a `FormatException`, which the call passes on to its caller.
 */
import * as z from "zod/mini";

export class FormatException extends Error {
  override name = "FormatException";
}

const prizeSchema = z.object({ MediaID: z.int(), Title: z.string(), Label: z.string() });
const gameSchema = z.object({ ID: z.int(), Key: z.string(), Name: z.string(), Info: z.string(), Date: z.string() });
const wonSchema = z.object({ MediaID: z.nullish(z.int()), Title: z.nullish(z.string()) });
const schema = z.object({
  ID: z.int(),
  MediaID: z.int(),
  TotalWinners: z.int(),
  Title: z.string(),
  StartDate: z.string(),
  EndDate: z.string(),
  About: z.string(),
  Terms: z.string(),
  PrizeList: z.array(prizeSchema),
  Games: z.array(gameSchema),
  Tickets: z.optional(z.array(z.unknown())),
  TicketsWithPrize: z.optional(z.record(z.string(), z.unknown())),
});

function read<T>(s: z.ZodMiniType<T>, json: unknown, record: string): T {
  const result = z.safeParse(s, json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue.path.length ? `"${issue.path.join(".")}"` : "the object";
  throw new TypeError(`${record}: ${where}: ${issue.message}`);
}

/** The server's zoneless date-time, read as UTC. */
export function utcDate(text: string): Date {
  const date = new Date(Date.parse(`${text}Z`));
  if (Number.isNaN(date.getTime())) throw new FormatException(`Invalid date format ${JSON.stringify(text)}`);
  return date;
}

export class Prize {
  constructor(
    readonly mediaId: number,
    readonly title: string,
    readonly label: string,
  ) {}
}

export class TicketGame {
  constructor(
    /** Also the media id of the game's picture. */
    readonly id: number,
    readonly key: string,
    readonly name: string,
  ) {}
}

export class Ticket {
  constructor(
    readonly code: string,
    /** The picture and name of the prize this ticket won; both or neither for a winning ticket. */
    readonly mediaId: number | null,
    readonly title: string | null,
  ) {}

  get hasWon(): boolean {
    return this.mediaId !== null && this.title !== null;
  }
}

export class TicketsData {
  constructor(
    readonly mediaId: number,
    readonly totalWinners: number,
    readonly title: string,
    readonly endDate: Date,
    readonly about: string,
    readonly terms: string,
    readonly prizeList: readonly Prize[],
    readonly games: readonly TicketGame[],
    readonly tickets: readonly Ticket[],
  ) {}

  static fromJson(json: unknown): TicketsData {
    const j = read(schema, json, "TicketsData");
    utcDate(j.StartDate);
    const endDate = utcDate(j.EndDate);
    const sent = j.Tickets ?? [];
    let tickets: Ticket[] = [];
    if (sent.length > 0) {
      const won = j.TicketsWithPrize;
      if (won === undefined) throw new TypeError('TicketsData: "TicketsWithPrize": required with tickets');
      tickets = sent.map((element, i) => {
        // Object keys are texts: a ticket sent as a number finds no prize.
        const entry = typeof element === "string" && Object.hasOwn(won, element) ? won[element] : undefined;
        const prize = entry === undefined || entry === null ? null : read(wonSchema, entry, `TicketsWithPrize.${i}`);
        return new Ticket(textOf(element), prize?.MediaID ?? null, prize?.Title ?? null);
      });
    }
    return new TicketsData(
      j.MediaID,
      j.TotalWinners,
      j.Title,
      endDate,
      j.About,
      j.Terms,
      j.PrizeList.map((p) => new Prize(p.MediaID, p.Title, p.Label)),
      j.Games.map((g) => new TicketGame(g.ID, g.Key, g.Name)),
      tickets,
    );
  }

  toString(): string {
    return `TicketsData(${JSON.stringify(this.title)}, ends ${this.endDate.toISOString()}, ${this.prizeList.length} prizes, ${this.games.length} games, ${this.tickets.length} tickets)`;
  }
}

function textOf(element: unknown): string {
  return typeof element === "string" ? element : JSON.stringify(element);
}
