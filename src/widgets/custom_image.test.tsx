/** CustomImage with the disk cache replaced: which source it shows on each path. */
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomImage } from "./custom_image";
import type { CacheLookup } from "./image_cache/image_cache";

const cache = vi.hoisted(() => ({
  available: false,
  lookup: vi.fn<(url: string) => Promise<CacheLookup>>(),
  put: vi.fn<(url: string, blob: Blob) => Promise<void>>(async () => {}),
  remove: vi.fn<(url: string) => Promise<void>>(async () => {}),
}));
vi.mock("./image_cache/image_cache", () => ({ imageCache: cache }));

const URL_A = "http://127.0.0.1:8787/api/v1/Media/7";
const LOGO = "/assets/svg/casino-logo-comp.svg";
const png = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });

let objectUrls = 0;
beforeEach(() => {
  vi.clearAllMocks();
  cache.available = false;
  objectUrls = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:image-${++objectUrls}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const image = () => document.querySelector(".custom-image img") as HTMLImageElement | null;
const src = () => image()?.getAttribute("src");
const shown = () => image()?.style.opacity !== "0";

describe("CustomImage", () => {
  it.each([undefined, null, ""])("shows the compact logo, 70 high, for the url %j", (url) => {
    render(<CustomImage url={url} />);
    expect(src()).toBe(LOGO);
    expect(image()?.style.height).toBe("calc(70px * var(--sh, 1))");
  });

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

    it("shows a cached copy without going to the network, and lets it go when unmounted", async () => {
      const fetch = vi.fn();
      vi.stubGlobal("fetch", fetch);
      cache.lookup.mockResolvedValue({ kind: "hit", blob: png });
      const { unmount } = render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe("blob:image-1"));
      fireEvent.load(image()!);
      expect(shown()).toBe(true);
      unmount();
      expect([fetch.mock.calls.length, vi.mocked(URL.revokeObjectURL).mock.calls]).toEqual([0, [["blob:image-1"]]]);
    });

    it("downloads a missing image and stores it only once it has displayed", async () => {
      vi.stubGlobal("fetch", vi.fn(async () => new Response(png, { status: 200 })));
      cache.lookup.mockResolvedValue({ kind: "miss" });
      render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe("blob:image-1"));
      expect(vi.mocked(fetch).mock.calls[0]).toEqual([URL_A, { mode: "cors" }]);
      expect(cache.put).not.toHaveBeenCalled();
      fireEvent.load(image()!);
      expect(cache.put).toHaveBeenCalledWith(URL_A, expect.any(Blob));
    });

    it.each<[string, () => Promise<Response>, string]>([
      ["a server without CORS gets the plain network image", async () => Promise.reject(new TypeError("Failed to fetch")), URL_A],
      ["an error status gets the logo", async () => new Response("gone", { status: 404 }), LOGO],
    ])("%s", async (_, answer, expected) => {
      vi.stubGlobal("fetch", vi.fn(answer));
      cache.lookup.mockResolvedValue({ kind: "miss" });
      render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe(expected));
      expect(cache.put).not.toHaveBeenCalled();
    });

    it("drops a cached copy that no longer decodes and shows the network image", async () => {
      cache.lookup.mockResolvedValue({ kind: "hit", blob: png });
      render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe("blob:image-1"));
      act(() => void fireEvent.error(image()!));
      expect([src(), shown(), cache.remove.mock.calls]).toEqual([URL_A, false, [[URL_A]]]);
    });

    it("shows the plain network image when the cache turns out to be off", async () => {
      cache.lookup.mockResolvedValue({ kind: "off" });
      render(<CustomImage url={URL_A} />);
      await waitFor(() => expect(src()).toBe(URL_A));
    });
  });
});
