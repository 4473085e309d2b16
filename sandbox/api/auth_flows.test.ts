// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useTestSandbox } from "../test_support";
import { messages } from "./auth";

/**
 * The flows below run over HTTP against this sandbox and read each SMS code back through it, as a
 * player would from the phone. User counts, new ids and the SMS log are compared exactly, so the
 * expectations hold only when a test starts from the seeded state.
 */
const sandbox = useTestSandbox();

// The fixture's rules: phone code 263, 8 national digits, passwords of 4 or more, codes of 4.
const NEW_PHONE = "26377123456";
/**
 * Belongs to seeded user 1, whose password is secret1. Seeded user 2 has the number ending in 9
 * and the password secret2.
 */
const SEEDED_PHONE = "26371234568";
/**
 * A valid body that the refusal cases copy and spoil in one respect each. The dotted birth date is
 * stored in another form: 2001.03.05 comes back as 2001-03-05T00:00:00.
 */
const registration = { phone: NEW_PHONE, password: "pass1234", confirmPassword: "pass1234", birthDate: "2001.03.05", FirstName: "Neema", LastName: "Moyo" };

type Answer = { status: number; body: Record<string, unknown> };
/**
 * Keeps the status beside the parsed body so that one comparison covers both. It suits answers
 * that are JSON objects; the password change answers success with a bare string, so that test
 * calls the sandbox directly.
 */
