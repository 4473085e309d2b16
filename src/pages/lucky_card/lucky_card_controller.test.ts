/*
 * Drives `LuckyCardController` without its view, through dealing, the lock countdown, lost and won
 * picks, and closing half-way. A scripted connection answers the controller's calls and records
 * their order, while a test clock moves the animations by exact milliseconds. `open` builds the
 * controller and lets its opening calls finish; a test then taps a card, advances the clock and
 * checks the state at that moment. Card positions come from a map shared by all tests, which is
 * emptied after each one. The countdown tests use fake system timers instead, because the
 * countdown follows real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimationDriver, TestClock } from "../../framework/animation";
import { put, remove, resetRegistry } from "../../framework/registry";
import { CanSpinResponse } from "../../models/can_spin_response";
import { SipnResponse } from "../../models/spin_response";
import { WheelItem } from "../../models/wheel_item";
import { LuckyCardController, type CardContext, type Rect } from "./lucky_card_controller";
import type { WheelCalls } from "./wheel_connect";

/**
 * Ids start at 1 and codes alternate, so odd ids carry "BON" and even ids "FS": `items(3)` gives
 * BON, FS, BON.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => new WheelItem(i + 1, `Prize ${i + 1}`, i % 2 ? "FS" : "BON"));

interface Script {
  /**
   * Used up from the front, one answer per check. A pick that reveals its cards checks again
   * afterwards, so such tests script two; once the list is empty the answer is null.
   */
  canSpin: (CanSpinResponse | null)[];
  wheel?: WheelItem[];
  spin?: SipnResponse | null;
}

/**
 * Each call notes its name before answering, so `calls` holds the order as well as the number of
 * requests.
 */
function fakeConnect(script: Script) {
  const calls: string[] = [];
  const connect: WheelCalls = {
    canSpin: async () => (calls.push("canSpin"), script.canSpin.shift() ?? null),
    getWheelList: async () => (calls.push("wheel"), script.wheel ?? items(5)),
    getSpinWheel: async () => (calls.push("spin"), script.spin ?? null),
  };
  return { connect, calls };
}

const rects = new Map<string, Rect>();
/**
 * Looks the map up at each call, so a test can move or remove a card between two steps. Null
 * stands for a card that is not on screen.
 */
const context: CardContext = {
  screenSize: () => ({ width: 360, height: 800 }),
  cardRect: (key) => rects.get(key) ?? null,
};

async function open(script: Script, clock = new TestClock()) {
  const { connect, calls } = fakeConnect(script);
  const controller = put(LuckyCardController, new LuckyCardController({ clock, connect: () => connect }));
  // The winning drivers share the controller's clock, so one `advance` moves the cards, the flight
  // and the rays together.
  controller.setWinningDrivers(new AnimationDriver(200, clock), new AnimationDriver(3000, clock));
  // Lets the eligibility check and the wheel list arrive; the tests read `cards` straight after
  // `open`.
  await clock.advance(0);
  return { controller, calls, clock };
}

/**
 * Driver values, 0 for face down and 1 for face up. The card's `animation` is the angle instead,
 * which is pi when face down.
 */
const faces = (c: LuckyCardController) => c.cards.value.map((card) => card.animationController?.value);
const can = new CanSpinResponse(true, null);

// The registry and `rects` outlive a single test, and fake timers left on would stall the later
// ones.
afterEach(() => {
  resetRegistry();
  rects.clear();
  vi.useRealTimers();
});

