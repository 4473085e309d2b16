// @vitest-environment node
/** The page's client against a same-thread worker: answers, the start after the first page, the hand-over at a page hide, and turning off for good. */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { CacheIndex, fromOo1 } from "./cache_index";
import { ImageCache, type CacheWorker, type StoredMark } from "./image_cache";
import { answer, answerStore, type CacheReply, type CacheRequest, type PictureReader } from "./protocol";
import { RecentPictures, type ObjectUrls } from "./recent_pictures";

/**
 * Filled by `beforeAll`, so `newIndex` can be called only once a test is running, not while the
 * tests are being collected.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

/** A worker in the same thread: the real index on an in-memory database, or a worker that fails. */
class FakeWorker implements CacheWorker {
  terminated = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  /**
   * Request types in the order they were posted, noted before any answer, so a test can prove that
   * a lookup was answered without a request.
   */
  readonly received: CacheRequest["type"][] = [];

  constructor(private readonly serve: (request: CacheRequest) => CacheReply | "crash" | Promise<CacheReply>) {}

  postMessage(message: CacheRequest): void {
    this.received.push(message.type);
    // The protocol gives a release no answer, so `serve` is not asked and no event follows.
    if (message.type === "release") return;
    // Answering in a microtask lets `postMessage` return first, as it does with a real worker, and
    // the clone keeps `serve` from sharing the page's request object.
    queueMicrotask(async () => {
      const reply = await this.serve(structuredClone(message));
      if (reply === "crash") this.emit("error", new Event("error"));
      else this.emit("message", { data: reply });
    });
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Notes the call and no more: `emit` still reaches the listeners afterwards, so a late event
   * from an ended worker can be played.
   */
  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}

function newIndex(): CacheIndex {
  // Each call opens a database of its own, so two caches share pictures only when a test gives
  // them the same index.
  const index = new CacheIndex(fromOo1(new sqlite3.oo1.DB(":memory:")));
  index.init();
  return index;
}

/** Every picture the worker is asked to keep reads as the same four bytes of a PNG. */
const readPng: PictureReader = async () => ({ contentType: "image/png", data: new Uint8Array([137, 80, 78, 71]).buffer });

/** A worker on `index`: two workers on one index are two pages on one disk. */
function workingWorker(index = newIndex(), read = readPng): FakeWorker {
  return new FakeWorker((request) => {
    // `postMessage` stops a release before it gets here; the check narrows the type, since
    // `answer` takes neither releases nor stores.
    if (request.type === "release") return "crash";
    if (request.type === "store") return answerStore(index, request, read).then((answered) => answered.reply);
    return answer(index, request).reply;
  });
}

/** A working worker, kept in `workers` for the test to look at. */
function spawnInto(workers: FakeWorker[]): FakeWorker {
  const worker = workingWorker();
  workers.push(worker);
  return worker;
}

/**
 * `read` and `set` work through `this`, so they must be called on the mark itself; tests look at
 * `stored` to see whether the cache set it.
 */
const memoryMark = (stored = false): StoredMark & { stored: boolean } => ({
  stored,
  read() {
    return this.stored;
  },
  set() {
    this.stored = true;
  },
});

/** A cache that has stored before and whose first page is on screen. */
function startedCache(spawn: () => CacheWorker): ImageCache {
  // With the mark set, a URL this page knows nothing of goes to the worker instead of being a miss
  // at once.
  const cache = new ImageCache(spawn, memoryMark(true));
  cache.start();
  return cache;
}

/** Object URLs that remember their blobs. */
function objectUrls(): ObjectUrls & { blobOf(src: string): Blob | undefined } {
  const blobs = new Map<string, Blob>();
  let made = 0;
  return {
    createObjectURL(blob) {
      const src = `blob:test-${++made}`;
      blobs.set(src, blob);
      return src;
    },
    // A revoked URL loses its blob, so `blobOf` gives undefined for it.
    revokeObjectURL: (src) => void blobs.delete(src),
    blobOf: (src) => blobs.get(src),
  };
}

describe("ImageCache", () => {
  it("starts its worker on first use, knows what this page stored, and gives a later page its bytes", async () => {
    let spawned = 0;
    const index = newIndex();
    const cache = new ImageCache(() => (spawned++, workingWorker(index)), memoryMark(true));
    cache.start();
    // `start` only opens the gate; the worker is spawned by the first request that has to be sent.
    expect(spawned).toBe(0);
    expect(await cache.lookup("https://cdn/a.png")).toEqual({ kind: "miss" });
    await cache.store("https://cdn/a.png");
    // The page still has the picture it showed: its address shows it, with no worker asked.
    expect([cache.quickLookup("https://cdn/a.png"), spawned]).toEqual([{ kind: "kept" }, 1]);
    const urls = objectUrls();
    // Nothing kept in memory: every answer comes from the worker.
    const later = new ImageCache(() => workingWorker(index), memoryMark(true), new RecentPictures(0, urls));
    later.start();
    const found = await later.lookup("https://cdn/a.png");
    expect(found.kind).toBe("hit");
    // Even a capacity of 0 spares the picture just kept, so its URL has not been revoked and the
    // blob can be read here.
    const blob = urls.blobOf((found as { src: string }).src);
    expect([blob?.type, [...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))]]).toEqual(["image/png", [137, 80, 78, 71]]);
    await later.remove("https://cdn/a.png");
    // The first removal emptied the shared index, but this cache would go on answering "kept" from
    // its own addresses until it removes the URL too. Its answer is then null, not a miss, because
    // the mark stays set.
    await cache.remove("https://cdn/a.png");
    expect([cache.quickLookup("https://cdn/a.png"), await later.lookup("https://cdn/a.png")]).toEqual([null, { kind: "miss" }]);
  });

