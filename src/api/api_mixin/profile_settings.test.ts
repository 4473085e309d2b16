/*
 * Drives the limit, reality-check and exclusion calls of a `ProfileSettings` connection against
 * replies queued with `serve`, and checks both what is sent and what the caller gets back. A test
 * queues its replies, builds a connection with `connect` and awaits the calls, which meet the
 * replies in the order given. Texts meant for the snackbar land in the shared `refusals`, so a
 * test can tell a shown refusal from a silent null. The `afterEach` empties that list along with
 * the registry, the signed-in user and the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { infoLines } from "../../framework/log";
import { AppConnect } from "../connect";
import { ProfileSettings } from "./profile_settings";
import { serve } from "../../test/operator";
import { cleanUp, connect, signIn } from "./test_support";

const refusals: string[] = [];

class TestConnect extends ProfileSettings(AppConnect) {
  protected showErrorSnackBar(message: string): void {
    // Implements the method the mixin leaves abstract by recording the text, so that even an empty
    // message counts as shown.
    refusals.push(message);
  }
}

afterEach(() => {
  cleanUp();
  // Emptied in place because the array is one constant for all tests; a leftover text would break
  // the next `toEqual([])`.
  refusals.length = 0;
});

/** An update request as the settings build it: every key, empty ones as null. */
const request = () => ({ toJson: () => ({ Duration: 1, MaxOneBet: 5, MaxDailyBet: null, MaxWeeklyBet: null, MaxMonthlyBet: null }) });

describe("requests", () => {
  type Row = [name: string, call: (c: TestConnect) => Promise<unknown>, method: string, target: string, body: unknown];

  it.each<Row>([
    ["getBetLimit", (c) => c.getBetLimit(), "GET", "/api/v1/GetBetLimit", undefined],
    ["getDepositLimit", (c) => c.getDepositLimit(), "GET", "/api/v1/GetDepositLimit", undefined],
    ["getLossLimit", (c) => c.getLossLimit(), "GET", "/api/v1/GetLossLimit", undefined],
    ["getProfileSettings", (c) => c.getProfileSettings(), "GET", "/api/v1/User/GetProfileSettings", undefined],
    ["updateBetLimit", (c) => c.updateBetLimit(request()), "POST", "/api/v1/UpdateBetLimit", { Duration: 1, MaxOneBet: 5, MaxDailyBet: null, MaxWeeklyBet: null, MaxMonthlyBet: null }],
    ["updateDepositLimit", (c) => c.updateDepositLimit(request()), "POST", "/api/v1/UpdateDepositLimit", expect.any(Object)],
    ["updateLossLimit", (c) => c.updateLossLimit(request()), "POST", "/api/v1/UpdateLossLimit", expect.any(Object)],
    ["updateReality", (c) => c.updateReality(60), "POST", "/api/v1/UpdateRealityCheck", { Minute: 60 }],
    ["saveSelvExclusion", (c) => c.saveSelvExclusion("pass word", 7), "POST", "/api/v1/User/SelfExclusion", { Password: "pass word", Day: 7 }],
  ])("%s, with the player's token or an empty one", async (_, call, method, target, body) => {
    signIn({ accessToken: "current", refreshToken: "r" });
    const sent = serve({ status: 200, body: {} });
    await call(connect(TestConnect));
    // The GET rows expect `body` to be undefined. The deposit and loss rows accept any object,
    // since the bet row already pins the exact body that `updateLimit` passes on from `toJson`,
    // nulls included.
    expect(sent[0]).toMatchObject({ method, target, body });
    expect(sent[0].headers["Access-Token"]).toBe("current");
    signIn(null);
    await call(connect(TestConnect));
    // A signed-out player still sends the header with an empty text; a missing header would read
    // as undefined and fail here.
    expect(sent[1].headers["Access-Token"]).toBe("");
  });
});

describe("answers", () => {
  it("read a limit, and give nothing silently for another status or an unreadable one", async () => {
    serve({ status: 200, body: { Duration: 7, MaxOneBet: 10 } }, { status: 404, body: { msg: "none" } }, { status: 200, body: { MaxOneBet: "10" } }, new TypeError("Failed to fetch"));
    const c = connect(TestConnect);
    expect((await c.getBetLimit())?.maxOneBet).toBe(10);
    expect(await c.getBetLimit()).toBeNull();
    expect(await c.getBetLimit()).toBeNull();
    expect(await c.getBetLimit()).toBeNull();
    expect(refusals).toEqual([]);
    // Two of the three nulls are logged. The 404 is an ordinary null from `readSettings`, while
    // the text "10" in place of a number fails in `fromJson`, and the failed fetch has no status,
    // for which `readSettings` throws a TypeError itself.
    expect(infoLines().filter((line) => line.startsWith("ERROR "))).toHaveLength(2);
  });

  type Save = [what: string, reply: { status: number; body?: unknown; type?: string }, result: unknown, shown: string[]];
  it.each<Save>([
    ["a 2xx with a msg", { status: 201, body: { msg: "Saved" } }, "Saved", []],
    ["a 2xx without a msg", { status: 200, body: {} }, "", []],
    ["a refusal with a msg", { status: 400, body: { msg: "In cool-off" } }, null, ["In cool-off"]],
    ["a refusal without one", { status: 500, body: {} }, null, [""]],
    ["a refusal that is no JSON object", { status: 502, body: "<html>", type: "text/html" }, null, []],
  ])("a limit save answered with %s", async (_what, reply, result, shown) => {
    serve(reply);
    // The empty text means saved without a message, and null means refused or unreadable, so
    // callers must compare with null and not test for truthiness.
    expect(await connect(TestConnect).updateLossLimit(request())).toBe(result);
    // For the 500, `textAt` turns the missing msg into "", so the snackbar is still called once.
    // For the HTML page `asObject` throws before the snackbar is reached, so nothing is shown.
    expect(refusals).toEqual(shown);
  });

  it("show an exclusion's refusal by its errMsg, and hand over a 2xx with another statusCode", async () => {
    serve({ status: 400, body: { errMsg: "The password is incorrect", msg: "other" } }, { status: 200, body: { statusCode: 400 } });
    const c = connect(TestConnect);
    expect(await c.saveSelvExclusion("secret", 1)).toBeNull();
    // Success is judged by the HTTP status alone: the 400 inside this 200 body is handed over as
    // data, and the caller has to look at it.
    expect((await c.saveSelvExclusion("secret", 1))?.statusCode).toBe(400);
    expect(refusals).toEqual(["The password is incorrect"]);
  });

  it("show a refused reality check by its msg", async () => {
    // Both keys are filled so that reading the wrong one would show "x".
    serve({ status: 400, body: { msg: "Not an interval", errMsg: "x" } });
    expect(await connect(TestConnect).updateReality(15)).toBeNull();
    expect(refusals).toEqual(["Not an interval"]);
  });

  it("never log what was sent", async () => {
    const log = vi.spyOn(console, "log");
    // The statusCode is a text here, so reading the answer fails and the call takes the path that
    // logs an error, where a sent body could most easily slip into the log.
    serve({ status: 200, body: { statusCode: "200" } });
    expect(await connect(TestConnect).saveSelvExclusion("hunter22", 7)).toBeNull();
    expect([...infoLines(), ...log.mock.calls.flat().map(String)].join("\n")).not.toContain("hunter22");
  });
});
