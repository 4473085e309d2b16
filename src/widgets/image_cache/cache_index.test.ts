// @vitest-environment node
/** The cache's store on an in-memory SQLite database: what it keeps, what it evicts, and the worker's answers. */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheIndex, fromOo1 } from "./cache_index";
import { answer, answerStore, readShown } from "./protocol";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Loading the WebAssembly module is asynchronous, so it happens once and the tests share it.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

/**
 * The index reads its time from here, so tests fix the exact `last_used` order by setting it
 * before the calls.
 */
let clock = 0;
let db: InstanceType<Sqlite3["oo1"]["DB"]>;

/**
 * Works on the current `db`, and may be called twice in one test: the tables are created only when
 * missing, so a second index sees the first one's images under its own budget.
 */
function openIndex(budgetBytes: number): CacheIndex {
  const index = new CacheIndex(fromOo1(db), { budgetBytes, now: () => clock });
  index.init();
  return index;
}

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);
/**
 * Asks the table itself, sorted by address, so the answer doesn't depend on the index's methods or
 * on the order of use.
 */
const urls = () =>
  (db.selectObjects("SELECT url FROM image_index ORDER BY url") as { url: string }[]).map((r) => r.url);

beforeEach(() => {
  clock = 0;
  db = new sqlite3.oo1.DB(":memory:");
});

describe("CacheIndex", () => {
  it("stores an image with its index row and reads it back, marking it used", () => {
    const index = openIndex(100);
    clock = 10;
    expect(index.insert("https://cdn/a.png", "image/png", bytes(4, 7))).toBe(true);
    expect(index.lookup("https://cdn/a.png")).toMatchObject({ size: 4, contentType: "image/png", fetchedAt: 10, lastUsed: 10 });
    clock = 20;
    const read = index.read("https://cdn/a.png");
    expect(read?.contentType).toBe("image/png");
    expect([...(read?.data ?? [])]).toEqual([7, 7, 7, 7]);
    // Reading moves only `last_used`; the fetch time stays at 10.
    expect(index.lookup("https://cdn/a.png")).toMatchObject({ fetchedAt: 10, lastUsed: 20 });
    expect(index.read("https://cdn/other.png")).toBeNull();
  });

  it("replaces an older copy of the same address, leaving no orphaned bytes", () => {
    const index = openIndex(100);
    index.insert("u", "image/png", bytes(10));
    index.insert("u", "image/webp", bytes(3));
    expect([index.totalSize(), index.lookup("u")?.contentType]).toEqual([3, "image/webp"]);
    // `totalSize` adds up index rows only, so leftover bytes of the first copy would show only in
    // this count.
    expect(db.selectValue("SELECT COUNT(*) FROM image_blob")).toBe(1);
  });

  // Budget 12 bytes, full with a, b and c (4 bytes each, stored at 1, 2 and 3); then `use`
  // runs at 4 and d (4 bytes) arrives at 5, so one image has to go.
  it.each<[string, (index: CacheIndex) => void, string[]]>([
    ["the oldest goes", () => {}, ["b", "c", "d"]],
    ["a read keeps an image", (index) => index.read("a"), ["a", "c", "d"]],
    ["a touch keeps an image", (index) => index.touch("a"), ["a", "c", "d"]],
    ["a fresh copy keeps an image", (index) => index.insert("a", "image/png", bytes(4)), ["a", "c", "d"]],
    ["nothing goes once space was freed", (index) => index.remove("c"), ["a", "b", "d"]],
  ])("over budget: %s", (_, use, left) => {
    const index = openIndex(12);
    for (const [i, url] of ["a", "b", "c"].entries()) {
      clock = i + 1;
      index.insert(url, "image/png", bytes(4));
    }
    clock = 4;
    use(index);
    clock = 5;
    index.insert("d", "image/png", bytes(4));
    // Without a use, d brings the total to 16, and removing a (used at 1) brings it back to 12,
    // which fits since the limit is inclusive. When a was used at 4, b (used at 2) is the oldest
    // instead. With c removed first, d only refills the total to 12 and nothing is evicted.
    expect([urls(), index.totalSize()]).toEqual([left, 12]);
  });

  it("never stores an image larger than the whole budget, and keeps the others", () => {
    const index = openIndex(10);
    index.insert("small", "image/png", bytes(6));
    // 11 bytes against a budget of 10 is refused before anything is written or evicted, so `small`
    // survives.
    expect(index.insert("huge", "image/png", bytes(11))).toBe(false);
    expect(urls()).toEqual(["small"]);
  });

  it("evicts down to a lowered budget, oldest use first", () => {
    const full = openIndex(100);
    for (const [i, url] of ["x", "y", "z"].entries()) {
      clock = i;
      full.insert(url, "image/png", bytes(5));
    }
    // The total is 15: removing x leaves 10, still over 6, and removing y leaves 5, so z stays.
    expect(openIndex(6).evict()).toEqual(["x", "y"]);
    expect(urls()).toEqual(["z"]);
  });

  it("drops an index row whose bytes have gone", () => {
    const index = openIndex(100);
    index.insert("u", "image/png", bytes(3));
    db.exec("DELETE FROM image_blob");
    // The order matters: `read` finds the row without its bytes and deletes it, and `lookup` then
    // confirms that it is gone.
    expect([index.read("u"), index.lookup("u")]).toEqual([null, null]);
  });

  it("gives freed pages back to the file", () => {
    const index = openIndex(1_000_000);
    // 400,000 bytes in all, within the budget, so no eviction frees pages before the first count.
    for (let i = 0; i < 20; i++) index.insert(`u${i}`, "image/png", bytes(20_000));
    const pages = () => Number(db.selectValue("PRAGMA page_count"));
    const before = pages();
    for (let i = 0; i < 20; i++) index.remove(`u${i}`);
    expect(pages()).toBeLessThan(before / 4);
  });
});

