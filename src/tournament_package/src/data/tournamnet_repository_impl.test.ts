/*
 * Runs the repository over a faked client, so each test picks the answer and sees what the real
 * models make of it. An answer goes through get, is parsed by the model, and comes out as a
 * Success or a Failure whose kind the tests check. The log lines of a failure are caught in a
 * shared array that is renewed before each test. The token model is tested directly, without the
 * repository.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiAnswer, TournamnetApiClient } from "../../core/api_client";
import { TournamentHub } from "../../core/tournament_hub";
import { useMemoryStore } from "../../test/fakes";
import { TournamnetInitRes } from "./models/tournamnet_init_res";
import { TournamnetRepositoryImpl } from "./tournamnet_repository_impl";

/**
 * An Error makes get reject as a broken request would; any other answer is resolved as it stands,
 * status included.
 */
function repositoryAnswering(answer: ApiAnswer | Error) {
  const get = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The cast is needed because the fake has only get, the one client method the repository calls.
  // The spy is returned too, so a test can check path and query.
  return { repository: new TournamnetRepositoryImpl({ get } as unknown as TournamnetApiClient, new TournamentHub()), get };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // The callback pushes to whatever array the variable holds at that moment, so replacing it above
  // is enough to start each test empty.
  vi.spyOn(console, "debug").mockImplementation((line: string) => void lines.push(line));
});

describe("answers are judged by their body, never their status", () => {
  it("reads the rules of a 500 whose body has them", async () => {
    const { repository } = repositoryAnswering({ status: 500, data: { content: "<p>rules</p>" } });
    expect(await repository.getAboutInfo()).toMatchObject({ kind: "success", value: "<p>rules</p>" });
  });

  // Missing and null fields are accepted, but one unreadable value, such as a rank of 2.5, fails
  // the whole list and not just its row.
  it.each<[string, unknown, string]>([
    ["an empty list", [], "success"],
    ["rows with every field missing or null", [{}, { rank: null, phone: null }], "success"],
    ["a rank of 2.5", [{ rank: 2.5 }], "failure"],
    ["an object where a list belongs", { errMsg: "Unauthorized" }, "failure"],
    ["an end date that is not ISO-8601", [{ endDate: "yesterday" }], "failure"],
  ])("the leaderboard with %s", async (_what, data, kind) => {
    const { repository } = repositoryAnswering({ status: 200, data });
    expect((await repository.getList()).kind).toBe(kind);
  });

  it("logs a failure with its line and the error's text", async () => {
    const { repository } = repositoryAnswering(new Error("Network Error: offline"));
    const result = await repository.getPrizePool();
    expect(result.kind).toBe("failure");
    // The spacing belongs to the expected text: the repository's prefix and the error's text are
    // joined without anything added.
    expect(lines).toEqual(["TournamentPackage   → getPrizePool error Network Error: offline"]);
  });
});

describe("the prize pool", () => {
  // A rank always ends up as text: 3 becomes "3", "4-6" stays, and a missing one becomes "null".
  it.each<[string, unknown, { rank: string; winAmount?: number }[]]>([
    ["no prizes key", {}, []],
    ["null prizes", { prizes: null }, []],
    ["a numeric rank", { prizes: [{ rank: 3, winAmount: 50 }] }, [{ rank: "3", winAmount: 50 }]],
    ["a text rank and no amount", { prizes: [{ rank: "4-6" }] }, [{ rank: "4-6", winAmount: undefined }]],
    ["a missing rank", { prizes: [{ winAmount: 1 }] }, [{ rank: "null", winAmount: 1 }]],
  ])("reads %s", async (_what, data, prizes) => {
    const { repository } = repositoryAnswering({ status: 200, data });
    expect(await repository.getPrizePool()).toMatchObject({ kind: "success", value: { prizes } });
  });

  it("reads its dates without a zone as local time", async () => {
    const { repository } = repositoryAnswering({ status: 200, data: { startDate: "2025-03-03T14:05:00", endDate: "2025-03-04T00:00:00Z" } });
    const result = await repository.getPrizePool();
    // Narrows the result to Success, so that value can be read below.
    if (result.kind !== "success") throw new Error("expected a prize pool");
    // Months count from 0, so 2 is March. Both sides are local time, which lets the test pass in
    // any time zone.
    expect(result.value.startDate?.getTime()).toBe(new Date(2025, 2, 3, 14, 5).getTime());
    expect(result.value.endDate?.toISOString()).toBe("2025-03-04T00:00:00.000Z");
  });
});

it("asks for the history of the stored tournament", async () => {
  useMemoryStore({ s_s_tid: "12" });
  const { repository, get } = repositoryAnswering({ status: 200, data: [] });
  await repository.getHistory();
  expect(get).toHaveBeenCalledWith("/v2/Tournament/GetHistory", { tournamentId: "12" });
});

describe("TournamnetInitRes", () => {
  it.each<[string, unknown]>([
    ["no tournament id", { accessToken: "a", refreshToken: "r" }],
    ["a textual tournament id", { tournamentID: "3", accessToken: "a", refreshToken: "r" }],
    ["no refresh token", { tournamentID: 3, accessToken: "a" }],
  ])("cannot be read with %s", (_what, map) => {
    expect(() => TournamnetInitRes.fromMap(map)).toThrow(/^TournamnetInitRes: unreadable/);
  });

  it("compares by its three fields and keeps its tokens out of its text form", () => {
    const a = TournamnetInitRes.fromMap({ tournamentID: 3, accessToken: "secret-a", refreshToken: "secret-r" });
    const b = TournamnetInitRes.fromMap(JSON.parse(a.toJson()));
    // The copy made through JSON is equal and hashes alike; the third object differs in its
    // refresh token alone, which is enough to make it unequal.
    expect([a.equals(b), a.hashCode() === b.hashCode(), a.equals(new TournamnetInitRes(3, "secret-a", "x"))]).toEqual([true, true, false]);
    expect(String(a)).not.toContain("secret");
  });
});
