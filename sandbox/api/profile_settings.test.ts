// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../test_support";

/**
 * One sandbox serves every test here: it is started once, closed after the last test, and only the
 * reset before each test separates them.
 */
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The tests save limits, a reminder and exclusions for the same two players. Without the reset, a
// cool-off or exclusion begun in one test would still be running in the next.
beforeEach(async () => {
  await sandbox.control("POST", "/__sandbox/reset");
});

/**
 * Returns status and body together so that one assertion can check both, which matters because
 * some refusals here arrive with status 200. The body is read as JSON whatever the status, so an
 * answer without a body would throw.
 */
async function call(method: "GET" | "POST", path: string, token: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await sandbox.api(method, path, { token, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The operator's times carry no zone, so "Z" is added to make them parse as UTC instead of local
 * time. The result is in hours and is negative for a moment already past.
 */
const hoursAhead = (text: unknown) => (Date.parse(`${String(text)}Z`) - Date.now()) / 3_600_000;

describe("limits", () => {
  it("are seeded per player with every kind of answer", async () => {
    const one = (await sandbox.signIn(1)).accessToken;
    const two = (await sandbox.signIn(2)).accessToken;
    const bet = await call("GET", "/api/v1/GetBetLimit", one);
    expect(bet.body).toMatchObject({ Duration: 7, MaxOneBet: 10, MaxDailyBet: 50, MaxWeeklyBet: 200, MaxMonthlyBet: 0 });
    // A date in the past means the cool-off is over, so this seeded limit can be changed at once.
    // The cool-off test below depends on that.
    expect(hoursAhead(bet.body.NextUpdateDate)).toBeLessThan(0);
    // One decimal of closeness allows a difference of less than 0.05 hours, or three minutes,
    // which absorbs the time spent between seeding and reading.
    expect(hoursAhead((await call("GET", "/api/v1/GetLossLimit", one)).body.NextUpdateDate)).toBeCloseTo(2, 1);
    expect(hoursAhead((await call("GET", "/api/v1/GetDepositLimit", one)).body.NextUpdateDate)).toBeCloseTo(120, 1);
    // Player 2 covers the other shapes: a limit with no next date, no limit record at all, and a
    // period of 14 days that a save would refuse but a seeded record may hold.
    expect((await call("GET", "/api/v1/GetBetLimit", two)).body).toMatchObject({ Duration: 0, NextUpdateDate: null });
    expect((await call("GET", "/api/v1/GetLossLimit", two)).status).toBe(404);
    expect((await call("GET", "/api/v1/GetDepositLimit", two)).body).toMatchObject({ Duration: 14, MaxOneDeposit: 12.5 });
  });

  it("start a cool-off when saved and refuse a change during it", async () => {
    const token = (await sandbox.signIn(1)).accessToken;
    const request = { Duration: 30, MaxOneBet: 5, MaxDailyBet: 20, MaxWeeklyBet: 100, MaxMonthlyBet: 300 };
    expect(await call("POST", "/api/v1/UpdateBetLimit", token, request)).toEqual({ status: 200, body: { msg: "Bet limit successfully updated" } });
    const stored = (await call("GET", "/api/v1/GetBetLimit", token)).body;
    expect(stored).toMatchObject(request);
    expect(hoursAhead(stored.NextUpdateDate)).toBeCloseTo(24, 1);
    // The same values are sent again, so only the running cool-off can be the cause of the
    // refusal.
    const again = await call("POST", "/api/v1/UpdateBetLimit", token, request);
    expect(again.status).toBe(400);
    expect(again.body.msg).toMatch(/^Your bet limit cannot be changed before /);
  });

  it.each([
    ["a period the operator does not have", { Duration: 3, MaxOneDeposit: 1, MaxDailyDeposit: 1, MaxWeeklyDeposit: null, MaxMonthlyDeposit: null }, "The limit period must be 1, 7 or 30 days"],
    ["no amount", { Duration: 1, MaxOneDeposit: null, MaxDailyDeposit: 0, MaxWeeklyDeposit: null, MaxMonthlyDeposit: null }, "Enter at least one amount above 0"],
    ["an amount that is not a number", { Duration: 1, MaxOneDeposit: "5" }, expect.any(String)],
  ])("refuse %s with a msg", async (_what, body, msg) => {
    // Player 2 is used because player 1's deposit limit is still cooling off for 120 hours. That
    // check comes before the checks on the values and would hide the messages expected here.
    const token = (await sandbox.signIn(2)).accessToken;
    expect(await call("POST", "/api/v1/UpdateDepositLimit", token, body)).toEqual({ status: 400, body: { msg } });
  });
});

describe("reality check", () => {
  it("changes the player's realityCheck, and refuses the rest in the operator's two ways", async () => {
    const token = (await sandbox.signIn(1)).accessToken;
    expect((await call("POST", "/api/v1/UpdateRealityCheck", token, { Minute: 5 })).body.msg).toBe("Reality check successfully updated");
    // Read back through the user record, not the save's own answer, to show that the player was
    // really changed.
    expect(((await call("GET", "/api/v1/user/get", token)).body.user as { realityCheck: number }).realityCheck).toBe(5);
    // The two refusals differ in both status and key: -1 gives 200 with "errMsg", while 15, an
    // interval not on offer, gives 400 with "msg".
    expect(await call("POST", "/api/v1/UpdateRealityCheck", token, { Minute: -1 })).toMatchObject({ status: 200, body: { errMsg: "Choose how often you want to be reminded" } });
    expect(await call("POST", "/api/v1/UpdateRealityCheck", token, { Minute: 15 })).toMatchObject({ status: 400, body: { msg: expect.any(String) } });
  });
});

describe("self-exclusion", () => {
  it("checks the password, stores the end, and then refuses sign-in but not the running session", async () => {
    const token = (await sandbox.signIn(1)).accessToken;
    expect((await call("GET", "/api/v1/User/GetProfileSettings", token)).body.selfExclusionEndDate).toBe("2025-01-10T12:00:00");
    expect(await call("POST", "/api/v1/User/SelfExclusion", token, { Password: "wrong1", Day: 7 })).toEqual({ status: 400, body: { errMsg: "The password is incorrect" } });
    // The HTTP status stays 200 here and the refusal is in the body's `statusCode`. The next
    // accepted request also shows that neither refusal started an exclusion.
    expect(await call("POST", "/api/v1/User/SelfExclusion", token, { Password: "secret1", Day: 3 })).toMatchObject({ status: 200, body: { statusCode: 400 } });

    expect(await call("POST", "/api/v1/User/SelfExclusion", token, { Password: "secret1", Day: 7 })).toMatchObject({ status: 200, body: { statusCode: 200, day: 7 } });
    // Seven days of 24 hours make 168.
    expect(hoursAhead((await call("GET", "/api/v1/User/GetProfileSettings", token)).body.selfExclusionEndDate)).toBeCloseTo(168, 1);
    expect(await call("POST", "/api/v1/User/SelfExclusion", token, { Password: "secret1", Day: 1 })).toMatchObject({ status: 200, body: { statusCode: 400 } });

    const login = await call("POST", "/api/v1/Auth/Login", "", { phone: "26371234568", password: "secret1" });
    expect(login.status).toBe(400);
    expect(login.body.errMsg).toMatch(/^Your account is self-excluded until /);
    // The token was issued before the exclusion began, and it must go on working although a new
    // sign-in is refused.
    expect((await call("GET", "/api/v1/user/get", token)).status).toBe(200);
  });

  it("gives a never-excluded player the operator's date for never, and keeps passwords out of the log", async () => {
    const token = (await sandbox.signIn(2)).accessToken;
    expect((await call("GET", "/api/v1/User/GetProfileSettings", token)).body.selfExclusionEndDate).toBe("0001-01-01T00:00:00");
    await call("POST", "/api/v1/User/SelfExclusion", token, { Password: "secret2", Day: 1 });
    // The request above carried the password in its body, so a log line that printed request
    // bodies would be caught here.
    expect(sandbox.lines.join("\n")).not.toContain("secret2");
  });
});