  it("keeps nothing, and marks nothing, when the worker cannot read the picture", async () => {
    const mark = memoryMark(false);
    const cache = new ImageCache(() => workingWorker(newIndex(), async () => null), mark);
    cache.start();
    // The null picture becomes a failed but not fatal reply, and `store` returns on it before
    // touching the mark or its addresses. The cache stays on, so the lookup below is a miss and
    // not "off".
    await cache.store("https://cdn/a.png");
    expect([mark.stored, cache.quickLookup("https://cdn/a.png")]).toEqual([false, { kind: "miss" }]);
  });

  it("answers a picture it has lately given or stored at once, with no request, until its copy is found broken", async () => {
    const index = newIndex();
    await startedCache(() => workingWorker(index)).store("https://cdn/a.png");
    const workers: FakeWorker[] = [];
    const cache = new ImageCache(() => (workers.push(workingWorker(index)), workers[0]), memoryMark(true), new RecentPictures(10, objectUrls()));
    cache.start();
    // The index holds the picture, but this page has not had it yet, so the worker has to be
    // asked.
    expect(cache.quickLookup("https://cdn/a.png")).toBeNull();
    const found = await cache.lookup("https://cdn/a.png");
    await cache.store("https://cdn/b.png");
    // The first came as bytes and has an object URL to give again; the second was stored by
    // address, so there is no URL, only "kept".
    expect([cache.quickLookup("https://cdn/a.png"), cache.quickLookup("https://cdn/b.png")]).toEqual([found, { kind: "kept" }]);
    expect(await cache.lookup("https://cdn/a.png")).toEqual(found);
    expect(workers[0].received).toEqual(["get", "store"]);
    // A URL the cache had let go of says nothing of the stored copy; its own URL failing does.
    await cache.removeBroken("https://cdn/a.png", "blob:let-go");
    expect(cache.quickLookup("https://cdn/a.png")).toEqual(found);
    await cache.removeBroken("https://cdn/a.png", (found as { src: string }).src);
    // The array is evaluated from left to right: `quickLookup` finds nothing in memory, then the
    // lookup asks the worker, whose row is gone as well.
    expect([cache.quickLookup("https://cdn/a.png"), await cache.lookup("https://cdn/a.png")]).toEqual([null, { kind: "miss" }]);
  });