describe("opening", () => {
  it.each<[number, number]>([
    [3, 3],
    [5, 5],
    [7, 5],
  ])("a wheel list of %d deals %d cards face down, after the eligibility check", async (n, dealt) => {
    const { controller, calls } = await open({ canSpin: [can], wheel: items(n) });
    expect(calls).toEqual(["canSpin", "wheel"]);
    // At most five cards are dealt, the first of the list in order: seven items give ids 1 to 5,
    // while three are not padded out.
    expect(controller.cards.value.map((c) => c.id)).toEqual(items(dealt).map((c) => c.id));
    expect(controller.cards.value.map((c) => c.animation?.value)).toEqual(Array(dealt).fill(Math.PI));
    expect([controller.isLoaded.value, controller.isSpinAvailable.value, controller.isLocked.value]).toEqual([true, true, false]);
  });

  // Without the "Z" the string still holds UTC figures, but JavaScript would read it as local
  // time. The cases below hold in every time zone only if the controller reads it as UTC.
  const soon = (ms: number) => new Date(Date.now() + ms).toISOString().replace("Z", "");
  it.each<[string, CanSpinResponse | null, { available: boolean; locked: boolean; counting: boolean }]>([
    ["no answer", null, { available: false, locked: true, counting: false }],
    ["can", can, { available: true, locked: false, counting: false }],
    ["can not, with a time ahead", new CanSpinResponse(false, soon(7_500_000)), { available: false, locked: true, counting: true }],
    ["can not, with a time past", new CanSpinResponse(false, soon(-5000)), { available: false, locked: true, counting: false }],
    ["can not, without a time", new CanSpinResponse(false, null), { available: false, locked: true, counting: false }],
  ])("%s", async (_, answer, expected) => {
    const { controller } = await open({ canSpin: [answer] });
    expect({
      available: controller.isSpinAvailable.value,
      locked: controller.isLocked.value,
      counting: controller.countdownTimer !== null,
    }).toEqual(expected);
    expect(controller.countdownText.value).toBe("");
  });
});

describe("lock countdown", () => {
  it("shows nothing before its first tick, then the hours modulo 24", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    const controller = new LuckyCardController({ connect: () => fakeConnect({ canSpin: [] }).connect });
    // 25 hours and 31 seconds. The first tick leaves 25:00:30, and 25 modulo 24 shows as 01.
    controller.startCountdown(Date.now() + ((25 * 60 + 0) * 60 + 31) * 1000);
    vi.advanceTimersByTime(999);
    expect(controller.countdownText.value).toBe("");
    vi.advanceTimersByTime(1);
    expect(controller.countdownText.value).toBe("01 : 00 : 30");
  });

  it("ends at 00 : 00 : 00 and stops; a page back from the background shows the true time", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    const controller = new LuckyCardController({ connect: () => fakeConnect({ canSpin: [] }).connect });
    controller.startCountdown(Date.now() + 10_000);
    vi.advanceTimersByTime(3000);
    expect(controller.countdownText.value).toBe("00 : 00 : 07");
    // Moves the system time without firing timers, as in a suspended page. Of 10 s, 3 + 5 + 1 have
    // then passed, so 1 is left; counting ticks would show 06.
    vi.setSystemTime(Date.now() + 5000);
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText.value).toBe("00 : 00 : 01");
    vi.advanceTimersByTime(1000);
    expect([controller.countdownText.value, controller.countdownTimer]).toEqual(["00 : 00 : 00", null]);
  });
});

