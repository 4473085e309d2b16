/*
 * Runs the player's own calls of a `UserApi` connection against queued replies, first for the
 * request each one sends, then for how it judges the status, and last for how it reads the
 * records. The calls differ in ways the tables pin down: which token they carry, whether they
 * accept 200 alone or the whole 2xx range, and whether a logged error has the "ERROR " prefix.
 * Without a usable answer a call gives its own empty value: false, null or an empty list.
 * `cleanUp` signs the player out and clears the log between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { infoLines } from "../../framework/log";
import { RewardType } from "../../models/reward_model";
import { AppConnect } from "../connect";
import { UserApi } from "./user";
import { serve } from "../../test/operator";
import { cleanUp, connect, signIn } from "./test_support";

class TestConnect extends UserApi(AppConnect) {}

/**
 * A readable reward tile as the server sends it; the failing rows below copy it and spoil one
 * field.
 */
const tile = { rewardType: 1, bgColor: "#2c2c2c", gameUrl: "/games/book-of-ra" };

afterEach(cleanUp);

describe("requests", () => {
  // An undefined `token` means that the header must be absent, which is not the same as the empty
  // text a guest sends.
  type Row = [name: string, call: (c: TestConnect) => Promise<unknown>, method: string, target: string, body: unknown, token: string | undefined];

  // The favourite rows pass "handed" while "current" is signed in, which shows that the argument
  // decides the token. The number 7 has to go out as the text "7", as `addFavoriteGame` converts
  // it.
  it.each<Row>([
    ["addOrUpdateFirebaseToken", (c) => c.addOrUpdateFirebaseToken("push-1"), "POST", "/api/v1/User/AddOrUpdateUserToken", { token: "push-1" }, "current"],
    ["updateUser", (c) => c.updateUser({ firstName: "Ana" }), "POST", "/api/v1/User/UpdateUser", { firstName: "Ana" }, "current"],
    ["addFavoriteGame adding", (c) => c.addFavoriteGame(7, "handed", true), "POST", "/api/v1/User/AddFavoriteGame", { gameID: "7" }, "handed"],
    ["addFavoriteGame removing", (c) => c.addFavoriteGame(7, "handed", false), "POST", "/api/v1/User/DeleteFavoriteGame", { gameID: "7" }, "handed"],
    ["getSpinWheel", (c) => c.getSpinWheel(), "POST", "/api/v1/User/SpinWheel", {}, "current"],
    ["canSpin", (c) => c.canSpin(), "POST", "/api/v1/User/CanSpin", {}, "current"],
    ["getAvailableWithdraw", (c) => c.getAvailableWithdraw(), "GET", "/api/v1/User/GetAvailableWithdraw", undefined, "current"],
    ["getRewards", (c) => c.getRewards(), "GET", "/api/v1/GetJson/Rewards", undefined, undefined],
  ])("%s", async (_, call, method, target, body, token) => {
    signIn({ accessToken: "current", refreshToken: "r" });
    // The empty body need not be readable as a record: the result of the call is dropped and the
    // request alone is checked.
    const sent = serve({ status: 200, body: {} });
    await call(connect(TestConnect));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, target, body });
    expect(sent[0].headers["Access-Token"]).toBe(token);
  });

  it("sends a guest's token as the empty text", async () => {
    // There is no `signIn` here; the test counts on `cleanUp` having left no user behind.
    const sent = serve({ status: 200, body: {} });
    await connect(TestConnect).canSpin();
    expect(sent[0].headers["Access-Token"]).toBe("");
  });
});

