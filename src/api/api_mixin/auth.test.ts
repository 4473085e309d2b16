/*
 * Runs the `AuthApi` calls through a small class built on the real `AppConnect`, against replies
 * canned by `serve`, and checks both what is sent and how each kind of answer is read. A test may
 * first set the signed-in tokens with `signIn`, then hands its replies to `serve`, makes the call,
 * and looks at the result, the recorded requests or the log lines. Replies have to be in place
 * before the call, because the request goes out during it. The tokens, replies and log lines are
 * shared between tests, so `cleanUp` runs after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { infoLines } from "../../framework/log";
import { SliderItemType } from "../../app_utils/enums";
import { AppConnect } from "../connect";
import { AuthApi, type PasswordChangeResult, type VersionCheck } from "./auth";
import { serve, type Reply } from "../../test/operator";
import { cleanUp, connect, signIn } from "./test_support";

/**
 * `AuthApi` returns an abstract class; this empty subclass is what makes it constructible.
 */
class TestConnect extends AuthApi(AppConnect) {}

/**
 * Carries no tokens of its own: the sign-in test expects them to be merged in from the answer, and
 * the `getUser` tests expect them to stay null.
 */
const user = { id: 1, phone: "255711222333", balance: 5 };
const banner = (path: string) => ({ Path: path, Href: null });

afterEach(cleanUp);

describe("requests", () => {
  // `token` is the expected "Access-Token" value; undefined means the header must be absent, which
  // differs from an empty text.
  type Row = [name: string, call: (c: TestConnect) => Promise<unknown>, method: string, target: string, body: unknown, token: string | undefined];
  const form = { phone: "255711222333", password: "secret1" };

  // The reset rows pass the national number 711222333 and expect 255711222333, since
  // `resetPassword` puts the configured phone code in front. The `getUser` row expects "handed"
  // although "current" is signed in, because that call uses only the token it is given.
  it.each<Row>([
    ["loginUser", (c) => c.loginUser(form), "POST", "/api/v1/Auth/Login", form, undefined],
    ["registerUser", (c) => c.registerUser(form), "POST", "/api/v1/Auth/Register", form, undefined],
    ["verifyRegistration", (c) => c.verifyRegistration({ token: "v", code: "1234" }), "POST", "/api/v1/Auth/VerifyRegistration", { token: "v", code: "1234" }, undefined],
    ["verifyForgotPassword", (c) => c.verifyForgotPassword({ token: "v", code: "1234" }), "POST", "/api/v1/User/VerifyPasswordReset", { token: "v", code: "1234" }, undefined],
    ["resendRegVerificatinCode", (c) => c.resendRegVerificatinCode("v"), "POST", "/api/v1/User/ResentCode", { token: "v" }, undefined],
    ["resetPassword", (c) => c.resetPassword("711222333"), "POST", "/api/v1/User/ResetPassword", { phone: "255711222333" }, undefined],
    ["resetPasswordTelegram", (c) => c.resetPasswordTelegram("711222333"), "POST", "/api/v1/User/ResetPassword", { phone: "255711222333" }, undefined],
    ["getUser with the token handed in", (c) => c.getUser("handed"), "GET", "/api/v1/user/get", undefined, "handed"],
    ["changePassword", (c) => c.changePassword({ oldPassword: "a", newPassword: "b" }), "POST", "/api/v1/User/ChangePassword", { oldPassword: "a", newPassword: "b" }, "current"],
    ["getSlider", (c) => c.getSlider(), "GET", "/api/v1/en/Slider?IsMobile=true", undefined, undefined],
    ["getAppLiveVersion", (c) => c.getAppLiveVersion(), "GET", "/api/v1/MVersion", undefined, undefined],
  ])("%s", async (_, call, method, target, body, token) => {
    // Someone is signed in for each row, so the rows that expect no token prove that the call
    // leaves it out, not merely that there was none to send.
    signIn({ accessToken: "current", refreshToken: "r" });
    // The empty object is no useful answer for most of these calls. `apiCall` turns the reading
    // failure into the fallback result, so the call still resolves and the request can be checked.
    const sent = serve({ status: 200, body: {} });
    await call(connect(TestConnect));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, target, body });
    expect(sent[0].headers["Access-Token"]).toBe(token);
    expect(sent[0].headers).toMatchObject({ "X-Mobile": "1", "X-Unique-Key": "device-1" });
  });

  it("sends the live-version platform header", async () => {
    const sent = serve({ status: 200, body: { version: "1.4.0+28" } });
    expect(await connect(TestConnect).getAppLiveVersion()).toBe("1.4.0+28");
    expect(sent[0].headers["x-platform"]).toBe("Android");
  });

  // Nobody signs in here, so `alwaysToken` falls back to the empty text. The header must be
  // present and empty, not missing.
  it("changes a guest's password with an empty token", async () => {
    const sent = serve({ status: 200, body: "Done" });
    await connect(TestConnect).changePassword({});
    expect(sent[0].headers["Access-Token"]).toBe("");
  });
});

