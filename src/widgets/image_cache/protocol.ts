/**
 * The messages between `ImageCache` and its worker, and the worker's side of answering
 * them against a `CacheIndex`. Image bytes travel as transferred ArrayBuffers, never copied.
 */
import type { CacheIndex } from "./cache_index";

export type CacheRequest =
  | { id: number; type: "get"; url: string }
  | { id: number; type: "put"; url: string; contentType: string; data: ArrayBuffer }
  | { id: number; type: "remove"; url: string }
  /** The page is going: close the database and let go of the pool; no answer. */
  | { id: number; type: "release" };

export type CacheReply =
  | { id: number; ok: true; hit?: { contentType: string; data: ArrayBuffer } }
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
        const found = index.read(request.url);
        if (!found) return { reply: { id, ok: true }, transfer: [] };
        const data = ownBuffer(found.data);
        return { reply: { id, ok: true, hit: { contentType: found.contentType, data } }, transfer: [data] };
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
