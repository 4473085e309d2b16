/**
 * The seeded prize draws: between them they cover every answer the ticket page reads (no, a
 * few and more than fifty tickets; one, two and five prizes; one, two and three pages of
 * games; an end seconds or months away or already past), plus a date the app cannot read and
 * an answer with the wrong success status.
 */
import type { Catalogue } from "./seed";

export interface PrizeDraw {
  id: number;
  title: string;
  mediaId: number;
  /** The end as milliseconds from the moment of the request; none for `endText`. */
  endsInMs?: number;
  /** An end date sent as it stands. */
  endText?: string;
  prizes: number;
  games: number;
  /** The tickets every player holds from the start, with the positions that won. */
  tickets: number;
  won: readonly number[];
  /** The answer's status when it is not 200. */
  status?: number;
}

const DAY_MS = 86_400_000;

export const prizeDraws: readonly PrizeDraw[] = [
  { id: 42, title: "Monthly Prize Draw", mediaId: 9104, endsInMs: 120 * DAY_MS + 5 * 3_600_000, prizes: 5, games: 17, tickets: 3, won: [1] },
  { id: 43, title: "Weekend Draw", mediaId: 9114, endsInMs: 3500, prizes: 1, games: 8, tickets: 0, won: [] },
  { id: 44, title: "Summer Draw", mediaId: 9104, endsInMs: -DAY_MS, prizes: 2, games: 9, tickets: 60, won: [4, 17] },
  { id: 45, title: "Broken Draw", mediaId: 9104, endText: "next week", prizes: 1, games: 1, tickets: 0, won: [] },
  { id: 46, title: "Created Draw", mediaId: 9104, endsInMs: DAY_MS, prizes: 1, games: 1, tickets: 0, won: [], status: 201 },
];

const prizeNames = ["Smartphone", "Smart TV", "Motorbike", "Tablet", "Headphones"];
const PRIZE_MEDIA = 9201;

export const prizePosters: readonly [number, string][] = prizeNames.map((name, i) => [PRIZE_MEDIA + i, name]);

export const ticketCode = (draw: number, n: number): string => `T${draw}-${String(1000 + n * 37).padStart(5, "0")}`;

const operatorTime = (epochMs: number): string => new Date(epochMs).toISOString().slice(0, 19);

/** The draw's answer for one player: the seeded tickets, then those granted since. */
export function prizeDrawJson(draw: PrizeDraw, catalogue: Catalogue, now: number, granted: readonly string[]): Record<string, unknown> {
  const seeded = Array.from({ length: draw.tickets }, (_, i) => ticketCode(draw.id, i + 1));
  const tickets = [...seeded, ...granted];
  const withPrize: Record<string, unknown> = {};
  for (const position of draw.won) {
    const code = seeded[position];
    if (code) withPrize[code] = { MediaID: PRIZE_MEDIA + (position % prizeNames.length), Title: prizeNames[position % prizeNames.length] };
  }
  const slots = catalogue.games.filter((game) => game.kind === "slot").slice(0, draw.games);
  return {
    ID: draw.id,
    MediaID: draw.mediaId,
    TotalWinners: draw.prizes * 10,
    Title: draw.title,
    StartDate: operatorTime(now - 10 * DAY_MS),
    EndDate: draw.endText ?? operatorTime(now + (draw.endsInMs ?? 0)),
    About: `<p>Play the listed games to collect tickets for the <b>${draw.title}</b>. <a href="https://example.com/draws/${draw.id}">Read more</a> or <a href="javascript:alert(1)">this</a>.</p>`,
    Terms: "<p>One ticket for every 5,000 spent on the listed games.</p><ul><li>Winners are drawn at the end.</li><li>Prizes cannot be exchanged.</li></ul>",
    PrizeList: prizeNames.slice(0, draw.prizes).map((name, i) => ({ MediaID: PRIZE_MEDIA + i, Title: name, Label: `${i + 1}${["st", "nd", "rd"][i] ?? "th"} prize` })),
    Games: slots.map((game) => ({ ID: game.id, Key: game.key, Name: game.name, Info: "", Date: operatorTime(now - DAY_MS) })),
    ...(tickets.length > 0 || draw.id % 2 === 0 ? { Tickets: tickets } : {}),
    ...(tickets.length > 0 ? { TicketsWithPrize: withPrize } : {}),
  };
}