describe("success", () => {
  // The first two calls compare with 200 exactly, so 201 and 204 count as failures. The favourites
  // use `isOk`, whose upper edge is tested with 299 as success and 300 as failure; no reply has a
  // body, since the status alone decides.
  it.each<[string, (c: TestConnect) => Promise<boolean>, number, boolean]>([
    ["addOrUpdateFirebaseToken", (c) => c.addOrUpdateFirebaseToken("p"), 200, true],
    ["addOrUpdateFirebaseToken", (c) => c.addOrUpdateFirebaseToken("p"), 201, false],
    ["updateUser", (c) => c.updateUser({}), 200, true],
    ["updateUser", (c) => c.updateUser({}), 204, false],
    ["addFavoriteGame", (c) => c.addFavoriteGame(1, "t", false), 204, true],
    ["addFavoriteGame", (c) => c.addFavoriteGame(1, "t", true), 299, true],
    ["addFavoriteGame", (c) => c.addFavoriteGame(1, "t", true), 300, false],
  ])("%s answered %i gives %s", async (_, call, status, expected) => {
    serve({ status });
    expect(await call(connect(TestConnect))).toBe(expected);
  });

  it.each<[string, (c: TestConnect) => Promise<unknown>, unknown]>([
    ["addOrUpdateFirebaseToken", (c) => c.addOrUpdateFirebaseToken("p"), false],
    ["getSpinWheel", (c) => c.getSpinWheel(), null],
    ["getAvailableWithdraw", (c) => c.getAvailableWithdraw(), null],
    ["getRewards", (c) => c.getRewards(), []],
  ])("%s gives its empty value without an answer", async (_, call, empty) => {
    serve(new TypeError("fetch failed"));
    expect(await call(connect(TestConnect))).toEqual(empty);
  });
});

describe("records", () => {
  it("reads the eligibility, the spin and the withdrawable amounts", async () => {
    // One reply for each call below, in the same order; reordering the calls would feed a record
    // the wrong body.
    serve(
      { status: 200, body: { can: false, nextSpinTime: null } },
      { status: 201, body: { id: 3, won: true } },
      { status: 200, body: { amount: 12.5, max: 100, bankCode: null, min: 1 } },
    );
    const c = connect(TestConnect);
    expect(await c.canSpin()).toEqual({ can: false, nextSpinTime: null });
    expect(await c.getSpinWheel()).toEqual({ id: 3, won: true });
    // `toEqual` ignores the class of the record but not extra keys, so this also shows that
    // `bankCode` and `min` are dropped.
    expect(await c.getAvailableWithdraw()).toEqual({ amount: 12.5, max: 100 });
  });

  it("logs an unreadable spin as ERROR and gives none", async () => {
    serve({ status: 200, body: { id: "3", won: true } });
    expect(await connect(TestConnect).getSpinWheel()).toBeNull();
    // The prefix appears because `getSpinWheel` gives `apiCall` no error text of its own, unlike
    // `getRewards`.
    expect(infoLines().at(-1)).toMatch(/^ERROR TypeError: SipnResponse/);
  });
});

describe("getRewards", () => {
  it("reads the tiles with their game keys", async () => {
    serve({ status: 200, body: [tile, { rewardType: 0, bgColor: "80FFFFFF", gameUrl: null, isActive: true }] });
    // A colour of six digits becomes opaque, so "#2c2c2c" gives 0xff2c2c2c, while "80FFFFFF" has
    // eight digits and brings its own alpha. A null `gameUrl` becomes the empty text with a null
    // key, and a missing `isActive` reads as false.
    expect(await connect(TestConnect).getRewards()).toMatchObject([
      { rewardType: RewardType.game, bgColor: 0xff2c2c2c, gameUrl: "/games/book-of-ra", gameKey: "book-of-ra", isActive: false },
      { rewardType: RewardType.luckyCard, bgColor: 0x80ffffff, gameUrl: "", gameKey: null, isActive: true },
    ]);
  });

  // The patterns are anchored at the start, so a line beginning with "ERROR " would not match. In
  // the first two rows a good tile comes first, and it is lost with the bad one.
  it.each<[string, unknown, RegExp]>([
    ["a colour that is not hex", [tile, { ...tile, bgColor: "#zz2c2c" }], /^SyntaxError: "#zz2c2c" is not a hexadecimal colour/],
    ["an unknown reward type", [tile, { ...tile, rewardType: 2 }], /^TypeError: RewardModel: "rewardType"/],
    ["an object instead of a list", { items: [tile] }, /^TypeError: Expected a list/],
  ])("empties the whole list for %s, logging the bare error", async (_, body, line) => {
    serve({ status: 200, body });
    expect(await connect(TestConnect).getRewards()).toEqual([]);
    expect(infoLines().at(-1)).toMatch(line);
  });

  it("accepts only 200", async () => {
    // The tile is readable, so the status is the sole reason for the empty list.
    serve({ status: 201, body: [tile] });
    expect(await connect(TestConnect).getRewards()).toEqual([]);
  });
});
