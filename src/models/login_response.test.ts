/*
 * Pins the three outcomes a sign-in answer can have (signed in, refused, code still needed) and
 * the answers that must throw instead. The presence of the "accessToken" key decides how the rest
 * is read, so the rows vary that key, the inner user object and the message separately. Every
 * failure is a TypeError, whether a key has the wrong type or the answer as a whole says nothing.
 */
import { describe, expect, it } from "vitest";
import { LoginResponse } from "./login_response";

const user = { id: 1, phone: "37400111222", balance: 5 };

describe("LoginResponse.fromJson", () => {
  // The verification token is looked for only inside "user" and only without an access token, so
  // the top-level "token" here has no effect.
  it("puts the answer's tokens into its user", () => {
    const answer = LoginResponse.fromJson({ accessToken: "acc", refreshToken: "ref", user, token: "ignored", errMsg: null });
    expect(answer).toMatchObject({ accessToken: "acc", refreshToken: "ref", token: null, phone: null, errMsg: null });
    expect(answer.user).toMatchObject({ id: 1, accessToken: "acc", refreshToken: "ref" });
  });

  // In the fourth row the phone is dropped, because the inner object is read only when it has a
  // "token" key.
  it.each<[string, unknown, Partial<LoginResponse>]>([
    ["a refusal", { errMsg: "Wrong password" }, { user: null, token: null, phone: null, errMsg: "Wrong password", accessToken: "", refreshToken: "" }],
    ["an unverified account", { user: { token: "vt", phone: "37400111222" } }, { user: null, token: "vt", phone: "37400111222", accessToken: "" }],
    ["a verification token without a phone", { user: { token: "vt" } }, { token: "vt", phone: null }],
    ["a message beside an inner object without a token", { errMsg: "No", user: { phone: "1" } }, { token: null, phone: null, errMsg: "No" }],
    ["a sign-in with an empty message", { accessToken: "a", refreshToken: "r", user, errMsg: "" }, { accessToken: "a", errMsg: "" }],
  ])("reads %s", (_, json, expected) => {
    expect(LoginResponse.fromJson(json)).toMatchObject(expected);
  });

  // A null access token still counts as present, so it fails the signed-in schema rather than
  // being read as a refusal. An empty one passes that schema and fails the final check for an
  // answer that says nothing.
  it.each<[string, unknown]>([
    ["an access token without a refresh token", { accessToken: "a", user }],
    ["an access token with a null user", { accessToken: "a", refreshToken: "r", user: null }],
    ["an access token with a user that does not read", { accessToken: "a", refreshToken: "r", user: { id: 1 } }],
    ["a null access token", { accessToken: null, refreshToken: "r", user }],
    ["a message that is not text", { errMsg: 5 }],
    ["a verification token that is not text", { user: { token: 5 } }],
    // Answers that say nothing: no tokens, no verification token, no message.
    ["an empty object", {}],
    ["an empty access token", { accessToken: "", refreshToken: "", user }],
    ["an empty message alone", { errMsg: "" }],
    ["an inner object without a token", { user: { phone: "37400111222" } }],
    ["a text", "ok"],
  ])("fails on %s", (_, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(TypeError);
  });
});
