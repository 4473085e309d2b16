/** Which pictures stay in memory, and when their object URLs are let go. */
import { describe, expect, it } from "vitest";
import { RecentPictures } from "./recent_pictures";

/**
 * URLs are numbered as they are made, so `blob:2` is the second picture kept, and `revoked` shows
 * the order of letting go.
 */
function pictures(capacity: number) {
  const revoked: string[] = [];
  let made = 0;
  const recent = new RecentPictures(capacity, { createObjectURL: () => `blob:${++made}`, revokeObjectURL: (src) => void revoked.push(src) });
  const keep = (...urls: string[]) => urls.map((url) => recent.keep(url, new Blob([url])));
  return { recent, revoked, keep };
}

describe("RecentPictures", () => {
  it("keeps the most recently used, letting the oldest go first", () => {
    const { recent, revoked, keep } = pictures(2);
    expect(keep("a", "b")).toEqual(["blob:1", "blob:2"]);
    // Finding "a" makes it the most recent, so "c" pushes out "b" although "a" was kept first.
    expect(recent.find("a")).toBe("blob:1");
    keep("c");
    expect([recent.find("a"), recent.find("b"), recent.find("c"), revoked]).toEqual(["blob:1", null, "blob:3", ["blob:2"]]);
    // Keeping a picture it already has gives the same URL and makes no new one.
    expect([keep("a"), recent.size, revoked.length]).toEqual([["blob:1"], 2, 1]);
  });

  it("never lets go of a held picture nor of the one just kept", () => {
    const { recent, revoked, keep } = pictures(1);
    keep("a");
    recent.hold("a");
    recent.hold("a");
    keep("b", "c");
    // `owns` is used because, unlike `find`, it leaves the order of use unchanged.
    expect([recent.owns("a", "blob:1"), recent.owns("b", "blob:2"), recent.owns("c", "blob:3"), revoked]).toEqual([true, false, true, ["blob:2"]]);
    // Two holds need two releases: one user is left, so keeping "d" lets go of "c" and passes over
    // "a".
    recent.letGo("a");
    keep("d");
    expect([recent.size, revoked]).toEqual([2, ["blob:2", "blob:3"]]);
    // Letting go drops nothing by itself; the next `keep` trims "a" and then "d".
    recent.letGo("a");
    keep("e");
    expect([recent.find("e"), recent.size, revoked]).toEqual(["blob:5", 1, ["blob:2", "blob:3", "blob:1", "blob:4"]]);
  });

  it("forgets a picture at once, held or not", () => {
    const { recent, revoked, keep } = pictures(4);
    keep("a");
    recent.hold("a");
    recent.forget("a");
    // A late `letGo` finds no entry and does nothing, so the URL is revoked once.
    recent.letGo("a");
    expect([recent.find("a"), revoked]).toEqual([null, ["blob:1"]]);
  });
});
