/*
 * Tests the controller over fake use cases: how equal prizes are merged into ranges, how loadAll
 * runs its four requests, and how streams and link taps are handled. The helper supplies answers
 * that succeed and notes the order in which they are asked for; a test overrides just the ones it
 * wants to fail or hang. Results are read from the controller's observable values, so no component
 * is rendered.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Broadcast } from "../../core/observable";
import { config } from "../../test/fakes";
import type { PrizesEntity } from "../domain/entities/tournament_prize_entity";
import { Failure, Success, type Result } from "../domain/result";
import type { TournamentUseCases } from "../domain/usecases/usecases";
import { TournamentController } from "./tournament_controller";

/**
 * Wraps a function in the shape of a use case, an object with a call method.
 */
const call = <T>(result: () => Promise<Result<T>>) => ({ call: vi.fn(result) });

/**
 * The streams are silent unless a test passes its own. Overrides are spread last and replace the
 * default whole, so an overridden request no longer writes its name to order.
 */
function useCases(overrides: Partial<Record<keyof TournamentUseCases, { call: () => unknown }>> = {}) {
  const order: string[] = [];
  const answer = <T>(name: string, result: Result<T>) =>
    call(async () => {
      order.push(name);
      return result;
    });
  const cases = {
    watchPosition: { call: () => new Broadcast() },
    watchIsUP: { call: () => new Broadcast() },
    getHistory: answer("history", new Success([{ rank: 1 }])),
    getAbout: answer("about", new Success("<p>rules</p>")),
    getList: answer("list", new Success([{ rank: 2 }])),
    getPrizePool: answer("pool", new Success({ prizes: [{ rank: "1", winAmount: 10 }, { rank: "2", winAmount: 10 }] })),
    closeConnection: { call: vi.fn(async () => {}) },
    ...overrides,
  };
  return { cases: cases as unknown as TournamentUseCases, order };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Builds places ranked from 1 in the order of the amounts; undefined stands for a place without an
 * amount.
 */
const prizes = (...amounts: (number | undefined)[]): PrizesEntity[] => amounts.map((winAmount, i) => ({ rank: String(i + 1), winAmount }));

describe("reduceListByWinAmount", () => {
  // Only neighbours with the same amount merge: 100, 50, 50, 10, 10, 10 gives "1", "2-3" and
  // "4-6". The sum counts every place, so it is 100 + 2 * 50 + 3 * 10 = 230. Missing amounts come
  // out as 0, yet whether they merge with a 0 depends on which comes first.
  it.each<[string, PrizesEntity[], [string, number | undefined][], number]>([
    ["places sharing prizes become ranges", prizes(100, 50, 50, 10, 10, 10), [["1", 100], ["2-3", 50], ["4-6", 10]], 230],
    ["three equal places", prizes(100, 100, 100), [["1-3", 100]], 300],
    ["two places of free spins", prizes(0, 0), [["1-2", 0]], 0],
    ["a missing first amount joins a present 0", prizes(undefined, 0), [["1-2", 0]], 0],
    ["a present 0 and a missing amount stay apart", prizes(0, undefined), [["1", 0], ["2", 0]], 0],
    ["a single place", prizes(500), [["1", 500]], 500],
    ["no places at all", [], [], 0],
  ])("%s", (_what, input, rows, sum) => {
    const controller = new TournamentController(config(), useCases().cases);
    // A leftover sum shows that each reduction starts from 0 and does not add to the previous one.
    controller.poolSum = 99;
    expect(controller.reduceListByWinAmount(input).map((row) => [row.rank, row.winAmount])).toEqual(rows);
    expect(controller.poolSum).toBe(sum);
  });
});

describe("loadAll", () => {
  it("asks history, rules, leaderboard and prize pool one after the other and keeps each answer", async () => {
    const { cases, order } = useCases();
    const controller = new TournamentController(config(), cases);
    await controller.loadAll();
    expect(order).toEqual(["history", "about", "list", "pool"]);
    expect([controller.history.value, controller.about.value, controller.list.value]).toEqual([[{ rank: 1 }], "<p>rules</p>", [{ rank: 2 }]]);
    // Both places win 10, so the stored pool already holds the merged row and not the two that
    // were answered.
    expect(controller.prizePool.value?.prizes).toEqual([{ rank: "1-2", winAmount: 10 }]);
    // The count is of places and not of rows: one merged row still stands for 2 places and a sum
    // of 20.
    expect([controller.prizeCount, controller.poolSum]).toEqual([2, 20]);
  });

  it("goes on after failures: a failed history and list keep their values, failed rules clear them", async () => {
    const { cases } = useCases({
      getHistory: call(async () => new Failure(new Error("down"))),
      getList: call(async () => new Failure(new Error("down"))),
    });
    const controller = new TournamentController(config(), cases);
    controller.history.value = [{ rank: 9 }];
    controller.about.value = "old";
    await controller.loadAll();
    // The old history survives its failure, whereas the list had no earlier value and so stays
    // null.
    expect(controller.history.value).toEqual([{ rank: 9 }]);
    expect(controller.list.value).toBeNull();
    // A second controller is needed because the rules were answered successfully in the first.
    // Here they fail: the old text is cleared, and the prize pool, asked for later, still arrives.
    const failed = useCases({ getAbout: call(async () => new Failure(new Error("x"))) });
    const other = new TournamentController(config(), failed.cases);
    other.about.value = "old";
    await other.loadAll();
    expect(other.about.value).toBeNull();
    expect(other.prizePool.value).not.toBeNull();
  });

  // The value must be an object and not null, since the Prizes tab takes null for still loading.
  it("shows an empty prize list as a pool of 0", async () => {
    const { cases } = useCases({ getPrizePool: call(async () => new Success({ prizes: [] })) });
    const controller = new TournamentController(config(), cases);
    await controller.loadAll();
    expect(controller.prizePool.value).toEqual({ prizes: [] });
    expect([controller.prizeCount, controller.poolSum]).toEqual([0, 0]);
  });

  it("sets nothing more once disposed while it waits", async () => {
    // Receives the resolver once getList is called, which lets the test hold that request open for
    // as long as it needs.
    let answerList: (result: Result<never[]>) => void = () => {};
    const { cases, order } = useCases({ getList: { call: () => new Promise((done) => (answerList = done)) } });
    const controller = new TournamentController(config(), cases);
    const load = controller.loadAll();
    // The rules are stored just before the list is asked for, so this wait ends with loadAll held
    // at the open request.
    await vi.waitFor(() => expect(controller.about.value).not.toBeNull());
    controller.dispose();
    // The answer comes after dispose and must be dropped: the list stays null and the prize pool
    // is not even requested.
    answerList(new Success([]));
    await load;
    expect([controller.list.value, controller.prizePool.value]).toEqual([null, null]);
    // The pool request still has its recording default, so its absence here proves that it was not
    // made.
    expect(order).not.toContain("pool");
  });
});

describe("the live values and link taps", () => {
  it("follows the position and rank-change streams until disposed", () => {
    const positions = new Broadcast<{ type: number }>();
    const changes = new Broadcast<boolean | null>();
    const { cases } = useCases({ watchPosition: { call: () => positions }, watchIsUP: { call: () => changes } });
    const controller = new TournamentController(config(), cases);
    controller.listenPosition();
    controller.listenIsUP();
    // The streams are fed after listening has begun, and each value is expected at once, without
    // awaiting anything.
    positions.add({ type: 3 });
    changes.add(true);
    expect([controller.position.value, controller.isUp.value]).toEqual([{ type: 3 }, true]);
    controller.dispose();
    // Sent after dispose, so the earlier true must remain.
    changes.add(false);
    expect(controller.isUp.value).toBe(true);
    expect(String(controller)).toBe("TournamentController");
  });

  // The host's boolean is passed through, and a rejected callback becomes false instead of an
  // error for the caller.
  it("answers a link tap with the host's answer, and false when the host fails", async () => {
    const onUrlTap = vi.fn(async (url: string) => url.endsWith("/slots"));
    expect(await new TournamentController(config({ onUrlTap }), useCases().cases).handleHtmlTap("https://x/games/slots")).toBe(true);
    const failing = new TournamentController(config({ onUrlTap: async () => Promise.reject(new Error("no")) }), useCases().cases);
    expect(await failing.handleHtmlTap("https://x")).toBe(false);
  });
});
