/** CustomImage with the disk cache replaced: which source it shows on each path. */
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomImage } from "./custom_image";
import type { CacheLookup } from "./image_cache/image_cache";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be created just as
 * early, which `vi.hoisted` does. `available` is a switch for the tests alone: the default
 * `quickLookup` set before each test reads it, the component does not.
 */
const cache = vi.hoisted(() => ({
  available: false,
  quickLookup: vi.fn<(url: string) => CacheLookup | null>(),
  lookup: vi.fn<(url: string) => Promise<CacheLookup>>(),
  hold: vi.fn<(url: string) => void>(),
  letGo: vi.fn<(url: string) => void>(),
  store: vi.fn<(url: string) => Promise<void>>(async () => {}),
  removeBroken: vi.fn<(url: string, src: string) => Promise<void>>(async () => {}),
}));
vi.mock("./image_cache/image_cache", () => ({ imageCache: cache }));

const URL_A = "http://127.0.0.1:8787/api/v1/Media/7";
const LOGO = "/assets/svg/casino-logo-comp.svg";
const STORED = "blob:stored-7";

// Clearing forgets the recorded calls but keeps implementations, so `quickLookup` gets its default
// again here, or an answer set by one test would leak into the next. The default reads `available`
// at call time, which lets the nested `beforeEach`, run after this one, still change it: null
// makes the component ask `lookup`, "off" settles the source at once.
beforeEach(() => {
  vi.clearAllMocks();
  cache.available = false;
  cache.quickLookup.mockImplementation(() => (cache.available ? null : { kind: "off" }));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Queried afresh on each call, because a change of source or a switch to the logo replaces the
 * element and a stored reference would go stale.
 */
const image = () => document.querySelector(".custom-image img") as HTMLImageElement | null;
const src = () => image()?.getAttribute("src");
/**
 * Reads the inline opacity, which the load handler sets on the element without a render. It is
 * also true for the logo, which sets no opacity, and when there is no image, so it means something
 * only next to a check of `src()`.
 */
const shown = () => image()?.style.opacity !== "0";

describe("CustomImage", () => {
  it.each([undefined, null, ""])("shows the compact logo, 70 high, for the url %j", (url) => {
    render(<CustomImage url={url} />);
    expect(src()).toBe(LOGO);
    expect(image()?.style.height).toBe("calc(70px * var(--sh, 1))");
  });

  // With the cache off the network address is the first source, rendered at opacity 0. The load
  // and error events are fired by hand, and an error on a network source leads straight to the
  // logo.
  it("without the cache, shows the network image after an empty box, and the logo when it fails", () => {
    render(<CustomImage url={URL_A} fit="cover" />);
    expect([src(), shown(), image()?.style.objectFit]).toEqual([URL_A, false, "cover"]);
    fireEvent.error(image()!);
    expect(src()).toBe(LOGO);
  });

  describe("with the cache", () => {
    beforeEach(() => {
      cache.available = true;
    });

    // `quickLookup` gives null here, so the copy arrives through a promise and a transition, hence
    // the `waitFor`. The hold is taken and released under the picture's url, not under the blob
    // address that is displayed.
    it("shows a cached copy without going to the network, holding it while on screen", async () => {
      const fetch = vi.fn();
      vi.stubGlobal("fetch", fetch);
      cache.lookup.mockResolvedValue({ kind: "hit", src: STORED });
      const { unmount } = render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe(STORED));
      fireEvent.load(image()!);
      expect([shown(), cache.hold.mock.calls, cache.letGo.mock.calls]).toEqual([true, [[URL_A]], []]);
      unmount();
      expect([fetch.mock.calls.length, cache.letGo.mock.calls]).toEqual([0, [[URL_A]]]);
    });

    // No `waitFor`: the hit is read while the state is initialised, so the source must be right
    // straight after `render`.
    it("draws a copy the cache has at hand in its first render, asking nothing", () => {
      cache.quickLookup.mockReturnValue({ kind: "hit", src: STORED });
      render(<CustomImage url={URL_A} />);
      expect([src(), cache.quickLookup.mock.calls, cache.lookup.mock.calls.length, cache.hold.mock.calls]).toEqual([STORED, [[URL_A]], 0, [[URL_A]]]);
    });

    // Both rows end in a "miss", the first from `quickLookup` during the first render, the second
    // from `lookup` after it. Either way the source is marked to be kept.
    it.each<[string, () => void]>([
      ["in a cache that never stored anything, at once", () => cache.quickLookup.mockReturnValue({ kind: "miss" })],
      ["when the cache says it has no copy", () => cache.lookup.mockResolvedValue({ kind: "miss" })],
    ])("shows a missing image from the network %s, and stores it once it has displayed", async (_, miss) => {
      miss();
      const fetch = vi.fn();
      vi.stubGlobal("fetch", fetch);
      render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe(URL_A));
      expect([shown(), cache.store.mock.calls.length]).toEqual([false, 0]);
      fireEvent.load(image()!);
      expect(shown()).toBe(true);
      // The write is handed to `whenIdle` from the load handler, so it may come later than the
      // event.
      await waitFor(() => expect(cache.store.mock.calls).toEqual([[URL_A]]));
      // The cache's worker reads the bytes; the page fetches nothing for it.
      expect(fetch.mock.calls.length).toBe(0);
    });

    // "kept" is neither a hit nor a miss: the source is the network address, with nothing to store
    // and no cached copy to hold.
    it("shows a picture this page has stored from its address, in its first render, and does not store it again", async () => {
      cache.quickLookup.mockReturnValue({ kind: "kept" });
      render(<CustomImage url={URL_A} />);
      expect([src(), cache.lookup.mock.calls.length]).toEqual([URL_A, 0]);
      fireEvent.load(image()!);
      // Gives pending asynchronous work a turn, so that a store call arriving late would be
      // counted below.
      await act(async () => {});
      expect([shown(), cache.store.mock.calls.length, cache.hold.mock.calls.length]).toEqual([true, 0, 0]);
    });

    it("shows the logo when the network image fails", () => {
      cache.quickLookup.mockReturnValue({ kind: "miss" });
      render(<CustomImage url={URL_A} />);
      fireEvent.error(image()!);
      expect([src(), cache.store.mock.calls.length]).toEqual([LOGO, 0]);
    });

    // The cache is told both the url and the address that failed. The network image is a new
    // element, since the source is its key, and so starts hidden again until its own load event.
    it("drops a cached copy that no longer decodes and shows the network image", async () => {
      cache.lookup.mockResolvedValue({ kind: "hit", src: STORED });
      render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe(STORED));
      act(() => void fireEvent.error(image()!));
      expect([src(), shown(), cache.removeBroken.mock.calls]).toEqual([URL_A, false, [[URL_A, STORED]]]);
    });

    it("shows the plain network image when the cache turns out to be off", async () => {
      cache.lookup.mockResolvedValue({ kind: "off" });
      render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe(URL_A));
    });
  });
});
