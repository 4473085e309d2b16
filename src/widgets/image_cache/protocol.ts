/**
 * The messages between `ImageCache` and its worker, and the worker's side of answering
 * them against a `CacheIndex`. Image bytes travel as transferred ArrayBuffers, never copied;
 * a picture to keep travels as its address only, and the worker reads its bytes itself.
 */
import type { CacheIndex } from "./cache_index";

export type CacheRequest =
  /** Several images at once: a page of pictures is looked up in one request. */
  | { id: number; type: "get"; urls: string[] }
  /** A picture the page has just shown: the worker reads it from the browser's cache and keeps it. */
  | { id: number; type: "store"; url: string }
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

const failed = (id: number, error: string): Answer => ({ reply: { id, ok: false, fatal: false, error }, transfer: [] });

export function answer(index: CacheIndex, request: Exclude<CacheRequest, { type: "release" | "store" }>): Answer {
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
      case "remove":
        index.remove(request.url);
        return { reply: { id, ok: true }, transfer: [] };
    }
  } catch (error) {
    return failed(id, String(error));
  }
}

/** A picture's bytes; null when they cannot be had. */
export type PictureReader = (url: string) => Promise<StoredImage | null>;

/**
 * The bytes of a picture the page has just shown, from the browser's cache, which has just
 * had them; null when its server does not let script read it (no CORS) or answers with an error.
 */
export async function readShown(url: string, load: typeof fetch = fetch): Promise<StoredImage | null> {
  try {
    const response = await load(url, { mode: "cors", cache: "force-cache" });
    if (!response.ok) return null;
    const blob = await response.blob();
    return { contentType: blob.type || "application/octet-stream", data: await blob.arrayBuffer() };
  } catch {
    return null;
  }
}

export async function answerStore(index: CacheIndex, request: Extract<CacheRequest, { type: "store" }>, read: PictureReader): Promise<Answer> {
  const { id, url } = request;
  const picture = await read(url);
  if (!picture) return failed(id, "the picture cannot be read");
  try {
    index.insert(url, picture.contentType, new Uint8Array(picture.data));
    return { reply: { id, ok: true }, transfer: [] };
  } catch (error) {
    return failed(id, String(error));
  }
}
