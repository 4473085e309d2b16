/*
 * Checks how amounts, rankings, API paths, dates and query values turn into text, and how the
 * server's date texts turn back into moments. Most cases are tables of input and expected text.
 * The date tests set the process time zone inside the test, to one far from UTC, so that a hidden
 * conversion to local time would change the expected day or hour.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime, readUtcDate } from "./date_time";
import { DateTimeToDate, PrintDoubleNumbers, ToMediaUrl, toCulture } from "./extensions";
import { queryText } from "./api_client";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("amounts and places", () => {
  // 12.5 is not whole, so the second form pads it to 12.50, while 12 stays bare in both; 3.7916 is
  // rounded only in the second.
  it.each([
    [0, "0", "0"],
    [12, "12", "12"],
    [12.5, "12.5", "12.50"],
    [1.25, "1.25", "1.25"],
    [3.7916, "3.7916", "3.79"],
  ])("%s is written %s, and %s with two decimals", (x, plain, two) => {
    expect(PrintDoubleNumbers.formatDouble(x)).toBe(plain);
    expect(PrintDoubleNumbers.formatDouble1(x)).toBe(two);
  });

  // 111 ends in 1 but leaves 11 after division by 100, so it takes "th"; 101 leaves 1 and takes
  // "st".
  it.each([
    [1, "1st"], [2, "2nd"], [3, "3rd"], [4, "4th"], [11, "11th"], [12, "12th"], [13, "13th"],
    [21, "21st"], [22, "22nd"], [101, "101st"], [102, "102nd"], [111, "111th"],
  ])("place %s is %s", (n, text) => {
    expect(ToMediaUrl.toOrdinal(n)).toBe(text);
  });

  it("fills every language segment and leaves other paths alone", () => {
    expect(toCulture("/api/v1/{l}/Slider/{l}", "en")).toBe("/api/v1/en/Slider/en");
    expect(toCulture("/api/v1/User/GetCommission", "en")).toBe("/api/v1/User/GetCommission");
  });
});

describe("dates", () => {
  it("formats a moment by its own fields, a UTC one without turning it local", () => {
    // This zone is 14 hours ahead of UTC, so 23:30 on 5 March would already be 6 March there.
    process.env.TZ = "Pacific/Kiritimati";
    const d = DateTime.utc(2025, 3, 5, 23, 30);
    expect([d.day, DateTimeToDate.toDaily(d), DateTimeToDate.toMonthly(d), DateTimeToDate.toDatrAndMonth(d)]).toEqual([5, "05.03.2025", "March", "05.03 "]);
    expect([DateTimeToDate.toDate1(d), DateTimeToDate.toCommisionDate(d), DateTimeToDate.toTransactionDateTime(d), DateTimeToDate.toMonth(d)]).toEqual([
      "Mar 5, 2025",
      "03.2025 ",
      "Mar.05",
      "Mar",
    ]);
  });

  // A text that names its own zone, even "Z", reads as none, and 30 February is refused rather
  // than rolled into March.
  it.each([
    ["2024-05-01T10:00:00", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00.5", "2024-05-01T10:00:00.500Z"],
    ["2024-05-01 10:00", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00Z", undefined],
    ["2024-05-01T10:00:00+02:00", undefined],
    ["2024-02-30T10:00:00", undefined],
    ["yesterday", undefined],
    [20240501, undefined],
    [null, undefined],
  ])("the server's %j reads as %s", (text, iso) => {
    const read = readUtcDate(text);
    expect(read?.toIsoString()).toBe(iso);
    if (read) expect(read.isUtc).toBe(true);
  });

  it("writes query values: UTC dates with Z, local ones without a zone", () => {
    process.env.TZ = "Africa/Dar_es_Salaam";
    expect(queryText(DateTime.utc(2025, 3, 5, 14, 5, 0, 7))).toBe("2025-03-05T14:05:00.007Z");
    expect(queryText(DateTime.local(2025, 12, 1))).toBe("2025-12-01T00:00:00.000");
    // The zone is three hours ahead of UTC, so local midnight on 1 December is 21:00 on 30
    // November.
    expect(queryText(DateTime.local(2025, 12, 1).toUtc())).toBe("2025-11-30T21:00:00.000Z");
    expect([queryText(true), queryText(false), queryText(3)]).toEqual(["true", "false", "3"]);
  });
});