describe("answer", () => {
  it("serves the worker's requests and hands the bytes over as their own buffer", async () => {
    const index = openIndex(100);
    const read = async (url: string) => (url === "u" ? { contentType: "image/gif", data: bytes(3, 9).buffer } : null);
    expect(await answerStore(index, { id: 1, type: "store", url: "u" }, read)).toEqual({ reply: { id: 1, ok: true }, transfer: [] });
    expect((await answerStore(index, { id: 9, type: "store", url: "unreadable" }, read)).reply).toMatchObject({ id: 9, ok: false, fatal: false });
    // One address comes twice with a missing one between, showing that hits keep the order of the
    // request and a miss holds its place as null.
    const got = answer(index, { id: 2, type: "get", urls: ["u", "none", "u"] });
    expect(got.reply).toMatchObject({ id: 2, ok: true, hits: [{ contentType: "image/gif" }, null, { contentType: "image/gif" }] });
    // Each hit has a buffer of its own, so all of them can be transferred.
    expect(got.transfer).toHaveLength(2);
    expect(got.transfer[0]).not.toBe(got.transfer[1]);
    expect([...new Uint8Array(got.transfer[0] as ArrayBuffer)]).toEqual([9, 9, 9]);
    answer(index, { id: 3, type: "remove", url: "u" });
    expect(answer(index, { id: 4, type: "get", urls: ["u"] }).reply).toEqual({ id: 4, ok: true, hits: [null] });
  });

  it("reports a failing request without giving up the cache", () => {
    const index = openIndex(100);
    // With the table gone, the SQL behind the request throws; the reply must report that as a
    // failure that isn't fatal.
    db.exec("DROP TABLE image_index");
    expect(answer(index, { id: 5, type: "get", urls: ["u"] }).reply).toMatchObject({ id: 5, ok: false, fatal: false });
  });
});

describe("readShown", () => {
  // A function, since a response body can be read only once.
  const gif = () => new Response(new Uint8Array([7, 7]), { status: 200, headers: { "Content-Type": "image/gif" } });
  it.each<[string, () => Promise<Response>, unknown]>([
    ["the bytes and type of a picture", async () => gif(), { contentType: "image/gif", data: new Uint8Array([7, 7]).buffer }],
    ["nothing for an error status", async () => new Response("gone", { status: 404 }), null],
    ["nothing from a server without CORS", () => Promise.reject(new TypeError("Failed to fetch")), null],
  ])("reads %s from the browser's cache", async (_, answerWith, expected) => {
    const load = vi.fn(answerWith);
    expect(await readShown("https://cdn/a.gif", load as unknown as typeof fetch)).toEqual(expected);
    // `force-cache` takes the browser's stored copy even when it is stale and asks the network
    // only when there is none.
    expect(load.mock.calls).toEqual([["https://cdn/a.gif", { mode: "cors", cache: "force-cache" }]]);
  });
});
