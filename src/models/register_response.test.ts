/*
 * Checks how a registration answer is read: missing or null texts become null, a nested user
 * object becomes a record of its own, and a wrong shape throws a TypeError rather than giving a
 * half-read answer.
 */
import { describe, expect, it } from "vitest";
import { RegisterResponse } from "./register_response";

describe("RegisterResponse.fromJson", () => {
  it.each<[string, unknown, Partial<RegisterResponse>]>([
    ["a refusal", { errMsg: "Phone taken" }, { token: null, accessToken: null, refreshToken: null, user: null, errMsg: "Phone taken" }],
    ["a pending verification", { token: "vt" }, { token: "vt", user: null }],
    ["null tokens", { token: null, accessToken: null, refreshToken: null }, { token: null, accessToken: null }],
  ])("reads %s", (_, json, expected) => {
    expect(RegisterResponse.fromJson(json)).toMatchObject(expected);
  });

  it("reads the user without tokens, even beside tokens", () => {
    const answer = RegisterResponse.fromJson({ accessToken: "a", refreshToken: "r", user: { id: 2, phone: "1", balance: 0 } });
    // The tokens stay on the answer itself; User.fromJson gets only the nested object, which has
    // none.
    expect(answer.accessToken).toBe("a");
    expect(answer.user).toMatchObject({ id: 2, accessToken: null, refreshToken: null });
  });

  // The schema makes user optional but not nullable, so an explicit null fails where a missing key
  // would read as null.
  it.each<[string, unknown]>([
    ["a null user", { user: null }],
    ["a user that does not read", { user: { id: 2 } }],
    ["a token that is not text", { token: 1 }],
  ])("fails on %s", (_, json) => {
    expect(() => RegisterResponse.fromJson(json)).toThrow(TypeError);
  });
});