async function post(path: string, body: unknown, token?: string): Promise<Answer> {
  const res = await sandbox.api("POST", path, { body, token });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
const login = (phone: string, password: string) => post("/api/v1/Auth/Login", { phone, password });

describe("registration", () => {
  it("creates an unverified user who can sign in once the SMS code is checked", async () => {
    const registered = await post("/api/v1/Auth/Register", registration);
    expect(registered).toEqual({ status: 200, body: { token: expect.any(String) } });
    const code = await sandbox.smsCode(NEW_PHONE);
    expect(code).toMatch(/^\d{4}$/);
    // The sandbox also prints each message to its output, with a plus sign before the number, so a
    // person running it can read the code there.
    expect(sandbox.lines).toContain(`SMS to +${NEW_PHONE}: ${code}`);

    // Before the check the login sends the player to the code screen with a fresh token.
    const early = await login(NEW_PHONE, "pass1234");
    expect(early).toEqual({ status: 400, body: { errMsg: messages.notVerified, user: { token: expect.any(String), phone: NEW_PHONE } } });
    const token = (early.body.user as { token: string }).token;
    // Has to be read after the early login, which sent a second code; the one read before it
    // belongs to the registration's check.
    const freshCode = await sandbox.smsCode(NEW_PHONE);

    // The code is random, so the wrong one is picked against it: 0000 normally, or 1111 when the
    // real code happens to be 0000. A fixed wrong code would now and then be right.
    expect(await post("/api/v1/Auth/VerifyRegistration", { token, code: freshCode === "0000" ? "1111" : "0000" })).toEqual({
      status: 400,
      body: { errMsg: messages.wrongCode },
    });
    // The login's check replaced the registration's.
    expect((await post("/api/v1/Auth/VerifyRegistration", { token: registered.body.token, code })).body).toEqual({ errMsg: messages.checkExpired });

    // The same token still works after the wrong code, because a check is finished only once its
    // code matches.
    const verified = await post("/api/v1/Auth/VerifyRegistration", { token, code: freshCode });
    expect(verified.status).toBe(200);
    // The new user gets id 3 because the fixture seeds users 1 and 2. Sign-in happens in this same
    // answer, so no separate login is needed after the code.
    expect(verified.body).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: { id: 3, phone: NEW_PHONE, firstName: "Neema", lastName: "Moyo", balance: 0, birthDate: "2001-03-05T00:00:00", hasDeposit: false },
    });
    // A check can be used once: repeating the right token and code finds nothing, and the answer
    // is the expired message, not the wrong-code one.
    expect((await post("/api/v1/Auth/VerifyRegistration", { token, code: freshCode })).body).toEqual({ errMsg: messages.checkExpired });

    const signedIn = await login(NEW_PHONE, "pass1234");
    expect(signedIn.status).toBe(200);
    // Uses the token on a path of another area, which proves it opens a session for the new user
    // and is not merely a string in the answer.
    const me = await sandbox.api("GET", "/api/v1/user/get", { token: signedIn.body.accessToken as string });
    expect(((await me.json()) as { user: { id: number } }).user.id).toBe(3);
  });

  it("answers a resend with a new token and code, and retires the old ones", async () => {
    const first = (await post("/api/v1/Auth/Register", registration)).body.token as string;
    const firstCode = await sandbox.smsCode(NEW_PHONE);
    const resent = await post("/api/v1/User/ResentCode", { token: first });
    expect(resent).toEqual({ status: 200, body: { token: expect.any(String) } });
    const code = await sandbox.smsCode(NEW_PHONE);
    // The old token is paired with its own correct code, so the refusal shows that the resend
    // retired the check, not that the code was wrong.
    expect((await post("/api/v1/Auth/VerifyRegistration", { token: first, code: firstCode })).body.errMsg).toBe(messages.checkExpired);
    expect((await post("/api/v1/Auth/VerifyRegistration", { token: resent.body.token, code })).status).toBe(200);
  });

  it("lets a registration that never got its code be made again", async () => {
    await post("/api/v1/Auth/Register", registration);
    // The first registration left an unverified user under this phone. The second finds that user
    // and overwrites the profile and password in place, where a verified one would be refused as
    // taken.
    const again = await post("/api/v1/Auth/Register", { ...registration, password: "other99", confirmPassword: "other99" });
    const code = await sandbox.smsCode(NEW_PHONE);
    await post("/api/v1/Auth/VerifyRegistration", { token: again.body.token, code });
    expect((await login(NEW_PHONE, "other99")).status).toBe(200);
    const state = (await (await sandbox.control("GET", "/__sandbox/state")).json()) as { users: unknown[] };
    // Two seeded users and one new one; a second registration that added a user would give four.
    expect(state.users).toHaveLength(3);
  });

  // The message is typed unknown so that a row can hold either an exact text or a matcher such as
  // stringContaining.
  type Refusal = [what: string, body: Record<string, unknown>, errMsg: unknown];
  // Each row breaks one rule, so an earlier check cannot hide the one meant. With code 263 and 8
  // national digits, 26307123456 leaves 07123456, the right length but starting with 0, and
  // 2637712345 leaves 7712345, only 7 digits. The short password is repeated in its confirmation,
  // so that length is the only thing wrong with it.
  it.each<Refusal>([
    ["a registered phone", { ...registration, phone: SEEDED_PHONE }, messages.phoneTaken],
    ["a phone without the country code", { ...registration, phone: "77123456" }, messages.phoneInvalid],
    ["a national number starting with 0", { ...registration, phone: "26307123456" }, messages.phoneInvalid],
    ["a national number one digit short", { ...registration, phone: "2637712345" }, messages.phoneInvalid],
    ["a short password", { ...registration, password: "abc", confirmPassword: "abc" }, messages.passwordTooShort(4)],
    ["passwords that differ", { ...registration, confirmPassword: "pass12345" }, messages.passwordsDiffer],
    ["an impossible birth date", { ...registration, birthDate: "2001.02.30" }, messages.birthDateInvalid],
    ["a body without a password", { phone: NEW_PHONE }, expect.stringContaining("password")],
  ])("refuses %s with errMsg at 400", async (_what, body, errMsg) => {
    expect(await post("/api/v1/Auth/Register", body)).toEqual({ status: 400, body: { errMsg } });
    // Sending the code is the last step of a registration, so a refused one must leave no SMS
    // behind.
    expect(sandbox.lines.filter((line) => line.startsWith("SMS"))).toEqual([]);
  });
});

describe("login", () => {
  it("signs a seeded user in with tokens and the user record", async () => {
    const answer = await login(SEEDED_PHONE, "secret1");
    expect(answer.status).toBe(200);
    // The keys are not sorted here, so their order counts too: the token pair is spread into the
    // answer before the user.
    expect(Object.keys(answer.body)).toEqual(["accessToken", "refreshToken", "user"]);
    expect(answer.body.user).toMatchObject({ id: 1, phone: SEEDED_PHONE, balance: 1500.5 });
  });

  it.each([
    ["a wrong password", SEEDED_PHONE, "secret2"],
    ["an unknown phone", "26379999999", "secret1"],
  ])("refuses %s with the same message", async (_what, phone, password) => {
    // Both cases share one message, so the login's answer does not tell whether the phone or the
    // password was wrong.
    expect(await login(phone, password)).toEqual({ status: 400, body: { errMsg: messages.wrongCredentials } });
  });
});

