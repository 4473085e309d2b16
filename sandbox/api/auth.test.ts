// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useTestSandbox } from "../test_support";

/**
 * Must be called at the top level of the module, because it registers Vitest hooks. The tests
 * below share this one handle for its address, its sign-in shortcut and its control calls.
 */
const sandbox = useTestSandbox();

/**
 * An undefined token leaves the header out, while an empty string sends it blank, so the 401 cases
 * below cover both a missing and an empty header.
 */
const userGet = (token?: string) => fetch(`${sandbox.url}/api/v1/user/get`, { headers: token === undefined ? {} : { "Access-Token": token } });
const getToken = (refresh?: string) =>
  fetch(`${sandbox.url}/api/v1/Auth/GetToken`, { headers: refresh === undefined ? {} : { "Refresh-Token": refresh } });

describe("token refresh", () => {
  it("gives a new pair and retires both old tokens", async () => {
    const old = await sandbox.signIn(1);
    // Shows that the token worked before the refresh, so the 401 further down can only come from
    // the refresh itself.
    expect((await userGet(old.accessToken)).status).toBe(200);

    const res = await getToken(old.refreshToken);
    expect(res.status).toBe(200);
    const fresh = (await res.json()) as Record<string, unknown>;
    // The exact key list makes the test fail on an added field as well as on a lost one; sorting
    // keeps it independent of their order.
    expect(Object.keys(fresh).sort()).toEqual(["accessToken", "refreshToken"]);
    expect(fresh.accessToken).not.toBe(old.accessToken);
    expect(fresh.refreshToken).not.toBe(old.refreshToken);

    expect((await userGet(old.accessToken)).status).toBe(401);
    // A refresh token works once: using it again is refused even though its first use succeeded.
    expect((await getToken(old.refreshToken)).status).toBe(401);
    expect((await userGet(fresh.accessToken as string)).status).toBe(200);
  });

  it("leaves the user's other sessions alone", async () => {
    const first = await sandbox.signIn(1);
    const second = await sandbox.signIn(1);
    // The refresh names only the first session's token, so user 1's second session must keep its
    // own access token.
    await getToken(first.refreshToken);
    expect((await userGet(second.accessToken)).status).toBe(200);
  });

  it.each([undefined, "", "not-a-token"])("answers 401 to the refresh token %j", async (refresh) => {
    expect((await getToken(refresh)).status).toBe(401);
  });

  it("does not take an access token as a refresh token", async () => {
    const { accessToken } = await sandbox.signIn(1);
    expect((await getToken(accessToken)).status).toBe(401);
    // The refused attempt must not cost the session: the access token still works where it
    // belongs.
    expect((await userGet(accessToken)).status).toBe(200);
  });
});

describe("/api/v1/user/get", () => {
  it("gives the signed-in user's record with the configured phone rules", async () => {
    const { accessToken } = await sandbox.signIn(2);
    const { user } = (await (await userGet(accessToken)).json()) as { user: Record<string, unknown> };
    // The fixture's phone code is 263 with 8 digits after it.
    expect(user).toMatchObject({ id: 2, phone: "26371234569", balance: 20, email: null });
    expect(Object.keys(user)).not.toEqual(expect.arrayContaining(["password", "currency", "accessToken"]));
  });

  it.each([undefined, "", "not-a-token"])("answers 401 to the access token %j", async (token) => {
    expect((await userGet(token)).status).toBe(401);
  });

  it("forgets every session on reset", async () => {
    const { accessToken } = await sandbox.signIn(1);
    // The token was issued normally and not retired by a refresh, so the 401 that follows comes
    // from the reset alone.
    await sandbox.control("POST", "/__sandbox/reset");
    expect((await userGet(accessToken)).status).toBe(401);
  });
});