describe("answers read at any status", () => {
  it.each<[string, (c: TestConnect) => Promise<{ errMsg: string | null } | null>]>([
    ["loginUser", (c) => c.loginUser({})],
    ["registerUser", (c) => c.registerUser({})],
    ["verifyRegistration", (c) => c.verifyRegistration({})],
    ["resetPassword", (c) => c.resetPassword("7")],
  ])("%s carries a 400's errMsg", async (_, call) => {
    // These calls never test `isOk`, so the 400's body still reaches `fromJson`. A status check
    // added before the parsing would lose the server's message.
    serve({ status: 400, body: { errMsg: "Wrong code" } });
    expect((await call(connect(TestConnect)))?.errMsg).toBe("Wrong code");
  });

  it("signs in with the answer's tokens in its user", async () => {
    // The tokens sit beside `user` in the answer but are expected inside the user of the result.
    serve({ status: 200, body: { accessToken: "a", refreshToken: "r", user } });
    expect((await connect(TestConnect).loginUser({}))?.user).toMatchObject({ id: 1, accessToken: "a", refreshToken: "r" });
  });

  // Each row must fail in the record's own parsing. Even for the failed fetch the expected log
  // line names LoginResponse and not "fetch failed", so `post` has to resolve with an unreadable
  // body there instead of rejecting.
  it.each<[string, Reply]>([
    ["an answer with neither tokens, nor a verification token, nor a message", { status: 200, body: { errMsg: "" } }],
    ["a text", { status: 502, body: "Bad gateway", type: "text/html" }],
    ["no answer", new TypeError("fetch failed")],
  ])("gives no sign-in for %s", async (_, reply) => {
    serve(reply);
    expect(await connect(TestConnect).loginUser({})).toBeNull();
    expect(infoLines().at(-1)).toMatch(/^ERROR TypeError: LoginResponse/);
  });
});

describe("getUser", () => {
  // Only an exact 200 counts, so a 201 with the same user gives null. In the third row the user is
  // the body itself, which leaves its `user` field undefined and unreadable.
  it.each<[string, Reply, boolean]>([
    ["200 with a user", { status: 200, body: { user } }, true],
    ["201 with a user", { status: 201, body: { user } }, false],
    ["200 without a user", { status: 200, body: user }, false],
    ["401 for a rejected token", { status: 401, body: { user } }, false],
  ])("%s", async (_, reply, found) => {
    // The reply is given twice so that a second request after a 401 meets the same answer.
    serve(reply, reply);
    const fetched = await connect(TestConnect).getUser("t");
    expect(fetched !== null).toBe(found);
    // The token handed in is used for the request only; it is not copied into the user that comes
    // back.
    if (fetched) expect(fetched).toMatchObject({ id: 1, accessToken: null, refreshToken: null });
  });

  // `refused` is set from the status before the body is read, so 401 and 403 set it and a 200 that
  // cannot be parsed leaves it false. Reporting true for a network or server fault would sign a
  // player out needlessly.
  it.each<[string, Reply, boolean]>([
    ["no answer", new TypeError("fetch failed"), false],
    ["a server error", { status: 503 }, false],
    ["an unreadable answer", { status: 200, raw: "<html>" }, false],
    ["wrong types", { status: 200, body: { user: { id: "one" } } }, false],
    ["a refusal", { status: 403, body: { errMsg: "no" } }, true],
    ["a 401 for a guest, twice", { status: 401 }, true],
  ])("counts only a refusal of the token as one: %s", async (_, reply, refused) => {
    serve(reply, reply);
    expect(await connect(TestConnect).getUserResult("t")).toEqual({ user: null, refused });
  });
});

describe("changePassword", () => {
  // A text means success only with a 2xx status, while an object gives false even at 200, as the
  // null errMsg row shows. A numeric errMsg fails the schema and ends in the fallback. The last
  // row has the same words as the plain text row, but under a JSON type they do not parse and so
  // are no success message.
  it.each<[string, Reply, PasswordChangeResult]>([
    ["a JSON string", { status: 200, body: "Password changed" }, [true, "Password changed"]],
    ["a plain text", { status: 200, body: "Password changed", type: "text/plain" }, [true, "Password changed"]],
    ["a text with an error status", { status: 500, body: "<h1>Server error</h1>", type: "text/html" }, [false, null]],
    ["an errMsg", { status: 400, body: { errMsg: "Old password is wrong" } }, [false, "Old password is wrong"]],
    ["a null errMsg", { status: 200, body: { errMsg: null } }, [false, null]],
    ["a numeric errMsg", { status: 400, body: { errMsg: 4 } }, [false, null]],
    ["no answer", new TypeError("fetch failed"), [false, null]],
    ["a JSON type whose body does not parse", { status: 200, raw: "Password changed" }, [false, null]],
  ])("reads %s", async (_, reply, expected) => {
    serve(reply);
    expect(await connect(TestConnect).changePassword({})).toEqual(expected);
  });
});

