/*
 * These tests pin the text, path, media address, date, number, colour and duration helpers to
 * literal expected results, mostly as tables of input and output. The helpers read shared module
 * state, so a fixed base address and locale are set before each test, and the configuration and
 * translations are reset after it. The password-length test also installs a configuration of its
 * own.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../app_config";
import { resetTranslations, setLocale } from "../framework/translations";
import type { Color } from "../style/color";
import { setBaseUrl } from "./base_url";
import { setEnv } from "../test/env";
import {
  convertDurationToWidget,
  cssImageUrl,
  formatDouble,
  formatClock,
  formatDuration,
  fromHex,
  idToMedia,
  setPasswordErrorLength,
  toCulture,
  toDate,
  toKey,
  toMediaUrl,
  toTournamentDateTime,
  toTransactionDateTime,
  UtcDate,
} from "./extensions";

beforeEach(() => {
  setBaseUrl("https://api.example");
  setLocale("en_US");
});

// The base address is not reset here; the next `beforeEach` sets it again.
afterEach(() => {
  AppConfig.resetInstanceForTests();
  resetTranslations();
});

describe("texts and paths", () => {
  it.each([
    ["/api/v1/{l}/Categories", "/api/v1/en/Categories"],
    ["/api/v1/{l}/x/{l}", "/api/v1/en/x/en"],
    ["/api/v1/Games", "/api/v1/Games"],
  ])("toCulture(%j) is %j", (path, expected) => {
    expect(toCulture(path)).toBe(expected);
  });

  // Slash, "?" and "#" are percent-encoded, so the key stays one segment. Dots are not encoded,
  // which is why "." and ".." need their own null case while "..." passes.
  it.each<[string, string | null]>([
    ["book-of-ra", "/api/v1/Games/Get/book-of-ra"],
    ["a/../b?x=1#y", "/api/v1/Games/Get/a%2F..%2Fb%3Fx%3D1%23y"],
    ["...", "/api/v1/Games/Get/..."],
    ["", null],
    [".", null],
    ["..", null],
  ])("toKey(%j) is %j", (key, expected) => {
    expect(toKey(key)).toBe(expected);
  });

  // The 6 has to come from the installed configuration, since `Env.fromJson` falls back to 4 for
  // an absent key.
  it("fills in the configured password length", () => {
    setEnv();
    expect(setPasswordErrorLength("Must have at least {passwordLength} symbols")).toBe("Must have at least 6 symbols");
  });

  it.each<[string | null | undefined, string | null]>([
    ["/media/a.png", "https://api.example/media/a.png"],
    ["", "https://api.example"],
    ["//other.example/a.png", "https://api.example//other.example/a.png"],
    ["@other.example/a.png", ""],
    [".other.example/a.png", ""],
    [":8443/a.png", ""],
    [null, null],
    [undefined, null],
  ])("toMediaUrl(%j) is %j", (path, expected) => {
    expect(toMediaUrl(path)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ["https://api.example/a b.png", 'url("https://api.example/a%20b.png")'],
    ["https://api.example/\uD800.png", undefined],
    ["", undefined],
  ])("cssImageUrl(%j) is %j", (address, expected) => {
    expect(cssImageUrl(address)).toBe(expected);
  });

  it.each([
    [0, "https://api.example/api/v1/Media/0"],
    [1234, "https://api.example/api/v1/Media/1234"],
  ])("idToMedia(%d) is %j", (id, expected) => {
    expect(idToMedia(id)).toBe(expected);
  });
});

describe("formats", () => {
  // Months count from 0, so this is 5 January, 07:03:09 local time.
  const t = new Date(2024, 0, 5, 7, 3, 9);

  it("formats a day picked on the device in the device's zone", () => {
    expect(toDate(t)).toBe("2024.01.05");
    expect(toTransactionDateTime(t)).toBe("Jan.05");
    expect(toTournamentDateTime(new Date(2024, 11, 31, 23, 59))).toBe("31.12 • 23:59");
  });

  it.each<[string, string, string, string]>([
    ["2024-12-31T23:59:00Z", "2024.12.31", "Dec.31", "31.12 • 23:59"],
    ["2024-01-01T00:30:00Z", "2024.01.01", "Jan.01", "01.01 • 00:30"],
  ])("formats the server time %s in UTC, wherever the device is", (iso, date, transaction, tournament) => {
    // Tokyo is nine hours ahead, so 23:59 UTC on 31 December is already 08:59 on 1 January there;
    // local formatting would fail the first row.
    const zone = process.env.TZ;
    // A device east of Greenwich, where the local day has already turned.
    process.env.TZ = "Asia/Tokyo";
    try {
      const at = new UtcDate(iso);
      expect([toDate(at), toTransactionDateTime(at), toTournamentDateTime(at)]).toEqual([date, transaction, tournament]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Going through BigInt drops the sign of -0 and writes 1e21 in full, where `String` would give
  // "1e+21".
  it.each<[number, string]>([
    [2.0, "2"],
    [-3.0, "-3"],
    [-0, "0"],
    [2.5, "2.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1000000000000000000000"],
  ])("formatDouble(%d) is %j", (x, expected) => {
    expect(formatDouble(x)).toBe(expected);
  });

  // "ff" is prepended by length, before "#" is removed: "fffffff" becomes nine digits, of which
  // the low 32 bits remain. "#-000001" has eight characters, gets no prefix and reads as -1, which
  // is all bits set.
  it.each<[string, Color]>([
    ["#ffffff", 0xffffffff],
    ["ffffff", 0xffffffff],
    ["80FF0000", 0x80ff0000],
    ["#80FF0000", 0x80ff0000],
    ["#fff", 0x00000fff],
    ["fffffff", 0xffffffff],
    ["#-000001", 0xffffffff],
  ])("fromHex(%j) is %d", (text, expected) => {
    expect(fromHex(text)).toBe(expected);
  });

  it.each(["", "#", "#gggggg", "0xFFFFFF", "##ffffff", " ffffff"])("fromHex(%j) is a format error", (text) => {
    expect(() => fromHex(text)).toThrow(SyntaxError);
  });

  // Parts may exceed their usual range and carry over: 25 h, 61 min and 61 s make 1 day, 02:02:01.
  const duration = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60_000 + s * 1000;

  // Each unit is truncated from the whole duration, then wrapped. Minus 3601 s gives second -1,
  // shown as 59, and hour -1, shown as 23, while days stay 00.
  it.each<[number, string]>([
    [0, "00 : 00 : 00 : 00"],
    [duration(1, 2, 3, 4.9), "01 : 02 : 03 : 04"],
    [duration(100, 0, 0, 5), "100 : 00 : 00 : 05"],
    [duration(0, 25, 61, 61), "01 : 02 : 02 : 01"],
    [-duration(1, 0, 0, 0), "-1 : 00 : 00 : 00"],
    [-duration(0, 1, 0, 1), "00 : 23 : 00 : 59"],
  ])("formatDuration(%d) is %j", (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });

  it.each<[number, string]>([
    [duration(0, 2, 4, 59.9), "02 : 04 : 59"],
    [duration(1, 1, 0, 0), "01 : 00 : 00"],
    [duration(0, 0, 0, 0.5), "00 : 00 : 00"],
  ])("formatClock(%d) is %j, hours taken modulo 24", (ms, expected) => {
    expect(formatClock(ms)).toBe(expected);
  });

  it("draws a duration as four labelled values in a row", () => {
    const { container } = render(convertDurationToWidget(duration(3, 4, 5, 6)));
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.justifyContent).toBe("center");
    // Four value blocks with three separators between them.
    expect(row.children).toHaveLength(7);
    expect(row.textContent).toBe("03Days : 04Hrs : 05Mins : 06Secs");
    const label = row.children[0].children[1] as HTMLElement;
    expect(label.style.color).toBe("rgba(181, 190, 198, 1)");
    expect(label.style.fontSize).toBe("calc(14px * var(--sp, 1))");
  });
});