  it("asks for the lookups of one moment in one request, each answered for itself", async () => {
    const index = newIndex();
    await startedCache(() => workingWorker(index)).store("https://cdn/b.png");
    const workers: FakeWorker[] = [];
    const cache = startedCache(() => (workers.push(workingWorker(index)), workers[0]));
    // All three calls are made in one go, so they join the list before the microtask queued by the
    // first one sends it. The hits come back by position, here null, the picture, null.
    const found = await Promise.all(["https://cdn/a.png", "https://cdn/b.png", "https://cdn/c.png"].map((url) => cache.lookup(url)));
    expect(found.map((f) => f.kind)).toEqual(["miss", "hit", "miss"]);
    expect(workers[0].received).toEqual(["get"]);
  });

  it("is off where the platform cannot run it", async () => {
    const cache = new ImageCache(null);
    expect(cache.available).toBe(false);
    // "off" is decided before the mark is read or the start awaited, so neither `localStorage` nor
    // a call to `start` is needed in this test.
    expect(await cache.lookup("u")).toEqual({ kind: "off" });
    await expect(cache.store("u")).resolves.toBeUndefined();
  });

  // Three paths to the same end: a fatal reply reaches `settle`, an error event reaches `turnOff`
  // with the request still pending, and a throwing spawn is caught in `connect`.
  it.each<[string, () => CacheWorker]>([
    ["the database cannot open", () => new FakeWorker(({ id }) => ({ id, ok: false, fatal: true, error: "no OPFS" }))],
    ["the worker crashes", () => new FakeWorker(() => "crash")],
    [
      "the worker cannot start",
      () => {
        throw new Error("no module workers");
      },
    ],
  ])("turns itself off for good when %s", async (_, spawn) => {
    let spawned = 0;
    // Counted before `spawn` runs, so the row whose spawn throws also counts as one attempt.
    const cache = startedCache(() => (spawned++, spawn()));
    expect(await cache.lookup("u")).toEqual({ kind: "off" });
    expect(cache.available).toBe(false);
    expect(await cache.lookup("u")).toEqual({ kind: "off" });
    expect(spawned).toBe(1);
  });

  it("answers a failed read with off but stays on", async () => {
    // With `fatal` false only this lookup fails; the worker is kept for the next request.
    const cache = startedCache(() => new FakeWorker(({ id }) => ({ id, ok: false, fatal: false, error: "disk I/O error" })));
    expect(await cache.lookup("u")).toEqual({ kind: "off" });
    expect(cache.available).toBe(true);
  });

  it("never holds a first start back: an empty cache misses at once, and only the first store starts the worker, after the first page", async () => {
    let spawned = 0;
    const mark = memoryMark(false);
    const cache = new ImageCache(() => (spawned++, workingWorker()), mark);
    expect(await cache.lookup("https://cdn/a.png")).toEqual({ kind: "miss" });
    // Not awaited yet: the store waits for `start`, so awaiting it here would hang the test.
    const stored = cache.store("https://cdn/a.png");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([spawned, mark.stored]).toEqual([0, false]);
    cache.start();
    await stored;
    // The last lookup is answered from the page's own addresses, so it needs no object URL and no
    // second request.
    expect([spawned, mark.stored, await cache.lookup("https://cdn/a.png")]).toEqual([1, true, { kind: "kept" }]);
  });

  it("lets a cache that holds images answer its lookups once the first page is on screen, so a hit makes no request", async () => {
    let spawned = 0;
    const cache = new ImageCache(() => (spawned++, workingWorker()), memoryMark(true));
    let answered = false;
    const found = cache.lookup("https://cdn/a.png").then((result) => ((answered = true), result));
    // Real time passes, so a worker spawned too early, or an answer given too early, would show in
    // the next line.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([spawned, answered]).toEqual([0, false]);
    cache.start();
    expect(await found).toEqual({ kind: "miss" });
  });

  it("hands the pool over when the page hides, and a page that comes back starts a fresh worker", async () => {
    const workers: FakeWorker[] = [];
    const cache = startedCache(() => spawnInto(workers));
    await cache.lookup("u");
    cache.release();
    expect(workers[0].received).toEqual(["get", "release"]);
    // The gate opened by `start` stays open, so this lookup spawns the second worker without
    // another call.
    expect(await cache.lookup("u")).toEqual({ kind: "miss" });
    // The old worker ending has no say over the new one.
    workers[0].emit("error", new Event("error"));
    expect([workers.length, cache.available, workers[1].terminated]).toEqual([2, true, false]);
  });
});
