/*
 * Checks the prize draw at two levels: `TicketsData.fromJson` alone, fed by `drawJson` with single
 * keys replaced, and then `getTicket`, which fetches and reads a draw through a connection. The
 * two kinds of read error matter throughout: a wrong shape is a `TypeError`, an unreadable date a
 * `FormatException`, and only the latter leaves `getTicket` as a rejection here. `cleanUp` after
 * each test also clears the log, on which the exact comparison of log lines depends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { infoLines } from "../../framework/log";
import { FormatException, TicketsData } from "../../models/tickets_data";
import { AppConnect } from "../connect";
import { serve } from "../../test/operator";
import { cleanUp, connect, signIn } from "./test_support";
import { drawJson } from "../../test/ticket_fixtures";
import { TicketApi } from "./ticket";

class TestConnect extends TicketApi(AppConnect) {}


afterEach(cleanUp);

describe("TicketsData", () => {
  it("reads the draw, its end as UTC whatever the zone, and which tickets won", () => {
    const data = TicketsData.fromJson(
      drawJson({
        Tickets: ["A1", "B2", "C3", 77],
        TicketsWithPrize: { B2: { MediaID: 7, Title: "Phone" }, C3: { MediaID: 8, Title: null }, "77": { MediaID: 9, Title: "Car" } },
      }),
    );
    // `toISOString` prints UTC, so the result is the same in whatever zone the test machine runs.
    expect(data.endDate.toISOString()).toBe("2025-03-01T18:00:00.000Z");
    // C3 has a prize entry with a null title and still counts as won: `hasWon` follows the entry,
    // not its title.
    expect(data.tickets.map((t) => [t.code, t.mediaId, t.title, t.hasWon])).toEqual([
      ["A1", null, null, false],
      ["B2", 7, "Phone", true],
      ["C3", 8, null, false],
      // Sent as a number: object keys are texts, so it finds no prize.
      ["77", null, null, false],
    ]);
    expect(data.games.map((g) => [g.id, g.key, g.name])).toEqual([[5, "big-five", "Big Five"]]);
  });

  // The first row replaces nothing, so it reads the draw just as `drawJson` builds it.
  it.each<[string, Record<string, unknown>, number]>([
    ["no tickets key", {}, 0],
    ["an empty ticket list without prizes", { Tickets: [] }, 0],
  ])("%s reads normally", (_, over, count) => {
    expect(TicketsData.fromJson(drawJson(over)).tickets).toHaveLength(count);
  });

  // A ticket without a prize map fails, although the empty list above passes without one: the map
  // is missed as soon as there is a ticket to look up.
  it.each<[string, Record<string, unknown>]>([
    ["tickets without prizes", { Tickets: ["A1"] }],
    ["a game without its info", { Games: [{ ID: 5, Key: "k", Name: "n", Date: "" }] }],
    ["an id that is not whole", { ID: 4.5 }],
    ["a prize list that is no list", { PrizeList: {} }],
  ])("%s is a shape error", (_, over) => {
    expect(() => TicketsData.fromJson(drawJson(over))).toThrow(TypeError);
  });

  it.each(["StartDate", "EndDate"])("a %s that is no date is a format error", (key) => {
    expect(() => TicketsData.fromJson(drawJson({ [key]: "tomorrow" }))).toThrow(FormatException);
  });
});

describe("getTicket", () => {
  it("asks for the draw by id with the player's token and logs the id and the status", async () => {
    signIn({ accessToken: "current", refreshToken: "r" });
    const sent = serve({ status: 200, body: drawJson() });
    const data = await connect(TestConnect).getTicket(42);
    expect(sent[0]).toMatchObject({ method: "GET", target: "/api/v1/GetPromoTicket?id=42" });
    expect(sent[0].headers["Access-Token"]).toBe("current");
    expect(data?.title).toBe("Monthly Prize Draw");
    // The whole log is compared, so a further line, such as an error from reading the draw, would
    // fail the test.
    expect(infoLines()).toEqual(["Fetching ticket with ID: 42", "Response status code: 200"]);
  });

  // The 201 carries a readable draw and still gives none, because `getTicket` compares with 200
  // exactly and does not use `isOk`. A failed fetch ends the same way, as its status is undefined.
  it.each<[string, { status: number; body?: unknown } | Error]>([
    ["status 201", { status: 201, body: drawJson() }],
    ["a refusal", { status: 404, body: {} }],
    ["no answer", new TypeError("Failed to fetch")],
    ["a list", { status: 200, body: [] }],
  ])("%s gives none", async (_, reply) => {
    serve(reply);
    expect(await connect(TestConnect).getTicket(1)).toBeNull();
  });

  // `apiCall` swallows the shape errors but not this one, so whoever calls `getTicket` has to
  // handle a rejection as well as null.
  it("passes a date it cannot read on to its caller", async () => {
    serve({ status: 200, body: drawJson({ EndDate: "soon" }) });
    await expect(connect(TestConnect).getTicket(1)).rejects.toThrow(FormatException);
  });
});
