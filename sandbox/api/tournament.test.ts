// @vitest-environment node
import { HubConnectionBuilder, LogLevel, type HubConnection } from "@microsoft/signalr";
import { describe, expect, it } from "vitest";
import { SANDBOX_SITE_KEY } from "../data/tournaments";
import { stoppedAfterEach, useTestSandbox } from "../test_support";

/**
 * The tests sign in through Init, then use the tokens it returns for HTTP reads and for the hub
 * connection. They count on seeded standings and untouched counters: user 1 starts at rank 4 in
 * tournament 1, and the refresh test expects exactly one Init call.
 */
const sandbox = useTestSandbox();
const hubs = stoppedAfterEach<HubConnection>();

const root = "/tournament/api";
interface Session {
  tournamentID: number;
  accessToken: string;
  refreshToken: string;
}

/**
 * Returns the raw response so that refusals can be inspected; signIn builds on it for the cases
 * that must succeed.
 */
async function init(body: unknown): Promise<Response> {
  return sandbox.api("POST", `${root}/v1/Init`, { body });
}

async function signIn(userId: number): Promise<Session> {
  // The user name comes back later as the phone on the player's own leaderboard row, so it is made
  // recognisable per user.
  const res = await init({ Key: SANDBOX_SITE_KEY, UserID: userId, UserName: `phone-${userId}` });
  expect(res.status).toBe(200);
  return (await res.json()) as Session;
}

const get = (path: string, token?: string, headers?: Record<string, string>) => sandbox.api("GET", `${root}${path}`, { token, headers });

