/*
 * Checks the rules behind the commission screens by calling their functions directly with fixed
 * inputs, without rendering anything. The chart and leaderboard cases compare ISO texts, where a
 * trailing "Z" tells a UTC time from one sent without a zone. Cases that depend on the time zone
 * build their instant through one helper, which also leaves that zone set for the function under
 * test. Most other groups are tables whose rows hold the inputs next to the expected result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date_time";
import { ProgressBarType } from "../../../core/enums";
import { ProgressBarData } from "../../domain/entities/chart_entities";
import { TotalsEntity } from "../../domain/entities/list_entities";
import { shimmerHeight } from "./charts/chart_shimmer";
import { monthDisabled } from "./charts/month_picker";
import { dailyPeriod, monthlyPeriod, pickedMonthPeriod } from "./charts/periods";
import { axisLabel, tooltipLines } from "./charts/progress_bar";
import { bannerUrl } from "./earnings/banner_url";
import { headlinePieces, infoTexts } from "./info/info_texts";
import { getPreviousMonthLastDay } from "./leaderboard/leaderboard";
import { totalsBlur } from "./overview/overview";
import { calendarTap } from "./overview/range_calendar";
import { SHARE_TARGETS, shareAddress } from "./sharing/share_links";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * The zone has to be set before the DateTime is built, because the fields are read as local time
 * in it. It stays set after the return, so the function that receives these milliseconds works in
 * the same zone. An hour or minute left out counts as zero.
 */
const at = (tz: string, ...fields: [number, number, number, number?, number?]) => {
  process.env.TZ = tz;
  return DateTime.local(...fields).ms;
};

describe("chart periods", () => {
  it("go six months back in local time, sent in UTC, with the calendar's carry", () => {
    // Six months before August 31 is "February 31". February 2025 has 28 days, so the three days
    // too many carry to March 3; leap year 2024 has 29, which gives March 2. The hour is 14:05 at
    // UTC+3, hence 11:05 in UTC.
    const aug31 = monthlyPeriod(at("Africa/Dar_es_Salaam", 2025, 8, 31, 14, 5));
    expect([aug31.start.toIsoString(), aug31.end.isUtc]).toEqual(["2025-03-03T11:05:00.000Z", true]);
    expect(monthlyPeriod(at("Africa/Dar_es_Salaam", 2024, 8, 31, 14, 5)).start.toIsoString()).toBe("2024-03-02T11:05:00.000Z");
    // Going back from March crosses the year: month 3 minus 6 is September of 2024.
    expect(monthlyPeriod(at("UTC", 2025, 3, 10)).start.toIsoString()).toBe("2024-09-10T00:00:00.000Z");
  });

  it("start the daily chart on a local midnight of the UTC month, sent without a zone", () => {
    // 00:30 on January 1 in Auckland, at UTC+13, is 11:30 on December 31 in UTC. The chart
    // therefore starts on December 1, although the local date is already in January.
    const period = dailyPeriod(at("Pacific/Auckland", 2025, 1, 1, 0, 30));
    expect([period.start.toIsoString(), period.end.toIsoString()]).toEqual(["2024-12-01T00:00:00.000", "2024-12-31T11:30:00.000Z"]);
  });

  // A leap February, a 30-day and a 31-day month, so an end computed from one fixed month length
  // would fail.
  it.each([
    [DateTime.local(2024, 2, 1), "2024-02-29T00:00:00.000"],
    [DateTime.local(2025, 4, 1), "2025-04-30T00:00:00.000"],
    [DateTime.local(2025, 1, 1), "2025-01-31T00:00:00.000"],
  ])("end a picked month %s on its last day", (picked, end) => {
    expect(pickedMonthPeriod(picked).end.toIsoString()).toBe(end);
  });

  it("disable months before the registration and after today", () => {
    const first = DateTime.local(2023, 5, 15);
    const last = DateTime.local(2025, 3, 10);
    // Lists the enabled months of a year by number; the array keys run from 0 to 11, hence the m +
    // 1.
    const enabled = (year: number) => [...Array(12).keys()].filter((m) => !monthDisabled(year, m + 1, first, last)).map((m) => m + 1);
    // Bounds count as whole months: registration on May 15 leaves May enabled, and March 10 as the
    // last day leaves March enabled.
    expect(enabled(2023)).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(enabled(2024)).toHaveLength(12);
    expect(enabled(2025)).toEqual([1, 2, 3]);
  });

  it("take the leaderboard's start from the last day of the month before, at the same hour", () => {
    // Only the hour survives: 09:45:12 becomes 09:00:00. The January case below steps back into
    // the previous year.
    expect(getPreviousMonthLastDay(DateTime.local(2025, 3, 10, 9, 45, 12)).toIsoString()).toBe("2025-02-28T09:00:00.000");
    expect(getPreviousMonthLastDay(DateTime.local(2025, 1, 5, 23)).toIsoString()).toBe("2024-12-31T23:00:00.000");
  });
});

