/**
 * The messages between `ImageCache` and its worker, and the worker's side of answering
 * them against a `CacheIndex`. Image bytes travel as transferred ArrayBuffers, never copied.
 */
import type { CacheIndex } from "./cache_index";

export type CacheRequest =
  /** Several images at once: a page of pictures is looked up in one request. */
  | { id: number; type: "get"; urls: string[] }
  | { id: number; type: "put"; url: string; contentType: string; data: ArrayBuffer }
  | { id: number; type: "remove"; url: string }
  /** The page is going: close the database and let go of the pool; no answer. */
  | { id: number; type: "release" };

export interface StoredImage {
  contentType: string;
  data: ArrayBuffer;
}

export type CacheReply =
  /** `hits`, for a "get": one per url asked for, in order, null where nothing is stored. */
  | { id: number; ok: true; hits?: (StoredImage | null)[] }
  /** `fatal`: the cache could not open and answers nothing from now on. */
  | { id: number; ok: false; fatal: boolean; error: string };

export interface Answer {
  reply: CacheReply;
  transfer: Transferable[];
}

/** The bytes as an ArrayBuffer of their own, so it can be transferred whole. */
function ownBuffer(data: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = data;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return data.slice().buffer as ArrayBuffer;
}

export function answer(index: CacheIndex, request: Exclude<CacheRequest, { type: "release" }>): Answer {
  const { id } = request;
  try {
    switch (request.type) {
      case "get": {
        const hits = request.urls.map((url): StoredImage | null => {
          const found = index.read(url);
          return found && { contentType: found.contentType, data: ownBuffer(found.data) };
        });
        return { reply: { id, ok: true, hits }, transfer: hits.flatMap((hit) => (hit ? [hit.data] : [])) };
      }
      case "put":
        index.insert(request.url, request.contentType, new Uint8Array(request.data));
        return { reply: { id, ok: true }, transfer: [] };
      case "remove":
        index.remove(request.url);
        return { reply: { id, ok: true }, transfer: [] };
    }
  } catch (error) {
    return { reply: { id, ok: false, fatal: false, error: String(error) }, transfer: [] };
  }
}