describe("the tournament service", () => {
  it("signs a known player in for a known site, and refuses others with errMsg", async () => {
    expect((await signIn(1)).tournamentID).toBe(1);
    expect((await signIn(2)).tournamentID).toBe(2);
    const refusals = await Promise.all([
      init({ Key: "wrong", UserID: 1, UserName: "x" }),
      init({ Key: SANDBOX_SITE_KEY, UserID: 999, UserName: "x" }),
      init({ Key: SANDBOX_SITE_KEY }),
    ]);
    // The statuses follow the order of the handler's checks: the body's shape first (400), then
    // the site key (403), then the player (404). Promise.all keeps the order of the requests,
    // whichever finishes first.
    expect(refusals.map((res) => res.status)).toEqual([403, 404, 400]);
    expect(await refusals[0].json()).toEqual({ errMsg: "Unknown site" });
  });

  it("answers its reads with the token Init handed out, and 401 without it", async () => {
    const { accessToken } = await signIn(1);
    expect((await get("/v1/Tournament/About", "nope")).status).toBe(401);
    const about = (await (await get("/v1/Tournament/About", accessToken)).json()) as { content: string };
    expect(about.content).toContain('href="https://trevanto.example/games/slots"');

    const list = (await (await get("/v1/Tournament/GetList", accessToken)).json()) as { rank: number; phone: string }[];
    expect(list.map((row) => row.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Index 3 is rank 4, the signed-in player's own row, which shows the name given to Init, while
    // the leader's phone is masked.
    expect(list[3].phone).toBe("phone-1");
    expect(list[0].phone).toContain("****");

    const history = await get("/v2/Tournament/GetHistory?tournamentId=1", accessToken);
    expect(((await history.json()) as unknown[]).length).toBe(2);
    // The handler falls back to a header when the query has no tournamentId. With neither, as in
    // the next call, it refuses.
    expect((await get("/v2/Tournament/GetHistory", accessToken, { tournamentId: "1" })).status).toBe(200);
    expect((await get("/v2/Tournament/GetHistory", accessToken)).status).toBe(400);

    const pool = (await (await get("/v1/GetTournamentPosition", accessToken)).json()) as { prizes: unknown[]; endDate: string };
    expect(pool.prizes).toHaveLength(10);
    expect(pool.endDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it("gives the second tournament's player an empty prize list and an empty leaderboard", async () => {
    const { accessToken } = await signIn(2);
    expect(await (await get("/v1/GetTournamentPosition", accessToken)).json()).toMatchObject({ prizes: [] });
    expect(await (await get("/v1/Tournament/GetList", accessToken)).json()).toEqual([]);
  });

  it("refreshes once per refresh token; the expiry switch turns every access token into a 401", async () => {
    const first = await signIn(1);
    const answer = await get("/v1/GetToken", undefined, { "Refresh-Token": first.refreshToken });
    const second = (await answer.json()) as Session;
    expect(second.accessToken).not.toBe(first.accessToken);
    // A refresh token works once: the second use finds no pair. The access token issued with it
    // stops working too, as the next line checks.
    expect((await get("/v1/GetToken", undefined, { "Refresh-Token": first.refreshToken })).status).toBe(401);
    expect((await get("/v1/Tournament/About", first.accessToken)).status).toBe(401);

    await sandbox.control("POST", "/__sandbox/tournament/expire");
    // The second access token has not been replaced by a refresh, so its 401 can only come from
    // the expiry switch.
    expect((await get("/v1/Tournament/About", second.accessToken)).status).toBe(401);
    const state = (await (await sandbox.control("GET", "/__sandbox/tournament/state")).json()) as { counts: { init: number; getToken: number } };
    // GetToken is counted before its token is checked, so the refused second refresh counts as
    // well: one success plus one refusal makes 2.
    expect(state.counts).toEqual({ init: 1, getToken: 2 });
  });
});

describe("the tournament hub", () => {
  async function connect(session: Session, received: unknown[]): Promise<HubConnection> {
    const hub = new HubConnectionBuilder()
      .withUrl(`${sandbox.url}${root}/v1/TournamentHub?Access-Token=${session.accessToken}&TID=${session.tournamentID}`)
      .configureLogging(LogLevel.None)
      .build();
    // Registered before start, because the server sends the standing as soon as the connection is
    // up.
    hub.on("GetPosition", (argument: unknown) => received.push(argument));
    await hub.start();
    // Reached only when start succeeds, so a refused connection is not handed over for stopping.
    hubs.push(hub);
    return hub;
  }

  const push = (body: unknown) => sandbox.control("POST", "/__sandbox/tournament/position", body);
  // Gives up silently after about 2 seconds (100 rounds of 20 ms); the expectations that follow
  // then report what is missing.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((done) => setTimeout(done, 20));
  };

  it("sends the standing as JSON text on connect and on every push, in each form the tests need", async () => {
    const received: unknown[] = [];
    await connect(await signIn(1), received);
    // Waiting for the message sent on connect fixes it at index 0, so the five pushes below take
    // indexes 1 to 5.
    await until(() => received.length === 1);
    expect(JSON.parse(received[0] as string)).toMatchObject({ Type: 3, Rank: 4, Title: "Big Five Tournament" });

    await push({ userId: 1, Rank: 2.4 });
    // The control endpoint writes Type into the player's row, so it outlasts this push: the error
    // and object messages below also carry Type 2 without asking for it.
    await push({ userId: 1, Type: 2, SpinCount: 12 });
    await push({ userId: 1, ErrMsg: "No standing" });
    await push({ userId: 1, raw: "{not json" });
    await push({ userId: 1, asObject: true });
    await until(() => received.length === 6);
    const [, ranked, qualifying, error, raw, object] = received;
    expect(JSON.parse(ranked as string)).toMatchObject({ Type: 3, Rank: 2.4 });
    // While qualifying, the standing has no rank, even though the push before stored 2.4, and it
    // names the spins needed: 12 made out of 50.
    expect(JSON.parse(qualifying as string)).toMatchObject({ Type: 2, SpinCount: 12, Rank: null, MinSpinCount: 50 });
    expect(JSON.parse(error as string)).toEqual({ Type: 2, ErrMsg: "No standing" });
    expect(raw).toBe("{not json");
    // This one arrives as an object, so it is matched without JSON.parse.
    expect(object).toMatchObject({ Type: 2 });
  });

  it("refuses a connection whose token or tournament does not match", async () => {
    const session = await signIn(1);
    // The token itself is valid but belongs to tournament 1, so this case fails on the mismatch
    // alone; the next one fails on the token alone.
    await expect(connect({ ...session, tournamentID: 2 }, [])).rejects.toThrow();
    await expect(connect({ ...session, accessToken: "nope" }, [])).rejects.toThrow();
  });
});