describe("a pick", () => {
  it("a lost pick: the tapped card, then all, turn up, all turn down, and it stays the only pick", async () => {
    const { controller, calls, clock } = await open({ canSpin: [can, can], wheel: items(7), spin: new SipnResponse(7, false) });
    const tapped = controller.cards.value[1];
    void controller.clickCard(context, tapped);
    // Made while the first pick is still running, and must be ignored: only one spin is counted
    // below.
    void controller.clickCard(context, controller.cards.value[0]);
    await clock.advance(208);
    expect(faces(controller)).toEqual([0, 1, 0, 0, 0]);
    // The won id is the seventh item, off the table: the tapped card shows it.
    expect([tapped.id, tapped.name]).toEqual([2, "Prize 7"]);
    expect(controller.winningItem).toBe(tapped);
    await clock.advance(1100);
    expect(faces(controller).every((v) => v! > 0)).toBe(true);
    await clock.advance(1000);
    expect(controller.isWinAnimating.value).toBe(false);
    await clock.advance(250);
    expect(faces(controller)).toEqual([0, 0, 0, 0, 0]);
    expect(calls.filter((c) => c === "spin")).toHaveLength(1);
    expect(calls.at(-1)).toBe("canSpin");
    // The last check allows a spin, yet the lock stays on, and it is the lock that stops the next
    // tap.
    expect([controller.isSpinAvailable.value, controller.isLocked.value]).toEqual([true, true]);
    await controller.clickCard(context, tapped);
    expect(calls.filter((c) => c === "spin")).toHaveLength(1);
  });

  it("a won pick: the card moves to the centre, rays for 3 s, back, cards grey, then down", async () => {
    const { controller, clock } = await open({ canSpin: [can, can], spin: new SipnResponse(3, true) });
    const tapped = controller.cards.value[0];
    rects.set(tapped.globalKey, { x: 10, y: 300, width: 100, height: 140 });
    void controller.clickCard(context, tapped);
    await clock.advance(2300);
    // The top left corner that centres the card: (360 - 100) / 2 = 130 and (800 - 140) / 2 = 330.
    expect(controller.finalOffset).toEqual({ x: 130, y: 330 });
    expect(controller.isWinAnimating.value).toBe(true);
    expect(controller.isRaysVisible.value).toBe(false);
    await clock.advance(200);
    expect([controller.isRaysVisible.value, controller.cardScaleAnimation?.value]).toEqual([true, 1.5]);
    expect(controller.cardOffsetAnimation?.value).toEqual({ x: 130, y: 330 });
    await clock.advance(3000);
    expect(controller.isRaysVisible.value).toBe(false);
    await clock.advance(220);
    expect([controller.isWinAnimating.value, controller.isSpinAvailable.value]).toEqual([false, false]);
    expect(controller.cardOffsetAnimation?.value).toEqual({ x: 10, y: 300 });
    // The tapped card takes the code of the won item, id 3, which is "BON".
    expect(tapped.code).toBe("BON");
    await clock.advance(400);
    // The tapped card starts turning down before the others, which are still fully up here.
    expect(faces(controller)[0]).toBeLessThan(1);
    expect(faces(controller).slice(1)).toEqual([1, 1, 1, 1]);
    await clock.advance(400);
    expect(faces(controller)).toEqual([0, 0, 0, 0, 0]);
    // The last check says "can": the cards are in colour again, but locked.
    expect([controller.isSpinAvailable.value, controller.isLocked.value]).toEqual([true, true]);
  });

  it.each<[string, SipnResponse | null]>([
    ["no answer", null],
    ["an id outside the wheel list", new SipnResponse(99, true)],
  ])("%s reveals nothing and stays locked", async (_, spin) => {
    const { controller, calls, clock } = await open({ canSpin: [can], spin });
    void controller.clickCard(context, controller.cards.value[0]);
    await clock.advance(3000);
    expect(faces(controller)).toEqual([0, 0, 0, 0, 0]);
    expect(controller.isLocked.value).toBe(true);
    // Only the opening check was made; a pick with nothing to reveal does not ask again.
    expect(calls.filter((c) => c === "canSpin")).toHaveLength(1);
  });

  it("closing mid-reveal ends the sequence: drivers disposed, nothing checked again", async () => {
    const { controller, calls, clock } = await open({ canSpin: [can, can], spin: new SipnResponse(2, true) });
    void controller.clickCard(context, controller.cards.value[0]);
    await clock.advance(1500);
    remove(LuckyCardController);
    // Longer than the whole won sequence, so any step still pending would have run by now.
    await clock.advance(10_000);
    expect(controller.cards.value.every((c) => c.animationController?.isDisposed)).toBe(true);
    expect(controller.winningCardAnimationController?.isDisposed).toBe(true);
    expect(controller.isWinAnimating.value).toBe(false);
    expect(calls.filter((c) => c === "canSpin")).toHaveLength(1);
  });

  it("a card gone from the screen keeps its last known frame, and with none the centre is used", async () => {
    const { controller } = await open({ canSpin: [can] });
    const [first, second] = controller.cards.value;
    rects.set(first.globalKey, { x: 20, y: 200, width: 100, height: 140 });
    controller.initCardAnimations(context, first);
    // With the map empty, the first card must fall back on the frame remembered from the call
    // above.
    rects.clear();
    controller.initCardAnimations(context, first);
    expect(controller.cardOffsetAnimation?.value).toEqual({ x: 20, y: 200 });
    controller.initCardAnimations(context, second);
    // The second card was never measured, so start and end are both the middle of the screen, 360
    // / 2 and 800 / 2, with no card size taken off.
    expect([controller.finalOffset, controller.cardOffsetAnimation?.value]).toEqual([
      { x: 180, y: 400 },
      { x: 180, y: 400 },
    ]);
  });
});
