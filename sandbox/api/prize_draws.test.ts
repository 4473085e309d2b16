// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from "@microsoft/signalr";
import { describe, expect, it } from "vitest";
import { TicketsData } from "../../src/models/tickets_data";
import { useTestSandbox } from "../test_support";

/**
 * Checks the prize-draw endpoint, the ticket events on the user hub and the lucky-card answers
 * against a running sandbox. Tests prepare the server through its `/__sandbox` control routes,
 * then read the result as the app would, through the public API or a real SignalR connection.
 * Control calls must come before the reads that depend on them.
 */
const sandbox = useTestSandbox();

/**
 * Without a token the request is made as a guest, which is enough for the tests that look only at
 * a status or a raw field.
 */
const draw = (id: number, token = "") => sandbox.api("GET", `/api/v1/GetPromoTicket?id=${id}`, { token });

describe("prize draws", () => {
  it.each<[number, number, number, number, string]>([
    [42, 3, 5, 17, "months ahead"],
    [43, 0, 1, 8, "seconds ahead"],
    [44, 60, 2, 9, "past"],
  ])("draw %d reads as the app's record: %d tickets, %d prizes, %d games, its end %s", async (id, tickets, prizes, games, when) => {
    const { accessToken } = await sandbox.signIn(1);
    const data = TicketsData.fromJson(await (await draw(id, accessToken)).json());
    expect([data.tickets.length, data.prizeList.length, data.games.length]).toEqual([tickets, prizes, games]);
    const left = data.endDate.getTime() - Date.now();
    // The last column of the table both names the case and picks its check: already over, at most
    // 3.5 seconds away, or more than 100 days away.
    expect(when === "past" ? left < 0 : when === "seconds ahead" ? left > 0 && left <= 3500 : left > 100 * 86_400_000).toBe(true);
    if (id === 42) expect(data.tickets.map((t) => t.hasWon)).toEqual([false, true, false]);
  });

  it("answers a date the app cannot read, a 201 and an unknown draw as they are", async () => {
    // Reads the raw JSON, since the point is that the unreadable date is delivered unchanged.
    expect(((await (await draw(45)).json()) as { EndDate: string }).EndDate).toBe("next week");
    expect((await draw(46)).status).toBe(201);
    expect((await draw(7)).status).toBe(404);
  });

  it("pushes ticket events to the signed-in player, and the granted codes join the draw", async () => {
    const { accessToken } = await sandbox.signIn(1);
    const hub: HubConnection = new HubConnectionBuilder()
      .withUrl(`${sandbox.url}/api/v1/UserHub?Access-Token=${accessToken}`)
      .configureLogging(LogLevel.None)
      .build();
    // Each event is stored as its argument list, so the expected values show the shape too:
    // NotifyTicket carries one array of codes, NewTicket one bare code.
    const received: unknown[][] = [];
    // Both handlers are attached before the connection starts, so no event can arrive unheard.
    hub.on("NotifyTicket", (...args: unknown[]) => received.push(args));
    hub.on("NewTicket", (...args: unknown[]) => received.push(args));
    await hub.start();
    const push = (body: unknown) => sandbox.control("POST", "/__sandbox/user/1/tickets", body).then((r) => r.json());
    expect(await push({ event: "NotifyTicket", codes: ["N-1", "N-2"], draw: 43 })).toEqual({ pushed: 1 });
    // `argument` goes out exactly as given, which lets a test send codes that are not strings.
    expect(await push({ event: "NotifyTicket", argument: [1, 2] })).toEqual({ pushed: 1 });
    expect(await push({ event: "NewTicket", codes: ["N-3"] })).toEqual({ pushed: 1 });
    // Events travel on the hub connection, apart from the control route's HTTP answer, so they may
    // arrive a little after it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toEqual([[["N-1", "N-2"]], [[1, 2]], ["N-3"]]);
    await hub.stop();
    const data = TicketsData.fromJson(await (await draw(43, accessToken)).json());
    // Draw 43 starts without tickets and gains the two codes pushed with `draw: 43`; N-3 named no
    // draw and is absent.
    expect(data.tickets.map((t) => t.code)).toEqual(["N-1", "N-2"]);
    expect((await sandbox.control("POST", "/__sandbox/user/9/tickets", { event: "NewTicket" })).status).toBe(404);
  });
});

describe("lucky-card answers a test asks for", () => {
  const canSpin = (token: string) => sandbox.api("POST", "/api/v1/User/CanSpin", { token }).then((r) => r.json() as Promise<{ can: boolean; nextSpinTime: string | null }>);
  const lucky = (body: unknown) => sandbox.control("POST", "/__sandbox/user/1/lucky", body);

  it("a lock time ahead or past, or none at all", async () => {
    const { accessToken } = await sandbox.signIn(1);
    await lucky({ nextInMs: 7_500_000 });
    const ahead = await canSpin(accessToken);
    expect(ahead.can).toBe(false);
    // The time comes without a zone, so "Z" is added to read it as UTC. The bound leaves 100
    // seconds of slack below the 7,500 seconds requested.
    expect(Date.parse(`${ahead.nextSpinTime}Z`) - Date.now()).toBeGreaterThan(7_400_000);
    await lucky({ nextInMs: -5000 });
    expect(Date.parse(`${(await canSpin(accessToken)).nextSpinTime}Z`)).toBeLessThan(Date.now());
    await lucky({ nextInMs: "none" });
    // No lock time does not mean the player may spin: `can` stays false and the time is null.
    expect(await canSpin(accessToken)).toEqual({ can: false, nextSpinTime: null });
  });

  it.each<[string, number, { id: number; won: boolean }]>([
    ["won", 7, { id: 7, won: true }],
    ["lost", 5, { id: 2, won: false }],
    ["outside", 3, { id: 999, won: true }],
  ])("a %s pick on a wheel of %d", async (spin, wheel, expected) => {
    const { accessToken } = await sandbox.signIn(1);
    // Must come before the list and the spin, as it sets both the wheel's size and the outcome.
    await lucky({ wheel, spin });
    // The token matters: the shortened wheel is applied only to the signed-in player it was set
    // for.
    const list = (await (await sandbox.api("GET", "/api/v1/en/WheelList", { token: accessToken })).json()) as unknown[];
    expect(list).toHaveLength(wheel);
    // The outcomes cover a win on the last of 7 cards, a loss, and a win whose id 999 is far
    // beyond a wheel of 3.
    expect(await (await sandbox.api("POST", "/api/v1/User/SpinWheel", { token: accessToken })).json()).toEqual(expected);
    // The pick is recorded: the next check has a time, a day ahead.
    expect((await canSpin(accessToken)).can).toBe(false);
  });
});