describe("password reset", () => {
  it("sends a new password that signs in through the check and then replaces the old one", async () => {
    const reset = await post("/api/v1/User/ResetPassword", { phone: SEEDED_PHONE });
    expect(reset).toEqual({ status: 200, body: { token: expect.any(String), passwordLength: 4 } });
    const password = await sandbox.smsCode(SEEDED_PHONE);
    // The code is itself the new password, so its length follows the password rule and not the
    // registration code's; both are 4 in this fixture.
    expect(password).toMatch(/^\d{4}$/);
    // Until the new password is typed in, the old one still works.
    expect((await login(SEEDED_PHONE, "secret1")).status).toBe(200);

    const checked = await post("/api/v1/User/VerifyPasswordReset", { token: reset.body.token, code: password });
    expect(checked.status).toBe(200);
    expect(checked.body).toMatchObject({ accessToken: expect.any(String), user: { id: 1 } });
    // The reset check stored the code as the password before it signed the user in, so an ordinary
    // login accepts it from now on.
    expect((await login(SEEDED_PHONE, password)).status).toBe(200);
    expect((await login(SEEDED_PHONE, "secret1")).status).toBe(400);
  });

  it("takes only the newest reset's password, and refuses unknown phones", async () => {
    const older = (await post("/api/v1/User/ResetPassword", { phone: SEEDED_PHONE })).body.token;
    // Read before the second reset, whose SMS would otherwise be the one returned.
    const olderPassword = await sandbox.smsCode(SEEDED_PHONE);
    await post("/api/v1/User/ResetPassword", { phone: SEEDED_PHONE });
    expect((await post("/api/v1/User/VerifyPasswordReset", { token: older, code: olderPassword })).body).toEqual({ errMsg: messages.checkExpired });
    expect(await post("/api/v1/User/ResetPassword", { phone: "26379999999" })).toEqual({ status: 400, body: { errMsg: messages.unknownPhone } });
  });

  it("does not take a registration token for a reset check", async () => {
    const token = (await post("/api/v1/Auth/Register", registration)).body.token;
    const code = await sandbox.smsCode(NEW_PHONE);
    // The token and code are both right for a registration; the check is refused for its kind,
    // before the code is compared.
    expect((await post("/api/v1/User/VerifyPasswordReset", { token, code })).body).toEqual({ errMsg: messages.checkExpired });
  });
});

describe("password change", () => {
  it("answers success with a JSON string and the new password signs in", async () => {
    const { accessToken } = await sandbox.signIn(2);
    const res = await sandbox.api("POST", "/api/v1/User/ChangePassword", {
      token: accessToken,
      body: { oldPassword: "secret2", newPassword: "fresh22", confirmPassword: "fresh22" },
    });
    // A bare string must still be sent as JSON, or a client that chooses its parser by content
    // type would misread it. The pattern leaves the end open for a charset.
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await res.json()).toBe(messages.passwordChanged);
    expect((await login("26371234569", "fresh22")).status).toBe(200);
    expect((await login("26371234569", "secret2")).status).toBe(400);
  });

  // The old password is checked first, then the new one's length, then its confirmation. Each row
  // passes the checks before the one it is meant to fail.
  it.each([
    [{ oldPassword: "wrong", newPassword: "fresh22", confirmPassword: "fresh22" }, messages.wrongOldPassword],
    [{ oldPassword: "secret2", newPassword: "fresh22", confirmPassword: "fresh23" }, messages.passwordsDiffer],
    [{ oldPassword: "secret2", newPassword: "abc", confirmPassword: "abc" }, messages.passwordTooShort(4)],
  ])("refuses %j", async (body, errMsg) => {
    const { accessToken } = await sandbox.signIn(2);
    // The session is valid, so the refusal is a 400 about the body and not the 401 of a missing
    // sign-in.
    expect(await post("/api/v1/User/ChangePassword", body, accessToken)).toEqual({ status: 400, body: { errMsg } });
  });
});