describe("chart texts", () => {
  const first = { label: "Invited Users", mark: "🟪", color: 0 };
  const second = { label: "Commission", mark: "🟨", color: 0 };
  // A zero or undefined value drops its tooltip line, while a missing date keeps an empty heading
  // line. The daily axis label ends in a space, which the exact comparison includes.
  it.each<[ProgressBarType, ProgressBarData, string[], string]>([
    [ProgressBarType.monthly, new ProgressBarData(DateTime.utc(2025, 3, 1), 3, 12.5), ["March", "🟪 Invited Users: 3", "🟨 Commission: 12.5"], "Mar"],
    [ProgressBarType.daily, new ProgressBarData(DateTime.utc(2025, 3, 5), 0, 0), ["05.03.2025"], "05.03 "],
    [ProgressBarType.daily, new ProgressBarData(undefined, undefined, 7), ["", "🟨 Commission: 7"], ""],
  ])("a %s point %j shows %j under %j", (type, point, lines, label) => {
    expect(tooltipLines(type, point, first, second)).toEqual(lines);
    expect(axisLabel(type, point)).toBe(label);
  });

  it("make the placeholder's bars a wave between 10 and 60", () => {
    // Twelve samples: four moments of the wave for each of three bars.
    const heights = [0, 0.25, 0.5, 0.75].flatMap((t) => [0, 1, 2].map((i) => shimmerHeight(t, i, 1)));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...heights)).toBeLessThanOrEqual(60);
  });
});

describe("overview", () => {
  // Totals that have not arrived give undefined, which toBe keeps apart from false; totals that
  // are all zero are blurred.
  it.each<[TotalsEntity | undefined, boolean | undefined]>([
    [undefined, undefined],
    [new TotalsEntity(0, 0, 0, 0), true],
    [new TotalsEntity(12, 3, 45.5, 3.7916), false],
  ])("blurs totals %s: %s", (totals, blur) => {
    expect(totalsBlur(totals)).toBe(blur);
  });

  const may = (d: number) => DateTime.utc(2025, 5, d);
  // The rows follow the states of a range: nothing chosen, a later second tap, an earlier one that
  // swaps the ends, the start day again, and a tap after a completed range.
  it.each<[DateTime | undefined, DateTime | undefined, DateTime, ReturnType<typeof calendarTap>]>([
    [undefined, undefined, may(3), [may(3), undefined]],
    [may(3), undefined, may(9), [may(3), may(9)]],
    [may(9), undefined, may(3), [may(3), may(9)]],
    [may(3), undefined, may(3), null],
    [may(1), may(5), may(10), [may(10), undefined]],
  ])("a calendar tap with the range %s–%s on %s reports %j", (start, end, day, reported) => {
    expect(calendarTap(day, start, end)).toEqual(reported);
  });
});

describe("sharing", () => {
  const link = "https://trevanto.example/r/A?src=app&lang=en";
  it("encodes the link in every share address, on fixed https hosts", () => {
    const addresses = SHARE_TARGETS.map((target) => shareAddress(target, link));
    for (const [i, address] of addresses.entries()) {
      const url = new URL(address);
      expect(url.protocol).toBe("https:");
      // The link itself holds "&lang=en". Left unencoded, that would appear here as a second key,
      // so exactly one key proves the encoding.
      expect([...url.searchParams.keys()]).toEqual([SHARE_TARGETS[i].key]);
      expect(url.searchParams.get(SHARE_TARGETS[i].key)).toBe(link);
    }
    expect(addresses[0]).toBe("https://api.whatsapp.com/send?text=https%3A%2F%2Ftrevanto.example%2Fr%2FA%3Fsrc%3Dapp%26lang%3Den");
    expect(addresses.map((a) => new URL(a).pathname)).toEqual(["/send", "/dialog/send", "/share/url", "/sharer/sharer.php", "/intent/tweet"]);
  });

  // The "t" value is joined with "?" or, when the path already has a query, with "&". A path that
  // names its own host, with or without a scheme, gives null.
  it.each([
    ["/api/v1/Media/commission/a.svg", "https://api.example/api/v1/Media/commission/a.svg?t=7"],
    ["/banner.svg?v=2", "https://api.example/banner.svg?v=2&t=7"],
    ["https://evil.example/a.svg", null],
    ["//evil.example/a.svg", null],
  ])("reads the banner %s from %s", (path, url) => {
    expect(bannerUrl("https://api.example", path, 7)).toBe(url);
  });
});

describe("info texts", () => {
  const host = {
    translations: { info1: "💼 {companyName} Referral System – Turn Clicks into Cash!", info2: "Earn up to <{percentage}% revenue share<from every customer who registers through your unique referral URL." },
    companyName: "Trevanto",
    percentage: 50,
  };
  it("cut the headline at '<' with the share filled in, and fall back piece by piece", () => {
    // The two "<" signs cut info2 into three pieces, and 50 replaces the placeholder in the middle
    // one.
    expect(headlinePieces(host)).toEqual(["Earn up to ", "50% revenue share", "from every customer who registers through your unique referral URL."]);
    // Without a "<" there is only a first piece, so the second and third come from the built-in
    // text, whose share ends in a space.
    expect(headlinePieces({ ...host, translations: { info2: "Only one piece" } })).toEqual(["Only one piece", "50% revenue share ", "from every customer who registers through your unique referral URL."]);
  });

  it("show built-in texts for absent keys, an empty text for an empty one, and the host's text unchanged without placeholders", () => {
    const empty = infoTexts({ ...host, translations: {} });
    expect([empty.title, empty.createIncome, empty.goodLuck]).toEqual(["💼 Trevanto Referral System – Turn Clicks into Cash!", "General Rule", "Good luck and welcome to the Trevanto affiliate family!"]);
    // An empty text under a present key counts as the host's choice and does not fall back.
    const table = infoTexts({ ...host, translations: { info1: "Plain", "how-works": "" } });
    expect([table.title, table.howWorks]).toEqual(["Plain", ""]);
  });
});
