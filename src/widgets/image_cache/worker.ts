/**
 * The image cache's worker: SQLite on the "opfs-sahpool" VFS, which needs a worker but no
 * cross-origin isolation headers (those would break the cross-origin game frames) and
 * persists across reloads. Requests are answered in order; when the database cannot be
 * opened (no OPFS, another tab holds the pool) every answer says so and the page falls back
 * to plain network images.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { CacheIndex, fromOo1 } from "./cache_index";
import { answer, type CacheReply, type CacheRequest } from "./protocol";

interface WorkerScope {
  postMessage(message: CacheReply, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<CacheRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

async function open(): Promise<CacheIndex> {
  // The library's chatter (above all, that its other OPFS VFS needs cross-origin isolation,
  // which this cache deliberately does without) is noise; its errors still reach the console.
  const quiet = () => {};
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
  const sqlite3 = await sqlite3InitModule({ print: quiet, printErr: quiet });
  const pool = await withRetries(() => sqlite3.installOpfsSAHPoolVfs({ name: "image-cache-pool", directory: ".image-cache" }));
  const index = new CacheIndex(fromOo1(new pool.OpfsSAHPoolDb("/image_cache.sqlite3")));
  index.init();
  return index;
}

/**
 * After a reload the previous page's worker can still hold the pool's file handles for a
 * moment; a few patient tries keep the cache across reloads instead of giving it up.
 */
async function withRetries<T>(attempt: () => Promise<T>, tries = 6): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await attempt();
    } catch (error) {
      if (i >= tries) throw error;
      await new Promise((resolve) => setTimeout(resolve, 150 * i));
    }
  }
}

const ready = open();
// Reported per request below; this keeps the failure from also surfacing as unhandled.
ready.catch(() => {});

scope.addEventListener("message", (event) => {
  const request = event.data;
  ready.then(
    (index) => {
      const { reply, transfer } = answer(index, request);
      scope.postMessage(reply, transfer);
    },
    (error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, fatal: true, error: String(error) }, []);
    },
  );
});