describe("resendRegVerificatinCode", () => {
  // Unlike the sign-in calls, this one checks the status first, so a token inside a 400 is
  // ignored.
  it.each<[string, Reply, string | null]>([
    ["a new token", { status: 200, body: { token: "new" } }, "new"],
    ["no token", { status: 200, body: {} }, null],
    ["a token with an error status", { status: 400, body: { token: "new" } }, null],
  ])("reads %s", async (_, reply, expected) => {
    serve(reply);
    expect(await connect(TestConnect).resendRegVerificatinCode("old")).toBe(expected);
  });
});

describe("getSlider", () => {
  // The search takes the first group whose `IsMobile` is exactly true, so a group without the flag
  // is passed over. One unreadable banner empties the whole list instead of being dropped from it.
  // A 201 is accepted here, unlike in `getUser`.
  it.each<[string, Reply, string[]]>([
    ["the first mobile group", { status: 200, body: [{ IsMobile: false, List: [banner("/desk.png")] }, { List: [banner("/none.png")] }, { IsMobile: true, List: [banner("/m1.png"), banner("/m2.png")] }] }, ["/m1.png", "/m2.png"]],
    ["no mobile group", { status: 200, body: [{ IsMobile: false, List: [banner("/desk.png")] }] }, []],
    ["a mobile group without a list", { status: 200, body: [{ IsMobile: true }] }, []],
    ["a mobile group with one bad banner", { status: 200, body: [{ IsMobile: true, List: [banner("/m.png"), { Href: "/x" }] }] }, []],
    ["a 201", { status: 201, body: [{ IsMobile: true, List: [banner("/m.png")] }] }, ["/m.png"]],
    ["a refused status", { status: 404, body: [{ IsMobile: true, List: [banner("/m.png")] }] }, []],
  ])("gives the banners of %s", async (_, reply, paths) => {
    serve(reply);
    const items = await connect(TestConnect).getSlider();
    expect(items.map((i) => i.path)).toEqual(paths);
    items.forEach((i) => expect(i.link).toEqual([SliderItemType.none, null]));
  });
});

describe("versions", () => {
  // Only the part after "+" decides. Build 28 against 27 compares as -1 and is newer; 1.5.0+27
  // compares 27 with 27, gives 1 and is not. "next" counts as 0, and a version without "+" is
  // turned down before any comparison.
  it.each<[string, Reply, VersionCheck]>([
    ["a newer build", { status: 200, body: { version: "1.4.0+28" } }, [true, "1.4.0+28"]],
    ["the same build under a newer name", { status: 200, body: { version: "1.5.0+27" } }, [false, ""]],
    ["an older build", { status: 200, body: { version: "1.3.0+26" } }, [false, ""]],
    ["no build number", { status: 200, body: { version: "1.5.0" } }, [false, ""]],
    ["a build that is no number", { status: 200, body: { version: "1.5.0+next" } }, [false, ""]],
    ["a failed version request", { status: 500, body: { version: "1.4.0+99" } }, [false, ""]],
  ])("against installed 1.4.0+27: %s", async (_, reply, expected) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    serve(reply);
    expect(await connect(TestConnect).isAvailableNewerVersion()).toEqual(expected);
    // Both lines are written before the check for "+", so they appear in this order for each row,
    // with an empty live version when the request failed.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      "KK!! currentVersion = 1.4.0+27",
      `KK!! appVersion = ${reply instanceof Error || reply.status !== 200 ? "" : (reply.body as { version: string }).version}`,
    ]);
  });

  // "9" against "10" would come out wrong as a text comparison, and the two 20-digit values would
  // round to the same double, giving 1 instead of -1. "abc" counts as 0, so it reaches "0" but not
  // "1", and -1 stays below it.
  it.each<[string, string, 1 | -1]>([
    ["27", "28", -1],
    ["28", "27", 1],
    ["27", "27", 1],
    ["abc", "0", 1],
    ["abc", "1", -1],
    ["-1", "abc", -1],
    ["9", "10", -1],
    ["12345678901234567890", "12345678901234567891", -1],
  ])("compareAppVersions(%j, %j) is %i", (a, b, expected) => {
    expect(connect(TestConnect).compareAppVersions(a, b)).toBe(expected);
  });
});

it("writes no token to the log when answers cannot be read", async () => {
  signIn({ accessToken: "secret-access", refreshToken: "secret-refresh" });
  // The 401 meets a signed-in user who has a refresh token, and the next reply carries a new
  // access token without a refresh token.
  serve({ status: 401 }, { status: 200, body: { accessToken: "secret-new" } }, { status: 200, body: "x" });
  const c = connect(TestConnect);
  await c.changePassword({});
  // The balance is a text instead of a number and repeats the token handed in, so an error message
  // that quoted the offending value would show up in the log.
  serve({ status: 200, body: { user: { ...user, balance: "secret-handed" } } });
  await c.getUser("secret-handed");
  // Without this count an empty log would pass the next check. All the tokens above contain
  // "secret", so one pattern covers them.
  expect(infoLines()).toHaveLength(2);
  expect(infoLines().join("\n")).not.toMatch(/secret/);
});
