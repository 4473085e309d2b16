// @vitest-environment node
/**
 * The commission area: every answer read through the commission module's own records, and
 * the cash-out's real state (the balance moves once; the next attempt is refused).
 */
import { beforeEach, describe, expect, it } from "vitest";
import { listParser } from "../../src/commission_package/core/helper_functions";
import { CommisionCashOutModel, CommissionModel } from "../../src/commission_package/src/data/models/commission_model";
import { CommissionMonthly, ReferalUser, Reward, SliderItem, TopUser, Totals } from "../../src/commission_package/src/data/models/list_models";
import { useTestSandbox } from "../test_support";

const sandbox = useTestSandbox();
/**
 * Access tokens by user id: 1 is the busy referrer with commission to cash out, 2 the player
 * without referrals.
 */
let tokens: Record<number, string>;

// Both users sign in again before each test, so no test depends on a session an earlier one left
// behind.
beforeEach(async () => {
  tokens = { 1: (await sandbox.signIn(1)).accessToken, 2: (await sandbox.signIn(2)).accessToken };
});

/**
 * Sends no body, since these paths take their input from the query. The answer stays unknown
 * because some paths give objects and others lists, and the module's own parsers are what should
 * give it a type.
 */
async function call(method: "GET" | "POST", path: string, user = 1) {
  const res = await sandbox.api(method, path, { token: tokens[user] });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe("commission answers", () => {
  it("read as the module's records, for a busy referrer and for one without activity", async () => {
    // Nothing is asserted on the values here: the loop fails when an answer is not JSON or a
    // parser throws. Running it for user 2 covers the empty lists and zero totals as well.
    for (const user of [1, 2]) {
      CommissionModel.fromMap((await call("GET", "/api/v1/User/GetCommission", user)).body);
      Totals.fromMap((await call("GET", "/api/v1/User/GetCommissionTotals?startDate=2025-01-01T00:00:00.000Z", user)).body);
      listParser((await call("GET", "/api/v1/User/GetCommissionForMonth?IsDay=true&StartDate=2025-06-01T00:00:00.000&EndDate=2025-06-30T00:00:00.000Z", user)).body, CommissionMonthly.fromMap);
      listParser((await call("GET", "/api/v1/User/GetCommissionTopPlayers", user)).body, TopUser.fromMap);
      listParser((await call("GET", "/api/v1/User/GetCommissionReward?viewCount=3", user)).body, Reward.fromMap);
      listParser((await call("GET", "/api/v1/User/GetTopReferralsList?startDate=2025-05-31T09:00:00.000&endDate=2025-06-10T09:00:00.000", user)).body, ReferalUser.fromMap);
    }
    const groups = (await call("GET", "/api/v1/en/Slider?IsMobile=true&Key=commission")).body as { IsMobile: boolean; List: unknown }[];
    // The answer holds both groups even though the query asks for mobile, the desktop one first,
    // which is why the slides are taken from index 1.
    expect(groups.map((g) => g.IsMobile)).toEqual([false, true]);
    expect(listParser(groups[1].List, SliderItem.fromMap)).toHaveLength(3);
  });

  it("give charts by month without a period, by day with one, and nothing for a player without referrals", async () => {
    const months = listParser((await call("GET", "/api/v1/User/GetCommissionForMonth")).body, CommissionMonthly.fromMap).map((m) => m.toEntity());
    // Needed before the next check, because every() is true for an empty list.
    expect(months.length).toBeGreaterThan(0);
    // A monthly entry is dated on the first of its month; daily entries would bring in other days.
    expect(months.every((m) => m.dt?.day === 1)).toBe(true);
    expect((await call("GET", "/api/v1/User/GetCommissionForMonth", 2)).body).toEqual([]);
    expect((await call("GET", "/api/v1/User/GetCommissionReward?viewCount=3")).body).toHaveLength(3);
  });

  it("refuse without a player, and refuse dates it cannot read", async () => {
    const res = await sandbox.api("GET", "/api/v1/User/GetCommission", { token: "expired" });
    // Status and body are compared together, so a failure shows both. The token is simply a string
    // the sandbox never issued.
    expect([res.status, await res.json()]).toEqual([401, { error: "unknown or expired Access-Token" }]);
    // This call carries a valid token, so the 400 comes from the dates.
    expect((await call("GET", "/api/v1/User/GetTopReferralsList?startDate=soon&endDate=later")).status).toBe(400);
  });
});

describe("cash-out", () => {
  it("moves the commission to the balance once, then refuses with no message", async () => {
    // Asks the user path afresh on each call, so the test sees the balance that the rest of the
    // app would see.
    const user = async () => ((await call("GET", "/api/v1/user/get")).body as { user: { balance: number } }).user.balance;
    const before = await user();
    const done = await call("POST", "/api/v1/User/CommissionCashOut");
    expect([done.status, CommisionCashOutModel.fromJson(done.body).statusCode]).toEqual([200, 200]);
    // User 1 has 1250 of commission: a balance of 1500.5 becomes 2750.5. The next check expects 0
    // left, so the whole amount moved and none was copied.
    expect(await user()).toBe(before + 1250);
    expect(CommissionModel.fromMap((await call("GET", "/api/v1/User/GetCommission")).body).toEntity().balance).toBe(0);
    const again = await call("POST", "/api/v1/User/CommissionCashOut");
    // The message fields are present but null, so a client has to supply its own text for this
    // refusal.
    expect([again.status, again.body]).toEqual([400, { statusCode: 400, errMsg: null, msg: null, infoType: null }]);
  });

  it("refuses a player with too few invited users, naming why", async () => {
    const refused = await call("POST", "/api/v1/User/CommissionCashOut", 2);
    const model = CommisionCashOutModel.fromJson(refused.body);
    // The reason arrives in the body with the same 409 as the HTTP status, unlike the 400 for a
    // commission already cashed out.
    expect([refused.status, model.statusCode, model.errMsg, model.infoType]).toEqual([409, 409, "Invite at least 10 users before you cash out", 2]);
  });
});
