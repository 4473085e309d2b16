/*
 * Checks how raw server JSON becomes a `User` and how date text becomes a UTC instant. One minimal
 * record is spread into each variation, so a row differs from a good record only in the keys it
 * names. The last test changes the process time zone and has to put it back, since later code in
 * the same process reads it.
 */
import { describe, expect, it } from "vitest";
import { readUtcDateTime, User } from "./user";
import { toTournamentDateTime } from "../utils/extensions";

/**
 * The only three keys the schema demands; the others may be absent or null.
 */
const base = { id: 7, phone: "37400111222", balance: 100 };

describe("User.fromJson", () => {
  it("reads a minimal player with the defaults of the absent keys", () => {
    const user = User.fromJson(base);
    expect(user).toMatchObject({
      id: 7,
      network: null,
      phone: "37400111222",
      firstName: null,
      email: "",
      balance: 100,
      realityCheck: 0,
      documentType: null,
      documentNumber: null,
      registrationDate: null,
      accessToken: null,
      refreshToken: null,
    });
  });

  // The wire counts document types from 1 and the model from 0, so 2 becomes 1. An absent e-mail
  // becomes "", while an explicit null stays null.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ["an explicit null e-mail is none", { email: null }, { email: null }],
    ["a present e-mail is kept", { email: "a@b.c" }, { email: "a@b.c" }],
    ["the document type is 0-based", { documentType: 2 }, { documentType: 1 }],
    ["a null document type is none", { documentType: null }, { documentType: null }],
    ["a null reality check is 0", { realityCheck: null }, { realityCheck: 0 }],
    ["a balance of 100.5 stays fractional", { balance: 100.5 }, { balance: 100.5 }],
    ["the network is kept", { network: 3 }, { network: 3 }],
    ["tokens in the JSON are not read", { accessToken: "a", refreshToken: "r" }, { accessToken: null, refreshToken: null }],
    ["checked keys may be null", { mediaID: null, hasDeposit: null }, { id: 7 }],
  ])("%s", (_, extra, expected) => {
    expect(User.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ["no id", { phone: "1", balance: 0 }],
    ["a fractional id", { ...base, id: 7.5 }],
    ["a null phone", { ...base, phone: null }],
    ["a balance as text", { ...base, balance: "100" }],
    ["a fractional network", { ...base, network: 1.5 }],
    ["a mediaID as text", { ...base, mediaID: "1" }],
    ["hasDeposit as a number", { ...base, hasDeposit: 1 }],
    ["a registration date as a number", { ...base, registrationDate: 5 }],
    ["a list", [base]],
  ])("fails with %s", (_, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  // Text that cannot be parsed gives null, whereas a value that is not a string fails the whole
  // record, as the row with the number 5 above shows.
  it("reads a registration date without a zone as UTC, and a bad one as none", () => {
    expect(User.fromJson({ ...base, registrationDate: "2024-03-05T10:00:00" }).registrationDate?.toISOString()).toBe("2024-03-05T10:00:00.000Z");
    expect(User.fromJson({ ...base, registrationDate: "yesterday" }).registrationDate).toBeNull();
    expect(User.fromJson({ ...base, registrationDate: null }).registrationDate).toBeNull();
  });
});

describe("readUtcDateTime", () => {
  // The offset is subtracted: 10:00 at -01:30 is -90 minutes, so UTC is 11:30. Fraction digits
  // after the third are cut, not rounded. 29 February 2023 must be refused by the day check,
  // because `Date` would roll it over to 1 March.
  it.each<[string, string | null]>([
    ["2024-03-05T10:00:00", "2024-03-05T10:00:00.000Z"],
    ["2024-03-05 10:00", "2024-03-05T10:00:00.000Z"],
    ["2024-03-05T10:00:00.1234567", "2024-03-05T10:00:00.123Z"],
    ["2024-03-05T10:00:00Z", "2024-03-05T10:00:00.000Z"],
    ["2024-03-05T10:00:00+02:00", "2024-03-05T08:00:00.000Z"],
    ["2024-03-05T10:00:00-0130", "2024-03-05T11:30:00.000Z"],
    ["2024-03-05", "2024-03-05T00:00:00.000Z"],
    ["20240305T100000", "2024-03-05T10:00:00.000Z"],
    ["2024-02-29T00:00:00", "2024-02-29T00:00:00.000Z"],
    ["2023-02-29T00:00:00", null],
    ["2024-13-01T00:00:00", null],
    ["2024-03-05T24:00:00", null],
    ["2024-03-05T10:00:00+25:00", null],
    ["", null],
    ["not a date", null],
  ])("%j gives %s", (text, expected) => {
    expect(readUtcDateTime(text)?.toISOString() ?? null).toBe(expected);
  });

  // Tokyo is nine hours ahead, so this instant is already 08:59 on 1 January there; local getters
  // would print 01.01.
  it("gives a server time that shows its UTC day on a device where the day has turned", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Tokyo";
    try {
      expect(toTournamentDateTime(readUtcDateTime("2024-12-31T23:59:00")!)).toBe("31.12 • 23:59");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
